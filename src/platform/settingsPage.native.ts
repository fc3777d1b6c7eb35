import { Linking } from 'react-native';
import type { OpenAppSettings } from './settingsPage.types';

/** True once the phone has shown its settings page of the app; false when it could not. */
export const openAppSettings: OpenAppSettings = async () => {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
};
