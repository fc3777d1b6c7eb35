// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { mockControl } from '../../test/mockBackend';
import { settings } from '../../config/settings';
import { simulateDevice } from '../../platform/deviceFacts';
import { resetSimulatedAnalytics, simulatedAnalytics, analytics } from '../../platform/analytics';
import { DeDevuraz } from '../api/DeDevuraz';
import { environments } from '../api/environments';
import { DeDevurazApi } from '../api/DeDevurazApi';
import { apiSession } from '../api/apiSession';
import { EventService, analyticsLibraryName } from './EventService';
import { freshpaintLogs } from './freshpaintLogs';
import { redact, registerLiveSecret } from './redact';
import type { LogRecord } from './LogRecord';

/**
 * New for each test; it is the key by which a test finds its own records in the back end's log
 * list.
 */
let deviceId: string;

/**
 * The mock back end returns its whole list, so records of other tests are filtered out by device
 * id. The headers come along because the user id is also sent there.
 */
async function logsOfThisPhone(): Promise<{ body: LogRecord; headers: Record<string, string> }[]> {
  const all = await mockControl<{ body: LogRecord; headers: Record<string, string> }[]>('logs');
  return all.filter((l) => l.body.deviceId === deviceId);
}

/**
 * Takes the newest event since the reset in beforeEach; if none was tracked, reading a member of
 * the result throws and the test fails.
 */
const lastEvent = () => simulatedAnalytics().events.at(-1)!;

// Environment, session and analytics are module-wide and would carry over from the test before.
// The old session values are cleared first, and only then is a new session requested, so each test
// starts in prod with a fresh one.
beforeEach(async () => {
  deviceId = `TEST-${randomUUID().toUpperCase()}`;
  simulateDevice({ uniqueId: deviceId });
  DeDevuraz.setEnvironment(environments.prod);
  apiSession.validationToken = undefined;
  apiSession.lastSessionActivity = undefined;
  apiSession.isLoggedIn = false;
  resetSimulatedAnalytics();
  await DeDevurazApi.getInitSession();
});

// Also runs after a failed test, so a phone left unreadable or a silenced console does not affect
// the next one.
afterEach(() => {
  simulateDevice({ failReads: false });
  vi.restoreAllMocks();
});

describe('server log records', () => {
  it("posts the record of an event with its fields in order and the phone's values of the moment", async () => {
    simulateDevice({
      brand: 'samsung',
      model: 'SM-S921B',
      systemName: 'Android',
      systemVersion: '14',
      deviceType: 'Handset',
      version: '3.5.1',
    });
    await EventService.logEvent('DeDevuraz_App_StartUp');
    const [log] = await logsOfThisPhone();
    // toEqual ignores the order of keys, so the order is compared separately as an array. Parsing
    // JSON keeps these keys in the order they were sent, which makes this a check of the wire
    // order.
    expect(Object.keys(log.body)).toEqual([
      'eventType',
      'source',
      'sourceId',
      'deviceId',
      'deviceType',
      'platform',
      'deviceName',
      'deviceOs',
      'appVersion',
      'lat',
      'lng',
      'userId',
      'userIdType',
      'ECID',
      'logMsg',
    ]);
    // logEvent passes its own name on as the message, which is why logMsg is a JSON text holding
    // eventName. No user id is given, so userId is empty, while sourceId, lat and lng are
    // constants of the record.
    expect(log.body).toEqual({
      eventType: 'DeDevuraz_App_StartUp',
      source: 'samsung',
      sourceId: 0,
      deviceId,
      deviceType: 'Handset',
      platform: 'Android',
      deviceName: 'SM-S921B',
      deviceOs: '14',
      appVersion: '3.5.1',
      lat: 0,
      lng: 0,
      userId: '',
      userIdType: 'DeDevuraz',
      ECID: settings.campaignId,
      logMsg: JSON.stringify({ eventName: 'DeDevuraz_App_StartUp' }),
    });
  });

  // Columns after the title: message, user id as given, user id as sent, and logMsg. A missing
  // message is replaced by an empty record before it is turned into text, so logMsg is still valid
  // JSON.
  it.each([
    ['a user id in capitals goes lower-cased', { ok: 1 }, 'JDoe@Example.COM', 'jdoe@example.com', '{"ok":1}'],
    ['no message posts "{}"', undefined, undefined, '', '{}'],
  ])('%s', async (_, message, userId, sentUser, logMsg) => {
    await EventService.logEventWithMessage('loginSuccess', message, userId);
    const [log] = await logsOfThisPhone();
    expect(log.body.userId).toBe(sentUser);
    expect(log.body.logMsg).toBe(logMsg);
    // The header carries the same lower-cased id in encrypted form, so it has to be decrypted
    // before the comparison.
    expect(DeDevurazApi.decrypt(log.headers['x-userid'])).toBe(sentUser);
  });

  // Two different steps fail here: first building the record, then sending it. Both sit in the
  // same try block of logEventWithMessage, so the promise resolves either way, and the last check
  // shows that neither attempt left a record.
  it('never fails towards the caller, also when the phone cannot be read or the server refuses', async () => {
    simulateDevice({ failReads: true });
    await expect(EventService.logEvent('unreadable phone')).resolves.toBeUndefined();
    // The phone must be readable again, or the second call would fail before it reached the
    // server.
    simulateDevice({ failReads: false });
    apiSession.validationToken = { type: 'x-tToken', value: 'not-a-session', sessionCookie: 'DDVSESSION=0' };
    await expect(EventService.logEvent('refused')).resolves.toBeUndefined();
    expect(await logsOfThisPhone()).toEqual([]);
  });
});

