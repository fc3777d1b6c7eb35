/** The phone's secure key-value store (keychain on iOS, keystore-backed storage on Android). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Reads an item that the system releases only after a biometric check with this message. */
  getItemWithPrompt(key: string, message: string): Promise<string | null>;
  /** Stores an item that the system will release only after a biometric check. */
  setItemBehindBiometrics(key: string, value: string): Promise<void>;
  /** false, true (a fingerprint sensor) or the sensor's name ("Face ID", "Touch ID"). */
  isSensorAvailable(): Promise<boolean | string>;
}
