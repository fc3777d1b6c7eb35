// Everything the app keeps between runs, over the phone's secure key-value store. Every value is
// a text: records as JSON, credentials in the app's cipher, flags as fixed texts. Reading never
// fails (a failing store reads as unset); writing reports the store's failure to the caller.
import { secureStore } from '../../platform/secureStore';
import type { SecureStoreOptions } from '../../platform/secureStore.types';
import { biometricSensor } from '../../platform/biometrics';
import { downloadBase64 } from '../../platform/download';
import { DeDevuraz } from '../api/DeDevuraz';
import { decipher, encipher } from '../api/passphraseCipher';
import { EventService } from '../events/EventService';
import { markBiometricPromptVisible } from '../biometrics/biometricPrompt';
import { messageOf } from '../../utils/messageOf';
import type { SplashScreenImage } from '../contracts/SplashScreenImage';
import type { MenuLinks } from '../contracts/MenuLinks';
import type { ServerIcon } from '../contracts/AppInfo';
import type { MaintenanceMessage } from '../contracts/MaintenanceMessage';
import type { PreLoginMessages } from '../contracts/PreLoginMessages';
import { storedKey, type KeyIn, type StoredKey } from './storedKeys';

export { storedKey, type KeyIn, type StoredForm, type StoredKey } from './storedKeys';

/** The store's answer to a write: set (true) once the value is stored. */
export type StoreAnswer = true;

const biometricPrompt = { message: 'Confirm fingerprint', cancel: 'Cancel' };

