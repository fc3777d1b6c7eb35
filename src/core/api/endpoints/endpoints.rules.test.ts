// @vitest-environment node
// The rules every call shares, checked call by call on the wire against the mock back end: the
// exact headers (which enciphered, which plain), the renewal step and the activity mark, and the
// local lines of entry and failure.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../test/mockBackend';
import { DeDevuraz } from '../DeDevuraz';
import { DeDevurazApi } from '../DeDevurazApi';
import { apiSession } from '../apiSession';
import { environments } from '../environments';
import type { AccountRequest } from '../types/account';
import type { LogRecord } from '../../events/LogRecord';
import { demoUserCopy, inEnvironment, ownPhone, sentBy, type SentRequest } from '../testing/contractSupport';
import { unwatchActivityMarks, watchActivityMarks } from '../testing/activityMarks';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
});

const epi = (id: string) => ({ type: 'EPI', id });
const accountRequest = { userId: 'u1', password: 'pw1', patientId: 'E1' } as AccountRequest;
const headline = { articleId: 'a1', title: 't', link: 'http://x.test/a', category: 'c', isFavorite: false };
const logRecord = (): LogRecord => ({
  eventType: 'ruleCheck',
  source: 'b',
  sourceId: 0,
  deviceId,
  deviceType: 'Handset',
  platform: 'Android',
  deviceName: 'm',
  deviceOs: '15',
  appVersion: '1',
  lat: 0,
  lng: 0,
  userId: 'u1',
  userIdType: 'DeDevuraz',
  ECID: 'c',
  logMsg: '{}',
});

interface Call {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  /** End of the address the call's own request goes to. */
  path: string;
}

const calls: Call[] = [
  {
    name: 'getAccountInfo',
    run: () => DeDevurazApi.getAccountInfo('u1', 'pw1', 'MYCHARTLOGIN', deviceId),
    method: 'GET',
    path: '/api/account/v1/info',
  },
  {
    name: 'updateDeDevurazPassword',
    run: () => DeDevurazApi.updateDeDevurazPassword('u1', 'pw1', 'DeDevuraz', deviceId),
    method: 'PATCH',
    path: '/api/account/v1/update/password',
  },
  {
    name: 'createAccount',
    run: () => DeDevurazApi.createAccount({ ...accountRequest }, 'E1'),
    method: 'POST',
    path: '/api/account',
  },
  {
    name: 'deleteAccount',
    run: () => DeDevurazApi.deleteAccount('u1'),
    method: 'DELETE',
    path: '/api/account',
  },
  {
    name: 'getRopcSession',
    run: () => DeDevurazApi.getRopcSession('u1', 'AT-1'),
    method: 'GET',
    path: '/api/set-ropc-session',
  },
  {
    name: 'demographics',
    run: () => DeDevurazApi.demographics('E1'),
    method: 'GET',
    path: '/api/patient/demographics',
  },
  {
    name: 'getCareRecipients',
    run: () => DeDevurazApi.getCareRecipients('E1'),
    method: 'GET',
    path: '/api/patient/care-recipients',
  },
  {
    name: 'getAuthorizedFeatures',
    run: () => DeDevurazApi.getAuthorizedFeatures(epi('G1'), epi('R1')),
    method: 'GET',
    path: '/api/patient/authorized-features',
  },
  {
    name: 'appointments',
    run: () => DeDevurazApi.appointments('E1', 'E2'),
    method: 'GET',
    path: '/api/patient/appointments',
  },
  { name: 'deviceApi', run: () => DeDevurazApi.deviceApi(), method: 'POST', path: '/api/device' },
  { name: 'headlines', run: () => DeDevurazApi.headlines(), method: 'GET', path: '/api/healthyHeadlines' },
  {
    name: 'headlinesFavorite',
    run: () => DeDevurazApi.headlinesFavorite('u1', [headline]),
    method: 'POST',
    path: '/api/healthyHeadlines/favorite',
  },
  {
    name: 'headlinesDeleteFavorite',
    run: () => DeDevurazApi.headlinesDeleteFavorite('u1', 'a1'),
    method: 'DELETE',
    path: '/api/healthyHeadlines/favorite/a1',
  },
  {
    name: 'getAllFavoritesHeadlines',
    run: () => DeDevurazApi.getAllFavoritesHeadlines('u1'),
    method: 'GET',
    path: '/api/healthyHeadlines/favorites/all',
  },
  { name: 'getAppInfo', run: () => DeDevurazApi.getAppInfo(), method: 'POST', path: '/api/v1/appinfo' },
  {
    name: 'getKeyFromKeyVault',
    run: () => DeDevurazApi.getKeyFromKeyVault('FreshpaintEnvironmentId'),
    method: 'GET',
    path: '/api/appinfo/external',
  },
  {
    name: 'verifyUser',
    run: () => DeDevurazApi.verifyUser('u1', 'u1@x.test'),
    method: 'GET',
    path: '/api/forgot-password/validate',
  },
  {
    name: 'verifyOTPCode',
    run: () => DeDevurazApi.verifyOTPCode('123456', 'u1'),
    method: 'GET',
    path: '/api/forgot-password/verify-code',
  },
  { name: 'log', run: () => DeDevurazApi.log(logRecord()), method: 'POST', path: '/api/logging' },
];

