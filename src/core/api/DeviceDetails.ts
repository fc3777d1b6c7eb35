// The device record posted at every start. The phone's unique id goes in only enciphered, twice,
// each time with its own salt.
import { deviceFacts } from '../../platform/deviceFacts';
import { encipher } from './passphraseCipher';

/** Field order is the order on the wire. */
export interface DeviceDetailsRecord {
  /**
   * Cipher text of the same id as `uniqueId`. The two strings differ, so they can be compared only
   * after deciphering.
   */
  deviceId: string;
  baseOs: string;
  bundleId: string;
  buildId: string;
  brand: string;
  buildNumber: string;
  carrier: string;
  deviceType: string;
  deviceName: string;
  fontScale: number;
  installReferrer: string;
  manufacturer: string;
  model: string;
  phoneNumber: string;
  product: string;
  readableVersion: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  userAgent: string;
  version: string;
  /**
   * This and the four fields below are 0 or 1, not booleans.
   */
  isLocationEnabled: number;
  isEmulator: number;
  isLandscape: number;
  isPinOrFingerprintSet: number;
  isTablet: number;
}

/**
 * Turns a boolean fact into the number the record carries: true gives 1, false gives 0.
 */
const flag = (on: boolean) => (on ? 1 : 0);

export class DeviceDetails {
  /** Gathers a new record; a failed read fails the whole record. */
  static async getDeviceDetails(): Promise<DeviceDetailsRecord> {
    // The reads run one after another, so their waiting times add up, and the first rejection
    // stops the ones after it.
    const baseOs = await deviceFacts.getBaseOs();
    const carrier = await deviceFacts.getCarrier();
    const buildId = await deviceFacts.getBuildId();
    const deviceName = await deviceFacts.getDeviceName();
    const fontScale = await deviceFacts.getFontScale();
    const installReferrer = await deviceFacts.getInstallReferrer();
    const manufacturer = await deviceFacts.getManufacturer();
    const product = await deviceFacts.getProduct();
    const phoneNumber = await deviceFacts.getPhoneNumber();
    const userAgent = await deviceFacts.getUserAgent();
    const emulator = await deviceFacts.isEmulator();
    const landscape = await deviceFacts.isLandscape();
    const pinOrFingerprintSet = await deviceFacts.isPinOrFingerprintSet();
    const locationEnabled = await deviceFacts.isLocationEnabled();
    // The order of properties in this literal becomes the key order, which JSON.stringify keeps.
    // The compiler doesn't check order against the interface, so a new field must be put in the
    // same place in both. The unique id is read and enciphered separately for each of its two
    // fields; a failure of either read still rejects the record, even though the reads above have
    // succeeded.
    return {
      deviceId: encipher(await deviceFacts.getUniqueId()),
      baseOs,
      bundleId: deviceFacts.getBundleId(),
      buildId,
      brand: deviceFacts.getBrand(),
      buildNumber: deviceFacts.getBuildNumber(),
      carrier,
      deviceType: deviceFacts.getDeviceType(),
      deviceName,
      fontScale,
      installReferrer,
      manufacturer,
      model: deviceFacts.getModel(),
      phoneNumber,
      product,
      readableVersion: deviceFacts.getReadableVersion(),
      systemName: deviceFacts.getSystemName(),
      systemVersion: deviceFacts.getSystemVersion(),
      uniqueId: encipher(await deviceFacts.getUniqueId()),
      userAgent,
      version: deviceFacts.getVersion(),
      isLocationEnabled: flag(locationEnabled),
      isEmulator: flag(emulator),
      isLandscape: flag(landscape),
      isPinOrFingerprintSet: flag(pinOrFingerprintSet),
      isTablet: flag(deviceFacts.isTablet()),
    };
  }
}
