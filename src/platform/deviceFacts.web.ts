// A simulated phone for the browser build and the tests. Tests change any fact through
// simulateDevice; the browser keeps one unique id per browser profile.
import type { DeviceFacts } from './deviceFacts.types';
import { getPlatformOs } from './platformOs';
import { uuidV4FromBytes } from './uuid';

export interface SimulatedDevice {
  uniqueId: string;
  version: string;
  readableVersion: string;
  buildNumber: string;
  bundleId: string;
  brand: string;
  model: string;
  deviceType: string;
  systemName: string;
  systemVersion: string;
  notch: boolean;
  tablet: boolean;
  baseOs: string;
  carrier: string;
  buildId: string;
  deviceName: string;
  fontScale: number;
  installReferrer: string;
  manufacturer: string;
  product: string;
  phoneNumber: string;
  userAgent: string;
  emulator: boolean;
  landscape: boolean;
  pinOrFingerprintSet: boolean;
  locationEnabled: boolean;
  /** Makes every asynchronous read fail, to exercise the callers' failure paths. */
  failReads: boolean;
}

const idKey = 'dedevuraz.simulatedDeviceId';

function browserDeviceId(): string {
  const fresh = () => uuidV4FromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16))).toUpperCase();
  try {
    if (typeof localStorage === 'undefined') return fresh();
    const kept = localStorage.getItem(idKey);
    if (kept) return kept;
    const id = fresh();
    localStorage.setItem(idKey, id);
    return id;
  } catch {
    return fresh();
  }
}

function defaults(): SimulatedDevice {
  const ios = getPlatformOs() === 'ios';
  return {
    uniqueId: browserDeviceId(),
    version: '3.4.0',
    readableVersion: '3.4.0.112',
    buildNumber: '112',
    bundleId: 'org.corlune.dedevuraz',
    brand: ios ? 'Apple' : 'google',
    model: ios ? 'iPhone 15' : 'Pixel 8',
    deviceType: 'Handset',
    systemName: ios ? 'iOS' : 'Android',
    systemVersion: ios ? '18.2' : '15',
    notch: ios,
    tablet: false,
    baseOs: ios ? 'iOS' : 'Android',
    carrier: 'Simulated Carrier',
    buildId: ios ? '22C152' : 'AP4A.250105.002',
    deviceName: 'Simulated phone',
    fontScale: 1,
    installReferrer: 'unknown',
    manufacturer: ios ? 'Apple' : 'Google',
    product: ios ? 'iPhone' : 'husky',
    phoneNumber: 'unknown',
    userAgent: typeof navigator === 'undefined' ? 'DeDevuraz simulated' : navigator.userAgent,
    emulator: true,
    landscape: false,
    pinOrFingerprintSet: true,
    locationEnabled: false,
    failReads: false,
  };
}

let device = defaults();

/** Changes facts of the simulated phone; call with no argument to restore the defaults. */
export function simulateDevice(changes?: Partial<SimulatedDevice>): SimulatedDevice {
  device = changes ? { ...device, ...changes } : defaults();
  return device;
}

function later<T>(value: () => T): Promise<T> {
  return device.failReads
    ? Promise.reject(new Error('device information unavailable'))
    : Promise.resolve(value());
}

export const deviceFacts: DeviceFacts = {
  getUniqueId: () => later(() => device.uniqueId),
  getVersion: () => device.version,
  getReadableVersion: () => device.readableVersion,
  getBuildNumber: () => device.buildNumber,
  getBundleId: () => device.bundleId,
  getBrand: () => device.brand,
  getModel: () => device.model,
  getDeviceType: () => device.deviceType,
  getSystemName: () => device.systemName,
  getSystemVersion: () => device.systemVersion,
  hasNotch: () => device.notch,
  isTablet: () => device.tablet,
  getBaseOs: () => later(() => device.baseOs),
  getCarrier: () => later(() => device.carrier),
  getBuildId: () => later(() => device.buildId),
  getDeviceName: () => later(() => device.deviceName),
  getFontScale: () => later(() => device.fontScale),
  getInstallReferrer: () => later(() => device.installReferrer),
  getManufacturer: () => later(() => device.manufacturer),
  getProduct: () => later(() => device.product),
  getPhoneNumber: () => later(() => device.phoneNumber),
  getUserAgent: () => later(() => device.userAgent),
  isEmulator: () => later(() => device.emulator),
  isLandscape: () => later(() => device.landscape),
  isPinOrFingerprintSet: () => later(() => device.pinOrFingerprintSet),
  isLocationEnabled: () => later(() => device.locationEnabled),
};