const callNamed = (name: string) => calls.find((c) => c.name === name)!;

/** The requests this phone sent while `run` ran. */
async function sentDuring(run: () => Promise<unknown>): Promise<SentRequest[]> {
  const before = (await sentBy(deviceId)).length;
  await run();
  return (await sentBy(deviceId)).slice(before);
}

const ownRequest = (call: Call, requests: SentRequest[]) =>
  requests.find((r) => r.method === call.method && r.url.endsWith(call.path));

// What the HTTP client adds by itself; the rest is what the app chose to send.
const transportHeaders = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
  'traceparent',
]);

/** Each header the app sent: "E(clear)" for a cipher text of ours, else the plain value. */
function appHeaders(request: SentRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (transportHeaders.has(name) || value === undefined) continue;
    out[name] = value.startsWith('U2FsdGVkX1') ? `E(${DeDevurazApi.decrypt(value)})` : value;
  }
  return out;
}

describe.each(['prod', 'dev'] as const)('headers of every call in %s', (env) => {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    [
      'getAccountInfo',
      { deviceid: 'E(D)', patientidtype: 'E(MYCHARTLOGIN)', password: 'E(pw1)', patientid: 'E(u1)' },
    ],
    ['updateDeDevurazPassword', { deviceid: 'E(D)', password: 'E(pw1)', userid: 'E(u1)', json: '' }],
    ['createAccount', { 'x-patientid': 'E(E1)', json: '' }],
    ['deleteAccount', { userid: env === 'prod' ? 'E(u1)' : 'u1', 'x-userid': 'E(u1)' }],
    ['getRopcSession', { 'x-userid': 'E(u1)', 'x-bearer': 'Bearer AT-1' }],
    ['demographics', { 'x-patientid': 'E(E1)' }],
    ['getCareRecipients', { patientid: 'E(E1)', 'x-patientid': 'E(E1)' }],
    [
      'getAuthorizedFeatures',
      {
        caregiverid: 'E(G1)',
        caregiveridtype: 'E(EPI)',
        carerecipientid: 'E(R1)',
        carerecipientidtype: 'E(EPI)',
        'x-patientid': 'E(G1)',
      },
    ],
    ['appointments', { patientid: 'E(E1)', 'x-patientid': 'E(E2)' }],
    ['deviceApi', { json: '' }],
    ['headlines', {}],
    ['headlinesFavorite', { 'x-userid': 'E(u1)', json: '' }],
    ['headlinesDeleteFavorite', { 'x-userid': 'E(u1)' }],
    ['getAllFavoritesHeadlines', { 'x-userid': 'E(u1)' }],
    ['getAppInfo', { json: '' }],
    ['getKeyFromKeyVault', { key: 'FreshpaintEnvironmentId' }],
    ['verifyUser', { userid: 'u1', emailid: 'u1@x.test' }],
    ['verifyOTPCode', { code: '123456', userid: 'u1' }],
    ['log', { 'x-userid': 'E(u1)', json: '' }],
  ] as const)('%s sends its own headers beside the session, nothing more', async (name, own) => {
    await inEnvironment(env);
    const call = callNamed(name);
    const token = DeDevurazApi.validationToken!;

    const request = ownRequest(call, await sentDuring(call.run));

    const { json, ...named } = own as Record<string, string>;
    const expected: Record<string, string> = {
      accept: 'application/json',
      'x-deviceid': deviceId,
      'x-ttoken': token.value!,
      cookie: token.sessionCookie,
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    };
    for (const [header, value] of Object.entries(named))
      expected[header] = value.replace('E(D)', `E(${deviceId})`);
    expect(appHeaders(request!)).toEqual(expected);
  });
});

