// The browser build and the tests simulate a phone: which one is a setting, overridable per
// page load with ?platform=ios|android, and per test with setSimulatedPlatform.
import { settings } from '../config/settings';

function fromPageAddress(): 'ios' | 'android' | undefined {
  if (typeof location === 'undefined') return undefined;
  const asked = new URLSearchParams(location.search).get('platform');
  return asked === 'ios' || asked === 'android' ? asked : undefined;
}

let simulated: 'ios' | 'android' = fromPageAddress() ?? settings.platform;

export function getPlatformOs(): 'ios' | 'android' {
  return simulated;
}

export function setSimulatedPlatform(os: 'ios' | 'android'): void {
  simulated = os;
}
