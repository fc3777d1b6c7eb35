// Where the bridge finds the kit: the native modules of the running app, looked up at every call
// so that a kit installed (or missing) later is seen as it is.
import { NativeModules } from 'react-native';
import {
  portalKitModuleNames,
  type PortalKitAndroidModule,
  type PortalKitEmitterModule,
  type PortalKitEmitterModuleName,
  type PortalKitIosModule,
} from '../../platform/portalKit.types';

const modules = NativeModules as Record<string, unknown>;

export const androidKit = () => modules[portalKitModuleNames.android] as PortalKitAndroidModule | undefined;

export const iosKit = () => modules[portalKitModuleNames.ios] as PortalKitIosModule | undefined;

/** The kit counts as present when either platform's module exists. */
export const isPortalKitPresent = (): boolean => !!androidKit() || !!iosKit();

export const emitterModule = (name: PortalKitEmitterModuleName) =>
  modules[name] as PortalKitEmitterModule | undefined;