const isInitSession = (r: SentRequest) => r.url.endsWith('/init-session');
const isFailureEvent = (r: SentRequest) => r.url.endsWith('/api/logging') && r.body.includes('Failed"');

describe('renewal step and activity mark of every call', () => {
  const minute = 60000;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T08:00:00Z'));
    await inEnvironment('dev');
  });

  afterEach(() => {
    unwatchActivityMarks();
    vi.useRealTimers();
  });

  // Renewal: signed out with an anonymous token, and signed in with a signed-in token, each after
  // 31 minutes without activity. Activity: whether the call's own request stamps it.
  it.each([
    ['signIn', false, false, false],
    ['getAccountInfo', true, true, true],
    ['updateDeDevurazPassword', false, false, true],
    ['createAccount', false, false, true],
    ['deleteAccount', false, false, true],
    ['getRopcSession', false, false, true],
    ['demographics', false, false, true],
    ['getCareRecipients', false, false, true],
    ['getAuthorizedFeatures', false, false, true],
    ['appointments', false, false, true],
    ['deviceApi', true, false, true],
    ['headlines', true, false, true],
    ['headlinesFavorite', true, false, true],
    ['headlinesDeleteFavorite', true, false, true],
    ['getAllFavoritesHeadlines', true, false, true],
    ['log', true, false, true],
    ['getAppInfo', true, true, true],
    ['getKeyFromKeyVault', true, true, false],
    ['verifyUser', false, false, false],
    ['verifyOTPCode', false, false, false],
  ] as const)(
    '%s: renews signed out %s, signed in %s; marks activity %s',
    async (name, renewsSignedOut, renewsSignedIn, marks) => {
      const call =
        name === 'signIn'
          ? { name, run: () => DeDevurazApi.signIn('u1', 'pw1'), method: 'POST', path: '/token' }
          : callNamed(name);

      for (const signedIn of [false, true]) {
        await DeDevurazApi.getInitSession();
        if (signedIn) Object.assign(DeDevurazApi.validationToken!, { type: 'x-uToken' });
        apiSession.isLoggedIn = signedIn;
        apiSession.lastSessionActivity = Date.now() - 31 * minute;

        const requests = await sentDuring(call.run);

        const renewed = requests.some(isInitSession);
        expect({ signedIn, renewed }).toEqual({
          signedIn,
          renewed: signedIn ? renewsSignedIn : renewsSignedOut,
        });
        if (renewed) expect(isInitSession(requests[0])).toBe(true);
      }

      // Not expired, so nothing renews: every stamp but those of failure events is the call's own.
      apiSession.isLoggedIn = false;
      await DeDevurazApi.getInitSession();
      apiSession.lastSessionActivity = Date.now() - minute;
      const stamps = watchActivityMarks();
      const requests = await sentDuring(call.run);
      expect(requests.some(isInitSession)).toBe(false);
      expect(stamps.length - requests.filter(isFailureEvent).length).toBe(marks ? 1 : 0);
    },
  );
});

