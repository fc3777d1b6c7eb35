// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { mockControl, mockUrl } from '../../test/mockBackend';
import { settings } from '../../config/settings';
import { simulateDevice } from '../../platform/deviceFacts';
import { DeDevuraz } from './DeDevuraz';
import { environments } from './environments';
import { DeDevurazApi } from './DeDevurazApi';
import { apiSession, markActivityFor, renewForCall, sessionHeaders, tokenHeaders } from './apiSession';
import { runApiCall } from './failureRule';
import { EventService } from '../events/EventService';
import { HttpStatusError, httpGet, httpPost } from './requestFrame';
import type { LogRecord } from '../events/LogRecord';
import { unwatchActivityMarks, watchActivityMarks } from './testing/activityMarks';

interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: string;
}

interface ReceivedLog {
  body: LogRecord;
  headers: Record<string, string | undefined>;
}

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const minutes = (n: number) => n * 60000;
const prodBase = `${mockUrl}/prod`;

let deviceId: string;

/** What this test's phone sent, in order; other test files share the server. */
async function sent(): Promise<SentRequest[]> {
  const all = await mockControl<SentRequest[]>('requests');
  return all.filter((r) => r.headers['x-deviceid'] === deviceId);
}

const paths = async () => (await sent()).map((r) => `${r.method} ${r.url}`);

async function logsOfThisPhone(): Promise<ReceivedLog[]> {
  const all = await mockControl<ReceivedLog[]>('logs');
  return all.filter((l) => l.body.deviceId === deviceId);
}

function record(eventType: string, userId = ''): LogRecord {
  return {
    eventType,
    source: 'google',
    sourceId: 0,
    deviceId,
    deviceType: 'Handset',
    platform: 'Android',
    deviceName: 'Pixel 8',
    deviceOs: '15',
    appVersion: '3.4.0',
    lat: 0,
    lng: 0,
    userId,
    userIdType: 'DeDevuraz',
    ECID: 'c',
    logMsg: '{}',
  };
}

const steerInitSession = (steer: Record<string, unknown>) =>
  mockControl('switches', { [`initSession:${deviceId}`]: steer });

beforeEach(() => {
  deviceId = `TEST-${randomUUID().toUpperCase()}`;
  simulateDevice({ uniqueId: deviceId });
  DeDevuraz.setEnvironment(environments.prod);
  apiSession.validationToken = undefined;
  apiSession.lastSessionActivity = undefined;
  apiSession.isLoggedIn = false;
});

afterEach(async () => {
  vi.useRealTimers();
  unwatchActivityMarks();
  await mockControl('switches', {
    [`initSession:${deviceId}`]: null,
    [`loggingStatus:${deviceId}`]: null,
  });
});

describe('request headers', () => {
  it('gives every request "Accept" and its own version-4 "traceparent"', async () => {
    await DeDevurazApi.getInitSession();
    await DeDevurazApi.log(record('first'));
    await DeDevurazApi.log(record('second'));
    const out = await sent();
    expect(out).toHaveLength(3);
    const traces = out.map((r) => r.headers.traceparent);
    for (const r of out) expect(r.headers.accept).toBe('application/json');
    for (const t of traces) expect(t).toMatch(uuidV4);
    expect(new Set(traces).size).toBe(3);
  });

  it('sends init-session only "Accept", "traceparent" and "x-deviceId", even while a token is held', async () => {
    await DeDevurazApi.getInitSession();
    await DeDevurazApi.getInitSession();
    const second = (await sent())[1];
    expect(second.url).toBe('/prod/init-session');
    const own = Object.keys(second.headers).filter(
      (h) => ['accept', 'traceparent', 'x-deviceid', 'cookie'].includes(h) || h.startsWith('x-'),
    );
    expect(own.sort()).toEqual(['accept', 'traceparent', 'x-deviceid']);
  });

  // The device record stands for every call with session headers (a log record waits for a session).
  it('sends neither token header nor "Cookie" while no token is held', async () => {
    await DeDevurazApi.deviceApi();
    const [device] = await sent();
    expect(device.headers['x-deviceid']).toBe(deviceId);
    expect(device.headers).not.toHaveProperty('x-ttoken');
    expect(device.headers).not.toHaveProperty('x-utoken');
    expect(device.headers).not.toHaveProperty('cookie');
  });

  it.each([
    ['an anonymous token', 'x-tToken', 'tok-anon', { 'x-ttoken': 'tok-anon' }, ['x-utoken']],
    ['a signed-in token', 'x-uToken', 'tok-user', { 'x-utoken': 'tok-user' }, ['x-ttoken']],
    ['a signed-in token without value', 'x-uToken', undefined, {}, ['x-ttoken', 'x-utoken']],
  ] as const)('names the token header after the type of %s', async (_, type, value, present, absent) => {
    apiSession.validationToken = { type, value, sessionCookie: 'DDVSESSION=abc123' };
    await DeDevurazApi.deviceApi();
    const [device] = await sent();
    expect(device.headers).toMatchObject({ ...present, cookie: 'DDVSESSION=abc123', 'x-deviceid': deviceId });
    for (const name of absent) expect(device.headers).not.toHaveProperty(name);
  });

  it('builds forgot-password headers with an empty "x-tToken" when no token is held', async () => {
    expect(tokenHeaders(true)).toEqual({ 'x-tToken': '' });
    apiSession.validationToken = { type: 'x-uToken', sessionCookie: 'C=1' };
    expect(tokenHeaders(true)).toEqual({ 'x-uToken': '', Cookie: 'C=1' });
    expect(await sessionHeaders({ deviceId: 'handed-in' })).toEqual({
      'x-deviceId': 'handed-in',
      Cookie: 'C=1',
    });
  });
});

