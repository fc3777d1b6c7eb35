// @vitest-environment node
// Every endpoint call against random failures of an injected transport: it never throws, gives its
// failure value (and sends its failure event, if it has one) exactly where its rules say so.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../../platform/http.types';
import { DeDevuraz } from '../DeDevuraz';
import { DeDevurazApi } from '../DeDevurazApi';
import { apiSession } from '../apiSession';
import { encrypt } from '../cipher';
import { environments } from '../environments';
import type { AccountRequest } from '../types/account';

/**
 * Drives each call in a table through random transport faults and compares the result and the
 * logged events with what the table predicts. A run draws an environment and a `Fault`;
 * `freshSession` resets the shared session, `answerFor` turns the fault into a response, and
 * `expected` works out the value and whether the failure path was taken. The mocked `sendHttp` and
 * the tests share `transport`, which holds the answer to give and the event types seen, so it must
 * be reset before each run. Sign-in has its own property, as its result has another shape.
 */
const transport = vi.hoisted(() => ({
  // Until a run sets its own answer, a request is rejected, so a forgotten set-up shows as a
  // network failure.
  answer: (_request: HttpRequest): Promise<HttpResponse> => Promise.reject(new Error('no answer set')),
  events: [] as string[],
}));

// Vitest moves `vi.mock` above the imports, which is why `transport` is made with `vi.hoisted`: an
// ordinary constant would not yet exist when the factory needs it.
vi.mock('../../../platform/http', () => ({
  sendHttp: (request: HttpRequest): Promise<HttpResponse> => {
    // Logging requests are answered with success here and do not get the fault, so reporting a
    // failure cannot fail in its turn. The event type is noted for the comparison.
    if (request.url.endsWith('/api/logging')) {
      transport.events.push((JSON.parse(request.body ?? '{}') as { eventType: string }).eventType);
      return Promise.resolve({ status: 200, headers: {}, setCookies: [], text: '{"success":true}' });
    }
    return transport.answer(request);
  },
}));

type Env = 'local' | 'dev' | 'uat' | 'astp' | 'prod' | 'wiremockDev';
type Kind = 'network' | 'status' | 'empty' | 'truncated' | 'nonJson' | 'wrongCipher' | 'missingFields';

/**
 * All four fields are drawn each time, but a kind uses only some: `status` counts for the status
 * kind alone, `text` for status, non-JSON and wrong cipher, and `variant` for status, truncated
 * and wrong cipher.
 */
interface Fault {
  kind: Kind;
  status: number;
  text: string;
  /** For truncated and wrong cipher texts: use the enciphered form where the call expects one. */
  variant: number;
}

/**
 * One row of the table: how to make the call and what it must give for each kind of fault. A new
 * endpoint call is covered by adding a row; `answerFor` and `expected` read the rest from its
 * fields.
 */
interface CallCase {
  name: string;
  run: () => Promise<unknown>;
  /**
   * The failure value, or a test of it where the value holds the failure's message; a function
   * where the value tells whether the back end answered.
   */
  failure: unknown;
  /**
   * Left out for calls that report no event; the test then expects an empty event list even on
   * failure.
   */
  event?: string;
  /** Whether the answer comes enciphered in this environment. */
  enciphered: (env: Env) => boolean;
  /** Whether an absent body fails the call (else it gives `emptyValue`). */
  bodyRequired: (env: Env) => boolean;
  /**
   * Needed where `bodyRequired` can be false, as it is the value expected for an empty 200 answer.
   */
  emptyValue?: unknown;
  /** Favourite calls never read the answer. */
  readsAnswer: boolean;
  /**
   * Needed where `readsAnswer` is false: the value expected although the body is cut, not JSON or
   * wrongly enciphered.
   */
  successValue?: unknown;
  /** What an answer of `{}` gives. */
  missingValue: unknown;
}

const prodOnly = (env: Env) => env === 'prod';
/**
 * Care recipients and authorized features come enciphered in each environment except dev, unlike
 * the calls that use `prodOnly`.
 */
const allButDev = (env: Env) => env !== 'dev';
const always = () => true;
const never = () => false;
/**
 * The message differs from fault to fault, so any string is accepted.
 */
const failedStatus = { status: { success: false, errors: [expect.any(String)] } };
/** Only a refusal (4xx) is an answer: every other failure is marked unanswered. */
const isRefusal = (f: Fault) => f.kind === 'status' && f.status >= 400 && f.status < 500;
/**
 * A 404 adds nothing, while a 302, a 503, a dropped connection or an unreadable 200 adds
 * `unanswered: true`.
 */
