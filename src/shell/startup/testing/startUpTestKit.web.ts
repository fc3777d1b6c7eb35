// Test helpers of the start-up road, for tests only (.web: the phone build never sees them): a
// phone of its own for each test (the mock back end is shared by every test file of the run, so
// switches are set for this phone only), the real app-wide store and a navigation that records
// where it was sent.
import { randomUUID } from 'node:crypto';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { NavigationParams } from '../../../core/contracts/NavigationContext';
import { simulateDevice } from '../../../platform/deviceFacts';
import { resetSimulatedAnalytics } from '../../../platform/analytics';
import { setSimulatedPlatform } from '../../../platform/platformOs';
import { resetSimulatedSecureStore } from '../../../platform/secureStore';
import { resetSimulatedUrlOpener } from '../../../platform/urlOpener';
import { simulateBiometrics } from '../../../platform/biometrics';
import { mockControl } from '../../../test/mockBackend';
import { SystemStore } from '../../system/SystemStore';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: string;
}

export interface ReceivedLog {
  body: { eventType: string; deviceId: string; logMsg: string };
}

/** A fresh simulated phone: new device id, empty store, default sensor, nothing opened or started. */
export function freshPhone(platform: 'ios' | 'android' = 'android'): string {
  const deviceId = randomUUID().toUpperCase();
  setSimulatedPlatform(platform);
  simulateDevice();
  simulateDevice({ uniqueId: deviceId });
  simulateBiometrics();
  resetSimulatedSecureStore();
  resetSimulatedAnalytics();
  resetSimulatedUrlOpener();
  return deviceId;
}

/** Sets switches of the mock back end for this phone only. */
export async function switchesFor(deviceId: string, switches: Record<string, unknown>): Promise<void> {
  const scoped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(switches)) scoped[`${name}:${deviceId}`] = value;
  await mockControl('switches', scoped);
}

export async function requestsOf(deviceId: string): Promise<SentRequest[]> {
  const all = await mockControl<SentRequest[]>('requests');
  return all.filter((request) => request.headers['x-deviceid'] === deviceId);
}

export async function logsOf(deviceId: string): Promise<ReceivedLog[]> {
  const all = await mockControl<ReceivedLog[]>('logs');
  return all.filter((log) => log.body.deviceId === deviceId);
}

/** The real app-wide store, outside any screen. */
export function systemStore(): SystemStore {
  return new SystemStore({
    navigate: () => undefined,
    getNavigationState: () => null,
    serviceFactories: {},
    createWebPage: () => null as unknown as ReactElement,
  });
}

/** A navigate that records its calls. */
export function recordingNavigate() {
  return vi.fn<(route: string, params?: NavigationParams | null) => void>();
}
