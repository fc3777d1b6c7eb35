// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../DeDevurazApi';
import { mockControl } from '../../../test/mockBackend';
import {
  clear,
  inEnvironment,
  lastSent,
  loggedEvents,
  ownPhone,
  withBackendOf,
} from '../testing/contractSupport';

/**
 * Checks the device record call against the mock back end: what it posts, how it reads the answer
 * in prod and dev, and what it gives on failure. The device id drawn at the start selects this
 * run's requests, events and switches.
 */
let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(['prod', 'dev'] as const)('device record in %s', (env) => {
  it('posts the record and reads the answer, enciphered in prod', async () => {
    await inEnvironment(env);

    expect(await DeDevurazApi.deviceApi()).toMatchObject({ status: { success: true } });
    const sent = await lastSent(deviceId, '/api/device');
    expect(sent.method).toBe('POST');
    expect(sent.headers.accept).toBe('application/json');
    // The id is deciphered before comparing, because enciphering the same id twice gives different
    // texts.
    expect(clear((JSON.parse(sent.body) as { deviceId: string }).deviceId)).toBe(deviceId);
  });
});

describe('device record failures', () => {
  it('gives its failure value without an event, also for a plain answer in prod', async () => {
    // Counted beforehand, so the check at the end holds even if the log already had events for
    // this device.
    const before = (await loggedEvents(deviceId)).length;
    const failure = { status: { success: false, timeStamp: null } };

    // The app expects an enciphered answer here while the back end replies in plain, so
    // deciphering throws.
    expect(await withBackendOf('prod', 'dev', () => DeDevurazApi.deviceApi())).toEqual(failure);
    await mockControl('switches', { [`deviceStatus:${deviceId}`]: 500 });
    await inEnvironment('dev');
    try {
      expect(await DeDevurazApi.deviceApi()).toEqual(failure);
    } finally {
      await mockControl('switches', { [`deviceStatus:${deviceId}`]: null });
    }
    expect((await loggedEvents(deviceId)).length).toBe(before);
  });
});
