import { Linking } from 'react-native';
import type { UrlOpenResult } from './urlOpener.types';
import { messageOf } from '../utils/messageOf';

export type { UrlOpenResult } from './urlOpener.types';

export async function openUrl(url: string): Promise<UrlOpenResult> {
  try {
    await Linking.openURL(url);
    return { opened: true };
  } catch (failure) {
    return { opened: false, message: messageOf(failure, 'Unknown error') };
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
