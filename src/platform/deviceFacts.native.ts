import DeviceInfo from 'react-native-device-info';
import type { DeviceFacts } from './deviceFacts.types';

export const deviceFacts: DeviceFacts = {
  getUniqueId: () => DeviceInfo.getUniqueId(),
  getVersion: () => DeviceInfo.getVersion(),
  getReadableVersion: () => DeviceInfo.getReadableVersion(),
  getBuildNumber: () => DeviceInfo.getBuildNumber(),
  getBundleId: () => DeviceInfo.getBundleId(),
  getBrand: () => DeviceInfo.getBrand(),
  getModel: () => DeviceInfo.getModel(),
  getDeviceType: () => DeviceInfo.getDeviceType(),
  getSystemName: () => DeviceInfo.getSystemName(),
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  hasNotch: () => DeviceInfo.hasNotch(),
  isTablet: () => DeviceInfo.isTablet(),
  getBaseOs: () => DeviceInfo.getBaseOs(),
  getCarrier: () => DeviceInfo.getCarrier(),
  getBuildId: () => DeviceInfo.getBuildId(),
  getDeviceName: () => DeviceInfo.getDeviceName(),
  getFontScale: () => DeviceInfo.getFontScale(),
  getInstallReferrer: () => DeviceInfo.getInstallReferrer(),
  getManufacturer: () => DeviceInfo.getManufacturer(),
  getProduct: () => DeviceInfo.getProduct(),
  // The library no longer reads the phone number (the platforms withhold it); it answers as for any unknown fact.
  getPhoneNumber: () => Promise.resolve('unknown'),
  getUserAgent: () => DeviceInfo.getUserAgent(),
  isEmulator: () => DeviceInfo.isEmulator(),
  isLandscape: () => DeviceInfo.isLandscape(),
  isPinOrFingerprintSet: () => DeviceInfo.isPinOrFingerprintSet(),
  isLocationEnabled: () => DeviceInfo.isLocationEnabled(),
};
