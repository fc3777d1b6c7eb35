/** What the app reads of the phone it runs on. */
export interface DeviceFacts {
  getUniqueId(): Promise<string>;
  getVersion(): string;
  getReadableVersion(): string;
  getBuildNumber(): string;
  getBundleId(): string;
  getBrand(): string;
  getModel(): string;
  getDeviceType(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  hasNotch(): boolean;
  isTablet(): boolean;
  getBaseOs(): Promise<string>;
  getCarrier(): Promise<string>;
  getBuildId(): Promise<string>;
  getDeviceName(): Promise<string>;
  getFontScale(): Promise<number>;
  getInstallReferrer(): Promise<string>;
  getManufacturer(): Promise<string>;
  getProduct(): Promise<string>;
  getPhoneNumber(): Promise<string>;
  getUserAgent(): Promise<string>;
  isEmulator(): Promise<boolean>;
  isLandscape(): Promise<boolean>;
  isPinOrFingerprintSet(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
}
