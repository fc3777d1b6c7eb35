// A stand-in for react-native-keychain (which ships no Jest mock), written from its documented
// interface: generic-password items by service, with the library's own constants. An item written
// with a biometric access control is released only after a biometric check, as the phone's
// keychain (iOS) or keystore (Android) does; the check's outcome is the test's to choose.
import { jest } from '@jest/globals';
import { Platform } from 'react-native';
import {
  ACCESS_CONTROL,
  ACCESSIBLE,
  AUTHENTICATION_TYPE,
  BIOMETRY_TYPE,
  ERROR_CODE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
} from 'react-native-keychain/src/enums';
import type { GetOptions, SetOptions } from 'react-native-keychain';

export interface KeychainItem {
  username: string;
  password: string;
  options: SetOptions;
}

/** What the phone's biometric check answers: passed, cancelled by the user, or failed. */
export type BiometricOutcome = 'success' | 'cancel' | 'error';

export interface BiometricPromptSeen {
  service: string;
  /** 'write' on Android's keystore, which asks when an access-controlled item is written. */
  on: 'read' | 'write';
  title: string | undefined;
  cancel: string | undefined;
}

const defaultService = (options?: { service?: string }) => options?.service ?? 'default';

const biometricControls: string[] = [
  ACCESS_CONTROL.BIOMETRY_ANY,
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
  ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE,
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE,
];

function failure(code: ERROR_CODE, message: string): Error {
  return Object.assign(new Error(message), { code });
}

class FakeKeychain {
  items = new Map<string, KeychainItem>();
  prompts: BiometricPromptSeen[] = [];
  outcome: BiometricOutcome = 'success';
  sensor: BIOMETRY_TYPE | null = null;

  reset(): void {
    this.items.clear();
    this.prompts = [];
    this.outcome = 'success';
    this.sensor = Platform.OS === 'ios' ? BIOMETRY_TYPE.FACE_ID : BIOMETRY_TYPE.FINGERPRINT;
  }

  isProtected(item: KeychainItem): boolean {
    return biometricControls.includes(item.options.accessControl ?? '');
  }

  check(service: string, on: 'read' | 'write', prompt: SetOptions['authenticationPrompt']): void {
    this.prompts.push({ service, on, title: prompt?.title, cancel: prompt?.cancel });
    if (this.outcome === 'cancel') throw failure(ERROR_CODE.AUTH_CANCELED, 'User canceled the operation.');
    if (this.outcome === 'error') throw failure(ERROR_CODE.BIOMETRIC_LOCKOUT, 'Too many attempts.');
  }
}

export const fakeKeychain = new FakeKeychain();
fakeKeychain.reset();

async function setGenericPassword(username: string, password: string, options: SetOptions = {}) {
  const service = defaultService(options);
  const item = { username, password, options };
  if (Platform.OS === 'android' && fakeKeychain.isProtected(item)) {
    fakeKeychain.check(service, 'write', options.authenticationPrompt);
  }
  fakeKeychain.items.set(service, item);
  return { service, storage: options.storage ?? STORAGE_TYPE.AES_GCM_NO_AUTH };
}

async function getGenericPassword(options: GetOptions = {}) {
  const service = defaultService(options);
  const item = fakeKeychain.items.get(service);
  if (!item) return false as const;
  if (fakeKeychain.isProtected(item)) fakeKeychain.check(service, 'read', options.authenticationPrompt);
  return { service, username: item.username, password: item.password, storage: item.options.storage };
}

/** The module as the app imports it. */
export const keychainModule = {
  ACCESS_CONTROL,
  ACCESSIBLE,
  AUTHENTICATION_TYPE,
  BIOMETRY_TYPE,
  ERROR_CODE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
  setGenericPassword: jest.fn(setGenericPassword),
  getGenericPassword: jest.fn(getGenericPassword),
  hasGenericPassword: jest.fn(async (options: { service?: string } = {}) =>
    fakeKeychain.items.has(defaultService(options)),
  ),
  resetGenericPassword: jest.fn(async (options: { service?: string } = {}) =>
    fakeKeychain.items.delete(defaultService(options)),
  ),
  getSupportedBiometryType: jest.fn(async () => fakeKeychain.sensor),
};