describe('analytics events', () => {
  // Columns: title, template, values, expected event name. The value is put in by slicing, not by
  // String.replace, so "$&" and "$1" have no special meaning. In "{title} and {title}" the search
  // finds the placeholder at index 0, puts "A" there and moves on to the next key, so the second
  // one stays. An undefined template falls back to the parameter's default.
  it.each([
    ['fills a placeholder', 'HH:{title}', { title: 'Flu season' }, 'HH:Flu season'],
    ['leaves it without values', 'HH:{title}', undefined, 'HH:{title}'],
    ['inserts a dollar sign as it is', 'HH:{title}', { title: 'Save $& more $1' }, 'HH:Save $& more $1'],
    ['fills only the first of two', '{title} and {title}', { title: 'A' }, 'A and {title}'],
    ['ignores values without placeholder', 'Landing Page', { title: 'x' }, 'Landing Page'],
    ['takes names that are not in the table', 'Header: Menu opened', undefined, 'Header: Menu opened'],
    ['defaults to "DeDevuraz"', undefined, undefined, 'DeDevuraz'],
  ])('%s', async (_, template, values, name) => {
    await EventService.freshpaintLog(template, values);
    expect(lastEvent().event).toBe(name);
  });

  it("orders the properties: device id, platform, the caller's, library, options", async () => {
    // The caller's properties are spread over deviceId and platform. Overwriting an existing key
    // keeps its place, so platform takes the new value but stays second, and tile is added third.
    // mp_lib and $options are set after the spread, so a caller cannot replace them.
    await EventService.freshpaintLog(freshpaintLogs.landingPage, undefined, {
      tile: 'Billing',
      platform: 'iOS-override',
    });
    const { properties } = lastEvent();
    expect(Object.keys(properties)).toEqual(['deviceId', 'platform', 'tile', 'mp_lib', '$options']);
    expect(properties).toMatchObject({ deviceId, platform: 'iOS-override', mp_lib: analyticsLibraryName });
  });

  // Two environments share the acceptance id, and all names not singled out fall through to
  // development. The expected ids are read from the settings, so the rows test the choice and not
  // the values.
  it.each([
    ['prod', settings.analyticsMeasurementIds.prod],
    ['uat', settings.analyticsMeasurementIds.acceptance],
    ['astp', settings.analyticsMeasurementIds.acceptance],
    ['dev', settings.analyticsMeasurementIds.development],
    ['local', settings.analyticsMeasurementIds.development],
    ['wiremockDev', settings.analyticsMeasurementIds.development],
  ] as const)('forwards to the measurement id of %s', async (env, id) => {
    DeDevuraz.setEnvironment(environments[env]);
    await EventService.freshpaintLog('x');
    expect(lastEvent().properties.$options).toEqual({
      integrations: { All: false, [`Google Analytics 4 Proxy::${id}`]: true },
    });
  });

  it('keeps the first started environment id for the whole run; a failed key-vault answer starts nothing', () => {
    // The cast passes an array where a string is expected. It must not use up the single start:
    // "env-1" is still accepted afterwards, and "env-2" is then ignored.
    analytics.start([] as unknown as string);
    expect(simulatedAnalytics().startedId).toBeUndefined();
    analytics.start('env-1');
    analytics.start('env-2');
    expect(simulatedAnalytics().startedId).toBe('env-1');
  });
});

describe('local lines', () => {
  // Columns: title, environment, arguments, expected console calls. The rows with null and 0 mark
  // the boundary: only null and undefined are dropped, while other falsy values are printed.
  it.each([
    ['prod prints nothing', 'prod', ['text', { a: 1 }], []],
    ['a text alone', 'dev', ['text'], [['text']]],
    ['a null value is left out', 'uat', ['text', null], [['text']]],
    ['a value follows the text', 'local', ['text', 0], [['text', 0]]],
  ] as const)('%s', (_, env, args, printed) => {
    // The empty implementation keeps the test output quiet while the spy still records the calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    DeDevuraz.setEnvironment(environments[env]);
    // Spreading keeps the number of arguments of each row, so "a text alone" really calls with
    // one.
    EventService.logLocal(...(args as unknown as [string, unknown?]));
    expect(log.mock.calls).toEqual(printed);
  });
});

