// The phone's secure store: one keychain item (iOS) or keystore-encrypted item (Android) per key.
// Biometric items carry an access control, so the system itself releases them only after a check.
import * as Keychain from 'react-native-keychain';
import type {
  BiometricCheck,
  BiometricPromptText,
  ProtectedRead,
  SecureStore,
  SecureStoreOptions,
} from './secureStore.types';
import { biometricSensor } from './biometrics.native';
import { getPlatformOs } from './platformOs';
import { messageOf } from '../utils/messageOf';

function service(key: string, options: SecureStoreOptions): string {
  const store = getPlatformOs() === 'ios' ? options.keychainService : options.sharedPreferencesName;
  return `${store}.${key}`;
}

const cancelCodes: string[] = [Keychain.ERROR_CODE.AUTH_CANCELED, Keychain.ERROR_CODE.AUTH_ERROR];

function asCheck(error: unknown): Exclude<BiometricCheck, { outcome: 'passed' }> {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && cancelCodes.includes(code)
    ? { outcome: 'cancelled' }
    : { outcome: 'unavailable', error: messageOf(error) };
}

const authenticationPrompt = (prompt: BiometricPromptText) => ({
  title: prompt.message,
  cancel: prompt.cancel,
});

export const secureStore: SecureStore = {
  async getItem(key, options) {
    const item = await Keychain.getGenericPassword({ service: service(key, options) });
    return item ? item.password : null;
  },

  async setItem(key, value, options) {
    const done = await Keychain.setGenericPassword(key, value, {
      service: service(key, options),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
    });
    if (!done) throw new Error(`secure store write failed: ${key}`);
  },

  async removeItem(key, options) {
    await Keychain.resetGenericPassword({ service: service(key, options) });
  },

  async setItemBehindBiometrics(key, value, prompt, options): Promise<BiometricCheck> {
    // iOS writes an access-controlled item without asking, so the check comes first; Android's
    // keystore asks for the check as part of the write.
    if (getPlatformOs() === 'ios') {
      try {
        const result = await biometricSensor.prompt(prompt.message, prompt.cancel);
        if (!result.success) return { outcome: 'cancelled' };
      } catch (error) {
        return { outcome: 'unavailable', error: messageOf(error) };
      }
    }
    let done: false | Keychain.Result;
    try {
      done = await Keychain.setGenericPassword(key, value, {
        service: service(key, options),
        accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
        accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
        storage: Keychain.STORAGE_TYPE.AES_GCM,
        authenticationPrompt: authenticationPrompt(prompt),
      });
    } catch (error) {
      if (getPlatformOs() === 'android') return asCheck(error);
      throw error;
    }
    if (!done) throw new Error(`secure store write failed: ${key}`);
    return { outcome: 'passed' };
  },

  async getItemBehindBiometrics(key, prompt, options): Promise<ProtectedRead> {
    const name = service(key, options);
    try {
      if (!(await Keychain.hasGenericPassword({ service: name }))) {
        // Nothing stored: the check is still asked for, and then nothing is released.
        const result = await biometricSensor.prompt(prompt.message, prompt.cancel);
        return result.success ? { outcome: 'passed', value: null } : { outcome: 'cancelled' };
      }
      const item = await Keychain.getGenericPassword({
        service: name,
        authenticationPrompt: authenticationPrompt(prompt),
      });
      return { outcome: 'passed', value: item ? item.password : null };
    } catch (error) {
      return asCheck(error);
    }
  },

  async isSensorAvailable() {
    const type = await Keychain.getSupportedBiometryType();
    if (type === null) return false;
    if (type === Keychain.BIOMETRY_TYPE.FACE_ID) return 'Face ID';
    if (type === Keychain.BIOMETRY_TYPE.TOUCH_ID) return 'Touch ID';
    return true;
  },
};