const unansweredUnless = (f: Fault) => (isRefusal(f) ? {} : { unanswered: true });
const failedRead = (f: Fault) => ({ status: { ...failedStatus.status, ...unansweredUnless(f) } });

/**
 * A function, so that each run gets a new record: `createAccount` writes `groupIds` into the one
 * it is given.
 */
const accountRequest = (): AccountRequest =>
  ({ userId: 'pat', password: 'pw', patientId: 'E1', patientIdType: 'EPI' }) as AccountRequest;
const epi = { type: 'EPI', id: 'E1' };
const headline = { articleId: 'a1', title: 't', link: 'https://x.test/a', category: 'c' };

const calls: CallCase[] = [
  {
    name: 'getAccountInfo',
    run: () => DeDevurazApi.getAccountInfo('pat', 'pw', 'MYCHARTLOGIN', 'device'),
    failure: { status: { success: false, timeStamp: null } },
    event: 'authenticateApiV1Failed',
    enciphered: prodOnly,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: { status: { success: true } },
  },
  {
    name: 'updateDeDevurazPassword',
    run: () => DeDevurazApi.updateDeDevurazPassword('pat', 'pw', 'DeDevuraz', 'device'),
    // Only a refusal (4xx) tells that nothing was changed.
    failure: (f: Fault) => ({
      status: {
        success: false,
        timeStamp: null,
        ...unansweredUnless(f),
      },
    }),
    event: 'authenticateApiV2Failed',
    enciphered: prodOnly,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: { status: { success: true } },
  },
  {
    name: 'demographics',
    run: () => DeDevurazApi.demographics('E1'),
    failure: { status: { success: false, timeStamp: null } },
    event: 'demographicsApiFailed',
    enciphered: prodOnly,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'createAccount',
    run: () => DeDevurazApi.createAccount(accountRequest(), 'E1'),
    failure: { createUserResponse: { success: false, timeStamp: '', id: '', message: 'Error' } },
    event: 'createAccountApiFailed',
    enciphered: prodOnly,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'getCareRecipients',
    run: () => DeDevurazApi.getCareRecipients('E1'),
    failure: failedRead,
    event: 'getCareRecipientsApiFailed',
    enciphered: allButDev,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'getAuthorizedFeatures',
    run: () => DeDevurazApi.getAuthorizedFeatures(epi, { type: 'EPI', id: 'E2' }),
    failure: failedRead,
    event: 'getAuthorizedFeaturesApiFailed',
    enciphered: allButDev,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'deleteAccount',
    run: () => DeDevurazApi.deleteAccount('pat'),
    failure: { deleteUserResponse: { id: '', success: false, timeStamp: '', message: '' } },
    event: 'accountDeleteApiFailed',
    enciphered: prodOnly,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'getRopcSession',
    run: () => DeDevurazApi.getRopcSession('pat', 'token'),
    failure: { data: null, ...failedStatus },
    event: 'setRopcSessionApiFailed',
    enciphered: never,
    bodyRequired: always,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'deviceApi',
    run: () => DeDevurazApi.deviceApi(),
    failure: { status: { success: false, timeStamp: null } },
    enciphered: prodOnly,
    bodyRequired: prodOnly,
    emptyValue: null,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'appointments',
    run: () => DeDevurazApi.appointments('E1'),
    // The failure value is still a list, so callers can iterate over it; the mark sits on it as a
    // property. A 404 gives a bare `[]`, a 503 an empty list with `unanswered: true`.
    failure: (f: Fault) => Object.assign([], unansweredUnless(f)),
    event: 'appointmentsApiFailed',
    enciphered: prodOnly,
    bodyRequired: prodOnly,
    emptyValue: [],
    readsAnswer: true,
    missingValue: [],
  },
  {
    name: 'headlines',
    run: () => DeDevurazApi.headlines(),
    failure: (f: Fault) => ({ status: { success: false, ...unansweredUnless(f) }, headlines: [] }),
    event: 'headlinesApiFailed',
    enciphered: never,
    bodyRequired: never,
    emptyValue: { status: { success: true }, headlines: [] },
    readsAnswer: true,
    // A record where a list is due: an answer that cannot be read.
    missingValue: { status: { success: false, unanswered: true }, headlines: [] },
  },
  {
    name: 'headlinesFavorite',
    run: () => DeDevurazApi.headlinesFavorite('pat', [headline]),
    failure: { success: false },
    event: 'headlinesFavoriteApiFailed',
    enciphered: never,
    bodyRequired: never,
    emptyValue: { status: { success: true } },
    readsAnswer: false,
    successValue: { status: { success: true } },
    missingValue: { status: { success: true } },
  },
  {
    name: 'headlinesDeleteFavorite',
    run: () => DeDevurazApi.headlinesDeleteFavorite('pat', 'a1'),
    failure: { success: false },
    event: 'headlinesDeleteFavoriteApiFailed',
    enciphered: never,
    bodyRequired: never,
    emptyValue: { status: { success: true } },
    readsAnswer: false,
    successValue: { status: { success: true } },
    missingValue: { status: { success: true } },
  },
  {
    name: 'getAllFavoritesHeadlines',
    run: () => DeDevurazApi.getAllFavoritesHeadlines('pat'),
    failure: { status: { success: false } },
    event: 'getAllFavoritesHeadlinesApiFailed',
    enciphered: never,
    bodyRequired: never,
    emptyValue: { status: { success: true }, headlines: [] },
    readsAnswer: true,
    missingValue: { status: { success: true }, headlines: [] },
  },
  {
    name: 'getAppInfo',
    run: () => DeDevurazApi.getAppInfo(),
    failure: { appVersions: null, maintenanceMsg: null, ...failedStatus },
    event: 'AppVersionInfoApiFailed',
    enciphered: never,
    bodyRequired: never,
    emptyValue: null,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'getKeyFromKeyVault',
    run: () => DeDevurazApi.getKeyFromKeyVault('FreshpaintEnvironmentId'),
    failure: [],
    event: 'getKeyFromKeyVaultApiFailed',
    enciphered: never,
    bodyRequired: never,
    emptyValue: null,
    readsAnswer: true,
    missingValue: null,
  },
  {
    name: 'verifyUser',
    run: () => DeDevurazApi.verifyUser('pat', 'pat@x.test'),
    failure: (f: Fault) => ({ success: false, ...unansweredUnless(f) }),
    enciphered: never,
    bodyRequired: never,
    emptyValue: null,
    readsAnswer: true,
    missingValue: {},
  },
  {
    name: 'verifyOTPCode',
    run: () => DeDevurazApi.verifyOTPCode('123456', 'pat'),
    failure: null,
    enciphered: never,
    bodyRequired: never,
    emptyValue: null,
    readsAnswer: true,
    missingValue: {},
  },
];