describe('secrets', () => {
  it('never puts passphrase, token, cookie or password into a local line, record or event', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Local lines are not printed in prod, so with the environment from beforeEach the console
    // outlet would stay empty. A new session is requested after the switch, and the token is read
    // only after that.
    DeDevuraz.setEnvironment(environments.dev);
    await DeDevurazApi.getInitSession();
    const token = DeDevurazApi.validationToken!;
    const secrets = [DeDevurazApi.key, token.value!, token.sessionCookie, 'hunter2-secret'];
    // The secrets are planted in two ways: under telling field names (password, x-tToken) and in
    // the middle of ordinary fields (answer, note), where the name gives nothing away.
    const leaky = {
      password: 'hunter2-secret',
      nested: { 'x-tToken': token.value, answer: `cookie was ${token.sessionCookie}` },
      note: `key ${DeDevurazApi.key}`,
    };

    EventService.logLocal(`token ${token.value}`, leaky);
    await EventService.logEventWithMessage('leakTest', leaky);
    await EventService.freshpaintLog(`Web: ${token.value}`, undefined, leaky);
    const own = await EventService.buildLogRecord('direct');
    // The raw text is put into logMsg after buildLogRecord has done its own redaction, so this
    // record depends on the sending call to remove the secrets.
    await DeDevurazApi.log({ ...own, logMsg: JSON.stringify(leaky) });

    const outlets = [
      JSON.stringify(printed.mock.calls),
      JSON.stringify((await logsOfThisPhone()).map((l) => l.body)),
      JSON.stringify(simulatedAnalytics().events),
    ];
    // The second check is needed because an empty outlet would pass the first one: the marker
    // proves that the planted data arrived and was blanked.
    for (const text of outlets) {
      for (const secret of secrets) expect(text).not.toContain(secret);
      expect(text).toContain('[redacted]');
    }
    // What is not secret still gets through.
    expect(outlets[1]).toContain('leakTest');
  });

  it('keeps out a registered password and reset code, an upper-cased token and encoded shapes', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    DeDevuraz.setEnvironment(environments.dev);
    await DeDevurazApi.getInitSession();
    const token = DeDevurazApi.validationToken!.value!;
    const password = 'Avery#2024!';
    const code = '482913';
    // Unlike the session token, a typed password and a reset code become known to redact only by
    // registration. Each registration returns the function that ends it.
    const releases = [registerLiveSecret(password), registerLiveSecret(code)];
    // One shape per field: percent-encoded, where "#" becomes "%23", upper-cased, bare inside a
    // sentence, and Base64. "avery:" is six bytes, two whole Base64 groups, so the password's part
    // is encoded there just as it would be alone.
    const leaky = {
      form: `grant_type=password&username=avery&pass=${encodeURIComponent(password)}`,
      header: `X-TTOKEN ${token.toUpperCase()}`,
      said: `reset with ${code} failed`,
      basic: btoa(`avery:${password}`),
    };
    try {
      EventService.logLocal(`typed ${password.toLowerCase()}`, leaky);
      await EventService.logEventWithMessage('leakTest', leaky);
      await EventService.freshpaintLog(`Web: ${code}`, undefined, leaky);
    } finally {
      // Registrations are module-wide; without the finally, a failing call would leave both values
      // blanked in later tests.
      for (const release of releases) release();
    }
    const outlets = [
      JSON.stringify(printed.mock.calls),
      JSON.stringify((await logsOfThisPhone()).map((l) => l.body)),
      JSON.stringify(simulatedAnalytics().events),
    ];
    const shapes = [
      password,
      encodeURIComponent(password),
      code,
      token.toUpperCase(),
      'avery#2024!',
      'QXZlcnkjMjAyNCE',
    ];
    for (const text of outlets)
      for (const shape of shapes) expect(text.toLowerCase()).not.toContain(shape.toLowerCase());
    // Once released the value is ordinary text again.
    expect(redact(`code ${code}`)).toBe(`code ${code}`);
  });
});

describe('event name table', () => {
  const names = Object.values(freshpaintLogs);

  it('holds 72 names, nine of them templates', () => {
    // Adding or removing a name means changing this number. The list of templates below is
    // compared in the table's own order, so moving one template past another fails as well.
    expect(names).toHaveLength(72);
    expect(
      Object.entries(freshpaintLogs)
        .filter(([, n]) => n.includes('{title}'))
        .map(([k]) => k),
    ).toEqual([
      'webVClose',
      'webVOpen',
      'landingPageTileClicked',
      'hhHeadlineArticleFavorited',
      'hhHeadlineArticleUnfavorited',
      'hhDoneClickedOnCurrentFav',
      'hhHeadlineClicked',
      'postLoginClickdHmbrgr',
      'preLoginClickdHmbrgr',
    ]);
  });

  it('keeps the two blanks of the ManualMailPayment names', () => {
    // The name is sent exactly as it stands in the table, so tidying the blanks or the spelling
    // would change the event that is reported.
    expect(freshpaintLogs.preBillingManualMailPaymentClicked).toBe('Pre-Billing: ManualMailPayment  clickd');
    expect(freshpaintLogs.billingManualMailPaymentClicked).toBe('Billing: ManualMailPayment  clickd');
  });
});