describe('request frame', () => {
  it('lets caller headers replace frame headers by name and drops headers without value', async () => {
    await httpGet(`${mockUrl}/__mock/health`, {
      accept: 'text/plain',
      'x-deviceId': deviceId,
      'x-none': undefined,
      'x-null': null,
    });
    const [r] = await sent();
    expect(r.headers.accept).toBe('text/plain');
    expect(r.headers).not.toHaveProperty('x-none');
    expect(r.headers).not.toHaveProperty('x-null');
  });

  it("sends a record as JSON and a text unchanged under the caller's type", async () => {
    const url = `${prodBase}/api/logging`;
    await expect(
      httpPost(url, { b: 1, a: [2] }, { 'x-deviceId': deviceId, 'Content-Type': 'text/plain' }),
    ).rejects.toThrow();
    await expect(
      httpPost(url, 'grant_type=password&x=%20', {
        'x-deviceId': deviceId,
        'Content-Type': 'application/x-www-form-urlencoded',
      }),
    ).rejects.toThrow();
    await expect(httpPost(url, undefined, { 'x-deviceId': deviceId })).rejects.toThrow();
    const [json, form, none] = await sent();
    expect(json.headers['content-type']).toBe('application/json');
    expect(json.body).toBe('{"b":1,"a":[2]}');
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(form.body).toBe('grant_type=password&x=%20');
    expect(none.body).toBe('');
    expect(none.headers).not.toHaveProperty('content-type');
  });

  it('fails on a status outside 2xx, with the parsed answer', async () => {
    const failure = await httpPost(`${prodBase}/api/logging`, record('x'), { 'x-deviceId': deviceId }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect((failure as HttpStatusError).status).toBe(401);
    expect((failure as HttpStatusError).message).toBe('Request failed with status code 401');
    expect((failure as HttpStatusError).answer.body).toEqual({
      message: 'No valid session token and cookie',
    });
  });

  it('fails on a network failure', async () => {
    await expect(httpGet('http://127.0.0.1:1/nothing-listens-here')).rejects.toThrow();
  });

  it('hands over JSON answers parsed and other answers as text', async () => {
    expect((await httpGet(`${mockUrl}/__mock/health`)).body).toEqual({ ok: true });
    await DeDevurazApi.getInitSession();
    const answer = await httpPost(
      `${prodBase}/api/device`,
      { deviceId: DeDevurazApi.encrypt(deviceId) },
      { ...(await sessionHeaders()) },
    );
    expect(typeof answer.body).toBe('string');
    expect(JSON.parse(DeDevurazApi.decrypt(answer.body as string))).toMatchObject({
      status: { success: true },
    });
  });
});

describe('init-session', () => {
  it('keeps only the name and value of the first Set-Cookie entry and sends it back alone', async () => {
    const result = await DeDevurazApi.getInitSession();
    const token = DeDevurazApi.validationToken!;
    expect(token.type).toBe('x-tToken');
    expect(token.sessionCookie).toMatch(/^DDVSESSION=[0-9a-f]+$/);
    expect(result.data).toMatchObject({ data: token.value, session: token.sessionCookie });
    await DeDevurazApi.log(record('after init'));
    const [, log] = await sent();
    expect(log.headers.cookie).toBe(token.sessionCookie);
    expect((await logsOfThisPhone()).map((l) => l.body.eventType)).toEqual(['after init']);
  });

  it.each([
    ['status 201', { status: 201 }],
    ['no data', { omitData: true }],
  ])('keeps the held token on an answer with %s, in the success form', async (_, steer) => {
    await DeDevurazApi.getInitSession();
    const held = DeDevurazApi.validationToken;
    await steerInitSession(steer);
    const result = await DeDevurazApi.getInitSession();
    expect(DeDevurazApi.validationToken).toBe(held);
    expect(result.status).toBeUndefined();
    expect(result.data?.session).toMatch(/^DDVSESSION=/);
  });

  it.each([
    ['an answer without Set-Cookie', { omitCookie: true }, 'The answer set no session cookie'],
    ['status 503', { status: 503 }, 'Request failed with status code 503'],
  ])('fails on %s: token kept, failure value, awaited failure event', async (_, steer, message) => {
    await DeDevurazApi.getInitSession();
    const held = DeDevurazApi.validationToken;
    await steerInitSession(steer);
    const result = await DeDevurazApi.getInitSession();
    expect(result).toEqual({ data: undefined, status: { success: false, errors: [message] } });
    expect(DeDevurazApi.validationToken).toBe(held);
    const events = (await logsOfThisPhone()).map((l) => [l.body.eventType, l.body.logMsg]);
    expect(events).toEqual([['InitSessionApiFailed', JSON.stringify({ message })]]);
  });
});

describe('30-minute renewal', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
  });

  it.each([
    [1799999, false],
    [1800000, true],
  ])('%i ms after the last activity counts as expired: %s', async (elapsed, expired) => {
    await DeDevurazApi.getInitSession();
    vi.setSystemTime(Date.now() + elapsed);
    expect(DeDevurazApi.isApiSessionExpired()).toBe(expired);
  });

  it('renews nothing before the first activity, however long the app has run', async () => {
    // A session held, with no activity stamped yet (one opened as the app loaded).
    apiSession.validationToken = { type: 'x-tToken', value: 'held', sessionCookie: 'DDVSESSION=held' };
    vi.setSystemTime(Date.now() + minutes(600));
    expect(DeDevurazApi.isApiSessionExpired()).toBe(false);
    await DeDevurazApi.deviceApi();
    expect(await paths()).toEqual(['POST /prod/api/device']);
  });

  it('opens a new anonymous session before a signed-out call after 30 minutes, and sends its token', async () => {
    await DeDevurazApi.getInitSession();
    const old = DeDevurazApi.validationToken!.value;
    vi.setSystemTime(Date.now() + 1800000);
    await DeDevurazApi.log(record('after a pause'));
    expect(await paths()).toEqual([
      'GET /prod/init-session',
      'GET /prod/init-session',
      'POST /prod/api/logging',
    ]);
    const log = (await sent())[2];
    expect(log.headers['x-ttoken']).toBe(DeDevurazApi.validationToken!.value);
    expect(log.headers['x-ttoken']).not.toBe(old);
  });

  it('keeps a signed-in session for signed-out-only renewals but replaces it where renewal is unconditional', async () => {
    await DeDevurazApi.getInitSession();
    Object.assign(DeDevurazApi.validationToken!, { type: 'x-uToken', value: 'user-token' });
    DeDevurazApi.isLoggedIn = true;
    vi.setSystemTime(Date.now() + minutes(40));
    await DeDevurazApi.log(record('signed in'));
    expect((await sent()).at(-1)!.headers['x-utoken']).toBe('user-token');
    expect((await paths()).filter((p) => p.includes('init-session'))).toHaveLength(1);

    vi.setSystemTime(Date.now() + minutes(40));
    await renewForCall('getAppInfo');
    expect((await paths()).filter((p) => p.includes('init-session'))).toHaveLength(2);
    expect(DeDevurazApi.validationToken!.type).toBe('x-tToken');
  });

  it('opens a session for the account information when none or a signed-in one is held', async () => {
    await renewForCall('getAccountInfo');
    expect(DeDevurazApi.validationToken!.type).toBe('x-tToken');
    const anonymous = DeDevurazApi.validationToken;
    await renewForCall('getAccountInfo');
    expect(DeDevurazApi.validationToken).toBe(anonymous);
    DeDevurazApi.validationToken!.type = 'x-uToken';
    await renewForCall('getAccountInfo');
    expect(DeDevurazApi.validationToken).not.toBe(anonymous);
    expect((await paths()).filter((p) => p.includes('init-session'))).toHaveLength(2);
  });
});