/**
 * Clear text for the truncated and wrong cipher faults. Being a JSON object, it cannot be parsed
 * once its end is cut off.
 */
const realisticAnswer = JSON.stringify({
  myChart: { identifiers: [{ type: 'EPI', id: 'E1' }] },
  deDevuraz: { hasAccount: true },
  appointments: [{ id: 1 }],
});

/**
 * Statuses start at 300, so redirects count as failures too. The texts mix random strings, typical
 * broken bodies and valid JSON, which `answerFor` wraps where a body must not parse.
 */
const fault: fc.Arbitrary<Fault> = fc.record({
  kind: fc.constantFrom<Kind>(
    'network',
    'status',
    'empty',
    'truncated',
    'nonJson',
    'wrongCipher',
    'missingFields',
  ),
  status: fc.oneof(
    fc.integer({ min: 300, max: 399 }),
    fc.integer({ min: 400, max: 499 }),
    fc.integer({ min: 500, max: 599 }),
  ),
  text: fc.oneof(
    fc.string(),
    fc.constantFrom('<html><body>Bad gateway</body></html>', 'OK', 'null,', '{"a":', 'U2FsdGVkX1'),
    fc.json(),
  ),
  variant: fc.nat(),
});
const env = fc.constantFrom<Env>('local', 'dev', 'uat', 'astp', 'prod', 'wiremockDev');

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** The answer the transport gives for a fault, packaged the way the call's environment expects. */
function answerFor(call: CallCase, where: Env, f: Fault): Promise<HttpResponse> {
  const reply = (status: number, text: string) =>
    Promise.resolve({ status, headers: {}, setCookies: [], text });
  // Enciphers just where the call expects it, so the fault under test is the cut or the missing
  // fields and not a mismatch of form.
  const seal = (text: string) => (call.enciphered(where) ? DeDevurazApi.encrypt(text) : text);
  switch (f.kind) {
    case 'network':
      return Promise.reject(new TypeError('fetch failed'));
    case 'status':
      // An odd `variant` sends the random text as the body, an even one a JSON record with
      // `error_description`. The sign-in property relies on this split to know which message to
      // expect.
      return reply(f.status, f.variant % 2 ? seal(f.text) : JSON.stringify({ error_description: f.text }));
    case 'empty':
      return reply(200, '');
    case 'truncated': {
      const whole = seal(realisticAnswer);
      // Keeps at least one character and drops at least one. For a text of 10 characters, variant
      // 0 keeps 1, variant 8 keeps 9 and variant 9 keeps 1 again, so the result is neither empty
      // nor whole.
      return reply(200, whole.slice(0, 1 + (f.variant % (whole.length - 1))));
    }
    case 'nonJson':
      // A text that happens to be JSON, such as `123`, is wrapped to `<p>123</p>`, and so is an
      // empty one, which would otherwise be the empty fault. `OK` goes out unchanged.
      return reply(200, isJson(f.text) || f.text === '' ? `<p>${f.text}</p>` : f.text);
    case 'wrongCipher':
      return reply(
        200,
        f.variant % 2 ? encrypt(realisticAnswer, 'not the shared passphrase') : btoa(`Salted__${f.text}x`),
      );
    case 'missingFields':
      return reply(200, seal('{}'));
  }
}