describe('local lines of entry and failure', () => {
  const message = 'Request failed with status code 503';
  let printed: unknown[][];

  beforeEach(async () => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
    await inEnvironment('dev');
    const failing = Object.fromEntries(calls.map((c) => [c.name, 503]));
    await mockControl('switches', {
      [`endpointStatus:${deviceId}`]: failing,
      [`deviceStatus:${deviceId}`]: 503,
      [`loggingStatus:${deviceId}`]: 503,
    });
    printed = [];
  });

  afterEach(async () => {
    await mockControl('switches', {
      [`endpointStatus:${deviceId}`]: null,
      [`deviceStatus:${deviceId}`]: null,
      [`loggingStatus:${deviceId}`]: null,
    });
  });

  /** The call's own lines: those that name the client, with the value of a failure line. */
  const clientLines = () =>
    printed
      .filter(([text]) => typeof text === 'string' && text.startsWith('DeDevuraz'))
      .map(([text, value]) =>
        typeof text === 'string' && text.endsWith(': ') ? text + String(value) : text,
      );

  // Entry lines, then the failure line with the message, then the entry line of the failure
  // event's own log request where the call sends one.
  it.each([
    [
      'getAccountInfo',
      ['DeDevuraz#getAccountInfo', 'DeDevuraz#authenticate'],
      'DeDevuraz#authenticate Error: ',
      true,
    ],
    [
      'updateDeDevurazPassword',
      ['DeDevuraz#updateDeDevurazPassword', 'DeDevuraz#authenticate'],
      'DeDevuraz#authenticate Error: ',
      true,
    ],
    ['demographics', ['DeDevuraz#demographics'], 'DeDevuraz#demographics Error: ', true],
    ['createAccount', ['DeDevuraz#createAccount'], 'DeDevuraz#createAccount Error: ', true],
    ['getCareRecipients', [], 'DeDevuraz#getCareRecipients Error: ', true],
    ['getAuthorizedFeatures', [], 'DeDevuraz#getAuthorizedFeatures Error: ', true],
    ['deleteAccount', [], 'DeDevuraz#delete Error: ', true],
    ['getRopcSession', ['DeDevuraz#setRopcSessionApi'], 'DeDevuraz#setRopcSessionApi Error: ', true],
    ['deviceApi', ['DeDevuraz#deviceApi'], 'DeDevuraz#deviceApi Error: ', false],
    ['appointments', ['DeDevuraz#appointments'], 'DeDevuraz#appointments Error: ', true],
    ['headlines', ['DeDevuraz#headlines'], 'DeDevuraz#headlines Error: ', true],
    ['headlinesFavorite', ['DeDevuraz#headlinesFavorite'], 'DeDevuraz#headlinesFavorite Error: ', true],
    [
      'headlinesDeleteFavorite',
      ['DeDevuraz#headlinesDeleteFavorite'],
      'DeDevuraz#headlinesDeleteFavorite Error: ',
      true,
    ],
    [
      'getAllFavoritesHeadlines',
      ['DeDevuraz#getAllFavoritesHeadlines'],
      'DeDevuraz#getAllFavoritesHeadlines Error: ',
      true,
    ],
    ['getAppInfo', ['DeDevuraz#getAppInfo'], 'DeDevuraz#getAppVersionError: ', true],
    ['getKeyFromKeyVault', ['DeDevuraz#getExternalAppInfo'], 'DeDevuraz#getKeyFromKeyVaultError: ', true],
    ['verifyUser', [], 'DeDevuraz#VerifyUserFailed: ', false],
    ['verifyOTPCode', [], 'DeDevuraz#VerifyCodeFailed: ', false],
    ['log', ['DeDevuraz#log'], undefined, false],
  ] as const)('%s', async (name, entry, failure, event) => {
    await callNamed(name).run();
    expect(clientLines()).toEqual([
      ...entry,
      ...(failure ? [failure + message] : []),
      ...(event ? ['DeDevuraz#log'] : []),
    ]);
  });

  it('init-session: entry line, failure line, then its failure event', async () => {
    await mockControl('switches', { [`initSession:${deviceId}`]: { status: 503 } });
    try {
      await DeDevurazApi.getInitSession();
    } finally {
      await mockControl('switches', { [`initSession:${deviceId}`]: null });
    }
    expect(clientLines()).toEqual([
      'DeDevuraz#initSession',
      'DeDevuraz#getInitSession: ' + message,
      'DeDevuraz#log',
    ]);
  });

  it('the password grant writes a line on success only', async () => {
    const user = await demoUserCopy('existing');
    await DeDevurazApi.signIn(user.userName, 'not the password');
    expect(clientLines()).toEqual([]);
    await DeDevurazApi.signIn(user.userName, user.password);
    expect(clientLines()).toEqual(['DeDevuraz signIn success!']);
  });

  it('the forgot-password checks write their answer on success', async () => {
    await mockControl('switches', { [`endpointStatus:${deviceId}`]: null });
    await DeDevurazApi.verifyUser('nobody', 'nobody@x.test');
    await DeDevurazApi.verifyOTPCode('000000', 'nobody');
    expect(printed.filter(([text]) => typeof text === 'string' && text.startsWith('DeDevuraz'))).toEqual([
      ['DeDevuraz#VerifyUser: ', { success: false }],
      ['DeDevuraz#VerifyCode: ', false],
    ]);
  });

  it('prints none of them in prod', async () => {
    DeDevuraz.setEnvironment(environments.prod);
    await callNamed('appointments').run();
    expect(clientLines()).toEqual([]);
  });
});
