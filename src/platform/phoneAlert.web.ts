// The simulated phone's own alert. Every title is recorded (exposed on
// window.__dedevurazPhoneAlerts for the end-to-end tests); a real browser also shows its own
// dialog, which, like the phone's, has one OK button.
import type { ShowPhoneAlert } from './phoneAlert.types';

const shown: string[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazPhoneAlerts = shown;
}

const inRealBrowser = (): boolean =>
  typeof window !== 'undefined' &&
  typeof window.alert === 'function' &&
  typeof navigator !== 'undefined' &&
  !navigator.userAgent.includes('jsdom');

export const showPhoneAlert: ShowPhoneAlert = (title) => {
  shown.push(title);
  if (inRealBrowser()) window.alert(title);
};

/** The titles shown so far, oldest first (the live list). */
export function simulatedPhoneAlerts(): string[] {
  return shown;
}

export function resetSimulatedPhoneAlerts(): void {
  shown.length = 0;
}
