import { DeDevuraz } from '../../core/api/DeDevuraz';

/** The maps apps by name; the same texts are stored as the default app and shown in the chooser. */
export const MapApp = {
  GOOGLE: 'Google Maps',
  APPLE: 'Apple Maps',
  WAZE: 'Waze',
} as const;

export type MapApp = (typeof MapApp)[keyof typeof MapApp];

export function isMapApp(name: string | null | undefined): name is MapApp {
  return name === MapApp.GOOGLE || name === MapApp.APPLE || name === MapApp.WAZE;
}

/** The phone's own maps app: Apple Maps on iOS, Google Maps on Android. */
export function platformMapApp(): MapApp {
  return DeDevuraz.getPlatform() === 'ios' ? MapApp.APPLE : MapApp.GOOGLE;
}
