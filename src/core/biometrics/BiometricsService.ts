// Biometric sign-in: its settings in the secure store, switching it on with the credentials of
// the last successful sign-in, and the flag that tells the system provider a prompt was shown.
import { secureStore } from '../../platform/secureStore';
import { Storage, storedKey, type StoredKey } from '../storage/Storage';
import { markBiometricPromptVisible, wasBiometricPromptVisible } from './biometricPrompt';

/** Why switching biometric sign-in on ended as it did. */
export const BiometricsResponseReason = {
  SUCCESSFUL: 'SUCCESSFUL',
  USERNAME_NOT_PRESENT: 'USERNAME_NOT_PRESENT',
  PASSWORD_NOT_PRESENT: 'PASSWORD_NOT_PRESENT',
  PASSWORD_NOT_SAVED: 'PASSWORD_NOT_SAVED',
  USERNAME_NOT_SAVED: 'USERNAME_NOT_SAVED',
} as const;
export type BiometricsResponseReason =
  (typeof BiometricsResponseReason)[keyof typeof BiometricsResponseReason];

export interface EnableBiometricsResult {
  success: boolean;
  reason?: BiometricsResponseReason;
}

/** A stored text that does not decipher counts as nothing stored. */
async function readEnciphered(key: StoredKey<'enciphered'>): Promise<string | null> {
  try {
    return await Storage.getItemWithEncryption(key);
  } catch {
    return null;
  }
}

export class BiometricsService {
  static readonly BIOMETRICS_ENABLED = storedKey('biometricsEnabled', 'flag');
  static readonly BIOMETRICS_USERNAME = storedKey('usernameUsingRNBiometrics', 'enciphered');
  static readonly BIOMETRICS_PASSWORD = storedKey('passwordUsingRNBiometrics', 'biometric');
  static readonly IS_BIOMETRICS_ALLOWED = storedKey('biometricsAllowed', 'flag');
  /** The value of IS_BIOMETRICS_ALLOWED that says "not allowed". */
  static readonly BIOMETRICS_NOT_ALLOWED = 'biometricsNotAllowed';
  static readonly BIOMETRICS_RESPONSE = storedKey('biometricsResponse', 'text');
  static readonly DONT_SHOW_AGAIN = 'DontShowAgain';
  static readonly DONT_SHOW_UNTIL_NEXT_LOGIN = 'DontShowUntilNextLogin';

  /** Set on iOS just before a biometric read; the system provider clears it at the next return. */
  static get PROMPT_WAS_VISIBLE(): boolean {
    return wasBiometricPromptVisible();
  }
  static set PROMPT_WAS_VISIBLE(visible: boolean) {
    markBiometricPromptVisible(visible);
  }

  /**
   * Switches biometric sign-in on with the stored credentials. Both are kept enciphered; the
   * password only in an item that the phone releases after a biometric check.
   */
  static async enableBiometrics(sensorName: string): Promise<EnableBiometricsResult> {
    const password = await readEnciphered(Storage.ENCRYPTED_PASSWORD);
    const username = await readEnciphered(Storage.ENCRYPTED_USERNAME);
    const result: EnableBiometricsResult = { success: false };
    if (!password) return { ...result, reason: BiometricsResponseReason.PASSWORD_NOT_PRESENT };
    if (!username) return { ...result, reason: BiometricsResponseReason.USERNAME_NOT_PRESENT };

    const passwordSaved = await Storage.setItemWithBiometrics(
      BiometricsService.BIOMETRICS_PASSWORD,
      password,
    );
    if (!Storage.isSet(passwordSaved))
      return { ...result, reason: BiometricsResponseReason.PASSWORD_NOT_SAVED };

    let usernameSaved: true | null;
    try {
      usernameSaved = await Storage.setItemWithEncryption(BiometricsService.BIOMETRICS_USERNAME, username);
    } catch {
      usernameSaved = null;
    }
    if (!Storage.isSet(usernameSaved)) {
      await Storage.deleteItems(BiometricsService.BIOMETRICS_USERNAME, BiometricsService.BIOMETRICS_PASSWORD);
      return { ...result, reason: BiometricsResponseReason.USERNAME_NOT_SAVED };
    }

    try {
      await Storage.setItem(BiometricsService.BIOMETRICS_ENABLED, 'true');
      await Storage.setBiometricsName(sensorName);
    } catch {
      // Not switched on after all: no credential stays behind.
      await BiometricsService.setBiometricsEnabled(false);
      return { ...result, reason: BiometricsResponseReason.PASSWORD_NOT_SAVED };
    }
    return { success: true, reason: BiometricsResponseReason.SUCCESSFUL };
  }

  static disableBiometrics(): Promise<void> {
    return BiometricsService.setBiometricsEnabled(false);
  }

  /** true stores "true"; false deletes the flag, both credentials and the sensor name. */
  static async setBiometricsEnabled(flag: boolean): Promise<void> {
    if (flag) {
      await Storage.setItem(BiometricsService.BIOMETRICS_ENABLED, 'true');
      return;
    }
    await Storage.deleteItems(
      BiometricsService.BIOMETRICS_ENABLED,
      BiometricsService.BIOMETRICS_USERNAME,
      BiometricsService.BIOMETRICS_PASSWORD,
      Storage.BIOMETRICS_SENSOR_NAME,
    );
  }

  static async isBiometricsEnabled(): Promise<boolean> {
    return Storage.isSet(await Storage.getItem(BiometricsService.BIOMETRICS_ENABLED));
  }

  static async isBiometricsAllowed(): Promise<boolean> {
    return !Storage.isSet(await Storage.getItem(BiometricsService.IS_BIOMETRICS_ALLOWED));
  }

  static async setBiometricsAllowed(flag: boolean): Promise<void> {
    if (flag) await Storage.deleteItems(BiometricsService.IS_BIOMETRICS_ALLOWED);
    else
      await Storage.setItem(
        BiometricsService.IS_BIOMETRICS_ALLOWED,
        BiometricsService.BIOMETRICS_NOT_ALLOWED,
      );
  }

  /** false (or nothing) without a usable sensor; true for a fingerprint sensor; else its name. */
  static async isSensorAvailable(): Promise<boolean | string> {
    try {
      return await secureStore.isSensorAvailable();
    } catch {
      return false;
    }
  }

  static getResponseBiometricsPrompt(): Promise<string | null> {
    return Storage.getItem(BiometricsService.BIOMETRICS_RESPONSE);
  }

  static async setResponseBiometricsPrompt(answer: string): Promise<void> {
    await Storage.setItem(BiometricsService.BIOMETRICS_RESPONSE, answer);
  }

  /** The user name biometric sign-in uses, or "" when none is stored (or it does not decipher). */
  static async getBiometricUsername(): Promise<string> {
    return (await readEnciphered(BiometricsService.BIOMETRICS_USERNAME)) ?? '';
  }

  static wasPromptVisible(): boolean {
    return wasBiometricPromptVisible();
  }
}
