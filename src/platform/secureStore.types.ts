/** Where the store keeps its items: the Android preferences name and the iOS keychain service. */
export interface SecureStoreOptions {
  sharedPreferencesName: string;
  keychainService: string;
}

/** The text of the biometric prompt that guards an item. */
export interface BiometricPromptText {
  message: string;
  cancel: string;
}

/** How a biometric check ended: passed, refused by the user (or not matched), or not shown at all. */
export type BiometricCheck =
  { outcome: 'passed' } | { outcome: 'cancelled' } | { outcome: 'unavailable'; error: string };

/** A read behind a biometric check; the value is null when the key is unset. */
export type ProtectedRead =
  { outcome: 'passed'; value: string | null } | Exclude<BiometricCheck, { outcome: 'passed' }>;

/**
 * The phone's secure key-value store (keychain on iOS, keystore-backed storage on Android).
 * Reads reject when the store fails; the callers decide what a failure means.
 */
export interface SecureStore {
  getItem(key: string, options: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void>;
  removeItem(key: string, options: SecureStoreOptions): Promise<void>;
  /**
   * Stores an item that the system releases only after a biometric check, once a check with this
   * prompt has passed. Rejects when the store fails after a passed check.
   */
  setItemBehindBiometrics(
    key: string,
    value: string,
    prompt: BiometricPromptText,
    options: SecureStoreOptions,
  ): Promise<BiometricCheck>;
  /** Reads an item after a biometric check with this prompt (on phones the system's own). */
  getItemBehindBiometrics(
    key: string,
    prompt: BiometricPromptText,
    options: SecureStoreOptions,
  ): Promise<ProtectedRead>;
  /** false, true (a fingerprint sensor) or the sensor's name ("Face ID", "Touch ID"). */
  isSensorAvailable(): Promise<boolean | string>;
}
