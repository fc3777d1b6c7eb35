import { Linking } from 'react-native';
import type { UrlOpenResult } from './urlOpener.types';

export type { UrlOpenResult } from './urlOpener.types';

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : 'Unknown error';
}

export async function openUrl(url: string): Promise<UrlOpenResult> {
  try {
    await Linking.openURL(url);
    return { opened: true };
  } catch (failure) {
    return { opened: false, message: messageOf(failure) };
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
