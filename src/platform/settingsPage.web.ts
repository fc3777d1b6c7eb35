// The simulated phone has no settings app: it records each opening, which tests read here and
// the browser exposes as window.__dedevurazSettingsPage.
import type { OpenAppSettings } from './settingsPage.types';

export interface SimulatedSettingsPage {
  /** Times (ms since the epoch) the settings page of the app was opened, oldest first. */
  opened: number[];
}

const record: SimulatedSettingsPage = { opened: [] };

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazSettingsPage = record;
}

export const openAppSettings: OpenAppSettings = async () => {
  record.opened.push(Date.now());
  return true;
};

/** The live record of the simulated settings page. */
export function simulatedSettingsPage(): SimulatedSettingsPage {
  return record;
}

export function resetSimulatedSettingsPage(): void {
  record.opened = [];
}