describe('activity marks and the failure rule', () => {
  it('marks activity once for a successful call and twice for a failed one', async () => {
    const marks = watchActivityMarks();
    await DeDevurazApi.getInitSession();
    expect(marks).toHaveLength(1);
    await steerInitSession({ status: 500 });
    await DeDevurazApi.getInitSession();
    expect(marks).toHaveLength(3);
    expect(await paths()).toEqual([
      'GET /prod/init-session',
      'GET /prod/init-session',
      'POST /prod/api/logging',
    ]);
  });

  it('never logs a failed log request, and answers its failure value', async () => {
    await DeDevurazApi.getInitSession();
    await mockControl('switches', { [`loggingStatus:${deviceId}`]: 500 });
    const marks = watchActivityMarks();
    expect(await DeDevurazApi.log(record('lost'))).toEqual({ status: { success: false, timeStamp: '' } });
    expect(marks).toHaveLength(1);
    expect(await paths()).toEqual(['GET /prod/init-session', 'POST /prod/api/logging']);
  });

  it('does not mark activity for calls whose row says so', () => {
    const marks = watchActivityMarks();
    for (const call of ['signIn', 'getKeyFromKeyVault', 'verifyUser', 'verifyOTPCode'] as const)
      markActivityFor(call);
    expect(marks).toEqual([]);
    markActivityFor('appointments');
    expect(marks).toHaveLength(1);
  });

  it('turns any failure into the failure value, after the awaited event, with the message alone', async () => {
    await DeDevurazApi.getInitSession();
    const value = await runApiCall(
      { failureEvent: 'appointmentsApiFailed', failureValue: () => [] as unknown[] },
      async () => {
        const answer = await httpGet(`${mockUrl}/__mock/health`);
        return (answer.body as { appointments: { list: unknown[] } }).appointments.list;
      },
    );
    expect(value).toEqual([]);
    const [event] = await logsOfThisPhone();
    expect(event.body.eventType).toBe('appointmentsApiFailed');
    expect(Object.keys(JSON.parse(event.body.logMsg))).toEqual(['message']);
    expect(event.body.userId).toBe('');
  });

  it('lets nothing escape even when the phone cannot name itself', async () => {
    simulateDevice({ failReads: true });
    try {
      await expect(DeDevurazApi.getInitSession()).resolves.toMatchObject({ status: { success: false } });
      await expect(DeDevurazApi.log(record('x'))).resolves.toEqual({
        status: { success: false, timeStamp: '' },
      });
      await expect(EventService.logEvent('x')).resolves.toBeUndefined();
    } finally {
      simulateDevice({ failReads: false });
    }
  });
});

describe('the log call', () => {
  it.each([
    ['an anonymous record', '', ''],
    ['a record with a user', 'jdoe', 'jdoe'],
  ])('enciphers the user id of %s under "x-userId"', async (_, userId, clear) => {
    await DeDevurazApi.getInitSession();
    await DeDevurazApi.log(record('who', userId));
    const [log] = await logsOfThisPhone();
    expect(log.headers['x-userid']).toMatch(/^U2FsdGVkX1/);
    expect(DeDevurazApi.decrypt(log.headers['x-userid']!)).toBe(clear);
  });
});

describe('passphrase', () => {
  it('is 256 lower-case hex characters from the seed setting', () => {
    expect(DeDevurazApi.key).toMatch(/^[0-9a-f]{256}$/);
    expect(DeDevurazApi.key).toBe(DeDevurazApi.generateKey(settings.passphraseSeed));
    expect(DeDevurazApi.decrypt(DeDevurazApi.encrypt('Zoë'))).toBe('Zoë');
  });
});