function parseJson<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export class Storage {
  static readonly USERID = storedKey('userId', 'text');
  static readonly MYCHARTID = storedKey('myChartId', 'text');
  static readonly TEMP_PASSWORD = storedKey('tempPassword', 'text');
  static readonly PATIENTID = storedKey('patientId', 'text');
  static readonly DEFAULT_MAPS_APP = storedKey('defaultMapsApp', 'text');
  static readonly MENULINKS = storedKey('menuLinks', 'json');
  static readonly SPLASH_SCREENS = storedKey('splashScreens', 'json');
  static readonly LATEST_MODIFIED = storedKey('latestModified', 'text');
  static readonly BIOMETRICS_SENSOR_NAME = storedKey('biometricsSensorName', 'text');
  static readonly ICONS = storedKey('icons', 'json');
  static readonly MAINTENANCEMSG = storedKey('maintenanceMessage', 'json');
  static readonly PRELOGINMSG = storedKey('preLoginMessage', 'json');
  static readonly FPLOCKTIMESTAMP = storedKey('forgotpaswordLockTimestamp', 'text');
  static readonly ENCRYPTED_PASSWORD = storedKey('encryptedPassword', 'enciphered');
  static readonly ENCRYPTED_USERNAME = storedKey('encryptedUsername', 'enciphered');

  /** Passed with every call: not bound to biometrics; the prompt alone decides. */
  static readonly optionsWithoutBiometrics: Readonly<SecureStoreOptions> = {
    sharedPreferencesName: 'mySharedPrefs',
    keychainService: 'myKeychain',
  };

  // Plain texts

  /** Stores the text under a plain-text or flag key; rejects when the store fails. */
  static async setItem<K extends string>(
    key: KeyIn<K, 'text' | 'flag'>,
    value: string,
  ): Promise<StoreAnswer> {
    return Storage.writeText(key, value);
  }

  /** The stored text of a plain-text or flag key, or null when unset or when the store fails. */
  static async getItem<K extends string>(key: KeyIn<K, 'text' | 'flag'>): Promise<string | null> {
    return Storage.readText(key);
  }

  // The stored text of any key, for the form-aware members below.
  private static async readText(key: string): Promise<string | null> {
    try {
      return await secureStore.getItem(key, Storage.optionsWithoutBiometrics);
    } catch {
      return null;
    }
  }

  private static async writeText(key: string, value: string): Promise<StoreAnswer> {
    await secureStore.setItem(key, value, Storage.optionsWithoutBiometrics);
    return true;
  }

  /** Deletes every key given; one failing deletion neither stops the others nor reaches the caller. */
  static async deleteItems(...keys: string[]): Promise<void> {
    await Promise.allSettled(
      keys.map((key) => secureStore.removeItem(key, Storage.optionsWithoutBiometrics)),
    );
  }

  /** Every value but null and absent counts as set: "" and "false" are set. */
  static isSet(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  // Flags and acknowledgements

  static async isFirstUse(): Promise<boolean> {
    return !Storage.isSet(await Storage.getItem('isFirstUse'));
  }

  static async setFirstUse(): Promise<boolean> {
    return Storage.isSet(await Storage.setItem('isFirstUse', 'false'));
  }

  static async hasAcknowledgedWhatsNew(key: string, stamp: string): Promise<boolean> {
    const stored = await Storage.getItem(key);
    return Storage.isSet(stored) && stored === stamp;
  }

  static async acknowledgeWhatsNew(key: string, stamp: string): Promise<boolean> {
    return Storage.isSet(await Storage.setItem(key, stamp));
  }

  // Caches of app info

  static setMenuLinks(links: MenuLinks): Promise<StoreAnswer> {
    return Storage.writeText(Storage.MENULINKS, JSON.stringify(links));
  }

  static async getMenuLinks(): Promise<MenuLinks | null> {
    return parseJson<MenuLinks>(await Storage.readText(Storage.MENULINKS));
  }

  static setIcons(icons: ServerIcon[]): Promise<StoreAnswer> {
    return Storage.writeText(Storage.ICONS, JSON.stringify(icons));
  }

  static async getIcons(): Promise<ServerIcon[] | null> {
    return parseJson<ServerIcon[]>(await Storage.readText(Storage.ICONS));
  }

  /** Stores the message's JSON text, or "null" when there is none. */
  static setMaintenanceMsg(message: MaintenanceMessage | null | undefined): Promise<StoreAnswer> {
    return Storage.writeText(Storage.MAINTENANCEMSG, JSON.stringify(message ?? null));
  }

  static async getMaintenanceMsg(): Promise<MaintenanceMessage | null> {
    return parseJson<MaintenanceMessage>(await Storage.readText(Storage.MAINTENANCEMSG));
  }

  static setPreLoginMsg(messages: PreLoginMessages | null | undefined): Promise<StoreAnswer> {
    return Storage.writeText(Storage.PRELOGINMSG, JSON.stringify(messages ?? null));
  }

  static async getPreLogineMsg(): Promise<PreLoginMessages | null> {
    return parseJson<PreLoginMessages>(await Storage.readText(Storage.PRELOGINMSG));
  }

  /** The saved splash pictures; an empty list when none are saved (or the saved text is not a list). */
  static async getSplashScreenImages(): Promise<SplashScreenImage[]> {
    const list = parseJson<unknown>(await Storage.readText(Storage.SPLASH_SCREENS));
    return Array.isArray(list) ? (list as SplashScreenImage[]) : [];
  }

  /**
   * Downloads every picture in turn (each record gets its `data` in place) and replaces the saved
   * list; the first failure leaves the saved pictures as they were and answers false.
   */
  static async updateSplashScreenImages(list: SplashScreenImage[] | null | undefined): Promise<boolean> {
    if (!list || list.length === 0) return false;
    try {
      const downloaded: SplashScreenImage[] = [];
      for (const record of list) {
        const data = await downloadBase64(record.imageUrl);
        if (!data) throw new Error('malformed response!');
        record.data = data;
        downloaded.push(record);
      }
      await Storage.writeText(Storage.SPLASH_SCREENS, JSON.stringify(downloaded));
      return true;
    } catch (error) {
      EventService.logLocal('ERROR -> ' + messageOf(error));
      return false;
    }
  }

  /** Now in UTC as "YYYY-MM-DD HH:MM:SS.mmm". */
  static setLastModifiedOn(): Promise<StoreAnswer> {
    const stamp = new Date().toISOString().replace('T', ' ').replace(/Z$/, '');
    return Storage.setItem(Storage.LATEST_MODIFIED, stamp);
  }

  static getLastModifiedOn(): Promise<string | null> {
    return Storage.getItem(Storage.LATEST_MODIFIED);
  }

  // Small settings

  static setBiometricsName(name: string): Promise<StoreAnswer> {
    return Storage.setItem(Storage.BIOMETRICS_SENSOR_NAME, name);
  }

  static getBiometricsName(): Promise<string | null> {
    return Storage.getItem(Storage.BIOMETRICS_SENSOR_NAME);
  }

  static setDefaultMapsApp(app: string): Promise<StoreAnswer> {
    return Storage.setItem(Storage.DEFAULT_MAPS_APP, String(app));
  }

  static getDefaultMapsApp(): Promise<string | null> {
    return Storage.getItem(Storage.DEFAULT_MAPS_APP);
  }

  // Enciphered texts

  static setItemWithEncryption(key: StoredKey<'enciphered'>, value: string): Promise<StoreAnswer> {
    return Storage.writeText(key, encipher(value));
  }

  /**
   * The plain text of an enciphered value, or null when unset. A plain "myChartId" or
   * "tempPassword" that holds a text overrides the stored user name or password. A stored text
   * that does not decipher rejects.
   */
  static async getItemWithEncryption(key: StoredKey<'enciphered'>): Promise<string | null> {
    const override =
      key === Storage.ENCRYPTED_USERNAME
        ? Storage.MYCHARTID
        : key === Storage.ENCRYPTED_PASSWORD
          ? Storage.TEMP_PASSWORD
          : undefined;
    if (override) {
      const plain = await Storage.getItem(override);
      if (plain) return plain;
    }
    const stored = await Storage.readText(key);
    return stored === null ? null : decipher(stored);
  }

  // Behind a biometric prompt. The values are secrets: they are stored enciphered, and on
  // phones in an item that the system releases only after a biometric check.

  /**
   * The stored text after a passed check ("" when unset); false when the user cancelled; null
   * when the prompt could not be shown or the item could not be read.
   */
  static async getItemWithBiometrics(key: StoredKey<'biometric'>): Promise<string | false | null> {
    // iOS sends the app to the background and back for the prompt; the system provider ignores
    // that one return.
    if (DeDevuraz.getPlatform() === 'ios') markBiometricPromptVisible();
    try {
      const read = await secureStore.getItemBehindBiometrics(
        key,
        biometricPrompt,
        Storage.optionsWithoutBiometrics,
      );
      if (read.outcome === 'cancelled') {
        EventService.logLocal('user cancelled biometric prompt');
        return false;
      }
      if (read.outcome === 'unavailable') {
        EventService.logLocal('biometric prompt gave no answer: ', read.error);
        return null;
      }
      EventService.logLocal('successful biometrics provided');
      return read.value === null ? '' : decipher(read.value);
    } catch (error) {
      EventService.logLocal('biometric prompt gave no answer: ', messageOf(error));
      return null;
    }
  }

  /**
   * Stores the text after a passed check; null when the phone has no sensor type (no prompt
   * shown), when the user cancelled, when the prompt could not be shown or the store failed.
   */
  static async setItemWithBiometrics(
    key: StoredKey<'biometric'>,
    value: string,
  ): Promise<StoreAnswer | null> {
    let sensor;
    try {
      sensor = await biometricSensor.sensorType();
    } catch {
      sensor = null;
    }
    if (!sensor) return null;
    try {
      const written = await secureStore.setItemBehindBiometrics(
        key,
        encipher(value),
        biometricPrompt,
        Storage.optionsWithoutBiometrics,
      );
      if (written.outcome === 'cancelled') {
        EventService.logLocal('user cancelled biometric prompt');
        return null;
      }
      if (written.outcome === 'unavailable') {
        EventService.logLocal('biometrics not available');
        return null;
      }
      EventService.logLocal('successful biometrics provided');
      return true;
    } catch (error) {
      EventService.logLocal('biometrics not available', messageOf(error));
      return null;
    }
  }
}
