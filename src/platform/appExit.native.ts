import { BackHandler } from 'react-native';

/** Leaves the app (Android only; iOS apps never exit themselves). */
export function exitApp(): void {
  BackHandler.exitApp();
}
