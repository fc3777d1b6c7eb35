// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../DeDevurazApi';
import { apiSession } from '../apiSession';
import type { LogRecord } from '../../events/LogRecord';
import { inEnvironment, loggedEvents, ownPhone, sentBy } from '../testing/contractSupport';
import { dropHeldLogRecords, heldLogRecords, heldRecordLimit } from './log';
import { mockControl } from '../../../test/mockBackend';
import { setRequestTimeoutMs } from '../../../platform/requestTimeout';
import { isReachable, quietSpellMs } from '../../../platform/networkHealth';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => dropHeldLogRecords());

const record = (eventType: string): LogRecord => ({
  eventType,
  source: 'Google',
  sourceId: 0,
  deviceId,
  deviceType: 'Handset',
  platform: 'Android',
  deviceName: 'Pixel',
  deviceOs: '14',
  appVersion: '3.4.0',
  lat: 0,
  lng: 0,
  userId: '',
  userIdType: 'DeDevuraz',
  ECID: 'c1',
  logMsg: '{}',
});

const posts = async () => (await sentBy(deviceId)).filter((r) => r.url.endsWith('/api/logging')).length;
const received = async (name: string) =>
  (await loggedEvents(deviceId)).filter((e) => e.eventType === name).length;

describe('records written before any session', () => {
  it.each([
    ['no token at all', undefined],
    ['a token without a value (a refused signed-in session)', { type: 'x-uToken', sessionCookie: 'S=1' }],
  ] as const)('%s: held without a request, then sent once when a session is in', async (_case, token) => {
    await inEnvironment('dev');
    const name = `held-${Math.random()}`;
    apiSession.validationToken = token ? { ...token } : undefined;
    const before = await posts();

    // The caller is not kept waiting.
    expect(await DeDevurazApi.log(record(name))).toEqual({ status: { success: false, timeStamp: '' } });
    expect(await posts()).toBe(before);
    expect(heldLogRecords().map((r) => r.eventType)).toEqual([name]);

    await DeDevurazApi.getInitSession();
    await vi.waitFor(async () => expect(await received(name)).toBe(1), { timeout: 5000 });
    expect(heldLogRecords()).toEqual([]);
  });

  it('a record sent on the new session takes the held ones along; none goes twice', async () => {
    await inEnvironment('dev');
    const [early, next] = [`early-${Math.random()}`, `next-${Math.random()}`];
    apiSession.validationToken = undefined;
    await DeDevurazApi.log(record(early));
    // A call that opened the session itself, then wrote its own record.
    await DeDevurazApi.getInitSession();
    await DeDevurazApi.log(record(next));
    await vi.waitFor(async () => expect(await received(early)).toBe(1), { timeout: 5000 });
    // Another session later does not send it again.
    await DeDevurazApi.getInitSession();
    await DeDevurazApi.log(record(`later-${Math.random()}`));
    expect([await received(early), await received(next)]).toEqual([1, 1]);
  });

  it(`holds at most ${heldRecordLimit}, the earliest`, async () => {
    await inEnvironment('dev');
    apiSession.validationToken = undefined;
    for (let i = 0; i < heldRecordLimit + 5; i++) await DeDevurazApi.log(record(`r${i}`));
    expect(heldLogRecords().map((r) => r.eventType)).toEqual(
      Array.from({ length: heldRecordLimit }, (_, i) => `r${i}`),
    );
  });
});

describe('records written while the phone has no network', () => {
  afterEach(async () => {
    setRequestTimeoutMs(undefined);
    await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
  });

  it('are held, and go once, when a request gets an answer again', async () => {
    await inEnvironment('dev');
    setRequestTimeoutMs(300);
    const name = `offline-${Math.random()}`;
    await mockControl('switches', { [`endpointFault:${deviceId}`]: { headlines: 'hang', log: 'hang' } });
    await DeDevurazApi.headlines();
    expect(isReachable()).toBe(false);
    // Fails at once, without a request: the line is down.
    await DeDevurazApi.log(record(name));
    expect(heldLogRecords().map((r) => r.eventType)).toContain(name);

    await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
    await new Promise((resolve) => setTimeout(resolve, quietSpellMs()));
    await DeDevurazApi.headlines();
    await vi.waitFor(async () => expect(await received(name)).toBe(1), { timeout: 5000 });
    expect(heldLogRecords()).toEqual([]);
  });
});

describe('records held for want of a network', () => {
  afterEach(async () => {
    setRequestTimeoutMs(undefined);
    await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
  });

  it('are not taken along by a record that is itself refused at once: each is held once, and the app goes on', async () => {
    await inEnvironment('dev');
    setRequestTimeoutMs(300);
    await mockControl('switches', { [`endpointFault:${deviceId}`]: { headlines: 'hang' } });
    await DeDevurazApi.headlines();
    expect(isReachable()).toBe(false);
    const names = [`first-${Math.random()}`, `second-${Math.random()}`];
    for (const name of names) await DeDevurazApi.log(record(name));
    // Both end at once; each is held once (the failure event of the silent call besides).
    expect(
      heldLogRecords()
        .filter((r) => names.includes(r.eventType))
        .map((r) => r.eventType),
    ).toEqual(names);
  });
});