/** What the call gives for the fault, and whether it took its failure path. */
function expected(call: CallCase, where: Env, f: Fault): { value: unknown; failed: boolean } {
  const value: unknown =
    typeof call.failure === 'function' ? (call.failure as (f: Fault) => unknown)(f) : call.failure;
  const failure = { value, failed: true };
  switch (f.kind) {
    case 'network':
    case 'status':
      return failure;
    case 'empty':
      // The same call can differ by environment: for an empty answer `deviceApi` fails in prod,
      // where the absent body does not decipher, and gives null elsewhere.
      return call.bodyRequired(where) ? failure : { value: call.emptyValue, failed: false };
    case 'truncated':
    case 'nonJson':
    case 'wrongCipher':
      // The favourite calls succeed on any 200, since they do not look at the body.
      return call.readsAnswer ? failure : { value: call.successValue, failed: false };
    case 'missingFields': {
      // `{}` is readable for the other calls, but `headlines` needs a list, so it takes its
      // failure path and sends its event.
      const failed = call.name === 'headlines';
      return { value: call.missingValue, failed };
    }
  }
}

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Session and event list live at module level and outlast a run, so they are set anew each time;
 * otherwise a token, an activity time or an event left by one run would change the next.
 */
function freshSession(where: Env) {
  DeDevuraz.setEnvironment(environments[where]);
  apiSession.validationToken = { type: 'x-tToken', value: 'token', sessionCookie: 'DDVSESSION=1' };
  apiSession.lastSessionActivity = Date.now();
  apiSession.isLoggedIn = false;
  transport.events = [];
}

describe('every endpoint call under random failures', () => {
  it.each(calls.map((c) => [c.name, c] as const))(
    '%s never throws and fails by its rules',
    async (_name, call) => {
      await fc.assert(
        fc.asyncProperty(env, fault, async (where, f) => {
          freshSession(where);
          // A function, so a call that sends more than one request gets a new response, with the
          // same fault, for each.
          transport.answer = () => answerFor(call, where, f);

          const result = await call.run();

          const want = expected(call, where, f);
          expect(result).toEqual(want.value);
          // Compares the whole list, so a failure must send its event exactly once, and a success
          // must send none. The event has to be out by the time the call resolves.
          expect(transport.events).toEqual(want.failed && call.event ? [call.event] : []);
        }),
        { numRuns: 1000 },
      );
    },
  );

  it('signIn never throws and reports every failure as isSuccess false, without an event', async () => {
    await fc.assert(
      fc.asyncProperty(env, fault, async (where, f) => {
        freshSession(where);
        // `answerFor` reads nothing from the row but `enciphered`, so a copy of any row would do;
        // `never` keeps the sign-in answers plain.
        const plain: CallCase = { ...calls[0], enciphered: never };
        transport.answer = () => answerFor(plain, where, f);

        const result = await DeDevurazApi.signIn('pat@corlune', 'pw');

        // None of the faults makes a usable sign-in answer, not even the readable `{}`, so success
        // is never expected here.
        expect(result.isSuccess).toBe(false);
        if (!result.isSuccess && (f.kind === 'network' || f.kind === 'status')) {
          // The back end's own description is expected for an even variant. A network failure or
          // an odd variant gives the fixed fallback text, whatever the status was: a 503 with
          // variant 1 also yields the wording with 404.
          const description =
            f.kind === 'status' && f.variant % 2 === 0 ? f.text : 'Request failed with error 404';
          expect(result.error.detail).toEqual({ status: [], message: description });
        }
        // Holds for failures too: sign-in reports them through its result alone.
        expect(transport.events).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  });
});
