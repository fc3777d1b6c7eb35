// The process-long back-end session: the held token, the time of the last session activity and
// the signed-in flag, with the session headers, the 30-minute renewal rule and init-session.
// Nothing here is stored: every start of the app begins with no session.
import { DeDevuraz } from './DeDevuraz';
import type { ApiStatus } from './ApiStatus';
import type { ValidationToken } from './ValidationToken';
import { httpGet, type ApiHeaders } from './requestFrame';
import { failureMessage, runApiCall } from './failureRule';
import { logLocal } from '../events/localLog';
import { setSecretSource } from '../events/redact';
import { isRecord } from '../../utils/isRecord';
import { passphrase } from './passphraseCipher';

export const apiSession: {
  validationToken: ValidationToken | undefined;
  /** Clock time in ms of the last call that marks session activity; undefined until the first. */
  lastSessionActivity: number | undefined;
  isLoggedIn: boolean;
} = { validationToken: undefined, lastSessionActivity: undefined, isLoggedIn: false };

/** 30 minutes without session activity end an anonymous session. */
export const timeToRefreshSession = 1800000;

/** What a call does before building its headers. */
export type RenewalStep =
  /** nothing */
  | 'none'
  /** processTimeInSession(): renews only while signed out */
  | 'signedOut'
  /** processTimeInSession(false): renews signed in or not */
  | 'always'
  /** init-session when no token is held or the held one is signed in, then processTimeInSession() */
  | 'accountInfo';

/** The renewal step of each back-end call, and whether its request marks session activity. */
export const callRules = {
  getInitSession: { renewal: 'none', marksActivity: true },
  signIn: { renewal: 'none', marksActivity: false },
  getAccountInfo: { renewal: 'accountInfo', marksActivity: true },
  updateDeDevurazPassword: { renewal: 'none', marksActivity: true },
  createAccount: { renewal: 'none', marksActivity: true },
  deleteAccount: { renewal: 'none', marksActivity: true },
  getRopcSession: { renewal: 'none', marksActivity: true },
  demographics: { renewal: 'none', marksActivity: true },
  getCareRecipients: { renewal: 'none', marksActivity: true },
  getAuthorizedFeatures: { renewal: 'none', marksActivity: true },
  appointments: { renewal: 'none', marksActivity: true },
  deviceApi: { renewal: 'signedOut', marksActivity: true },
  headlines: { renewal: 'signedOut', marksActivity: true },
  headlinesFavorite: { renewal: 'signedOut', marksActivity: true },
  headlinesDeleteFavorite: { renewal: 'signedOut', marksActivity: true },
  getAllFavoritesHeadlines: { renewal: 'signedOut', marksActivity: true },
  log: { renewal: 'signedOut', marksActivity: true },
  getAppInfo: { renewal: 'always', marksActivity: true },
  getKeyFromKeyVault: { renewal: 'always', marksActivity: false },
  verifyUser: { renewal: 'none', marksActivity: false },
  verifyOTPCode: { renewal: 'none', marksActivity: false },
} as const satisfies Record<string, { renewal: RenewalStep; marksActivity: boolean }>;

export type ApiCallName = keyof typeof callRules;

/** Stamps session activity now; a request that then fails has still marked it. */
export function markSessionActivity(): void {
  apiSession.lastSessionActivity = Date.now();
}

/** Marks activity when the call's row says so; run just before its request goes out. */
export function markActivityFor(call: ApiCallName): void {
  if (callRules[call].marksActivity) markSessionActivity();
}

/** True once 30 minutes or more have passed since the last activity; false before any. */
export function isApiSessionExpired(): boolean {
  const now = Date.now();
  const stamp = apiSession.lastSessionActivity;
  logLocal('checkIfApiSessionHasExpired# now: ', now);
  logLocal('checkIfApiSessionHasExpired# lastSessionActivity: ', stamp);
  logLocal('checkIfApiSessionHasExpired# difference: ', stamp === undefined ? stamp : now - stamp);
  logLocal('checkIfApiSessionHasExpired# timeToRefreshSession: ', timeToRefreshSession);
  return stamp !== undefined && now - stamp >= timeToRefreshSession;
}

export async function initSessionIfExpired(): Promise<void> {
  if (!isApiSessionExpired()) return;
  logLocal('session is expired! calling getInitSession');
  await getInitSession();
}

/** The renewal step: with `checkIfLoggedIn` it renews only while nobody is signed in. */
export async function processTimeInSession(checkIfLoggedIn = true): Promise<void> {
  logLocal('Check if session is expired; checkIfLoggedIn ->', checkIfLoggedIn);
  if (!checkIfLoggedIn || !apiSession.isLoggedIn) await initSessionIfExpired();
}

/** Runs the renewal step of a call's row; awaited, so it ends before the call builds its headers. */
export async function renewForCall(call: ApiCallName): Promise<void> {
  const step: RenewalStep = callRules[call].renewal;
  if (step === 'signedOut') await processTimeInSession();
  else if (step === 'always') await processTimeInSession(false);
  else if (step === 'accountInfo') {
    const token = apiSession.validationToken;
    if (!token || token.type === 'x-uToken') await getInitSession();
    await processTimeInSession();
  }
}

// Session recovery. A start on a bad network may leave no session at all; rather than having every
// later call refused until the app is started again, a call that carries the token opens one first
// when none is held. One opening serves every call waiting at once. (Right after a request found
// no network, the opening fails at once like any other request, so a dead line costs no extra wait.)
let opening: Promise<InitSessionResult> | undefined;

function trackOpening(run: Promise<InitSessionResult>): Promise<InitSessionResult> {
  const tracked = run.finally(() => {
    if (opening === tracked) opening = undefined;
  });
  opening = tracked;
  return tracked;
}

const sessionListeners: (() => void)[] = [];

/** Calls `listener` once, the next time an init-session puts a new token in. */
export function whenSessionOpened(listener: () => void): void {
  sessionListeners.push(listener);
}

function sessionOpened(): void {
  for (const listener of sessionListeners.splice(0)) listener();
}

/** Opens a session when none is held (see above); never rejects. */
async function ensureSessionHeld(): Promise<void> {
  if (apiSession.validationToken) return;
  await (opening ?? trackOpening(openSession()));
}

/** Forgets an opening still under way; for tests. */
export function resetSessionRecovery(): void {
  opening = undefined;
}

export interface SessionHeaderOptions {
  /** The device id to send; the phone's own when absent. */
  deviceId?: string;
  /**
   * Send the token header even without a token, as "x-tToken" with an empty value (the two
   * forgot-password calls).
   */
  alwaysTokenHeader?: boolean;
}

/**
 * "x-deviceId", the token header named by the held token's type, and "Cookie"; a session is opened
 * first when none is held.
 */
export async function sessionHeaders(options: SessionHeaderOptions = {}): Promise<ApiHeaders> {
  await ensureSessionHeld();
  const deviceId = options.deviceId ?? (await DeDevuraz.getDeviceId());
  return { 'x-deviceId': deviceId, ...tokenHeaders(options.alwaysTokenHeader) };
}

/** The token header and "Cookie" alone, read from the token held right now. */
export function tokenHeaders(alwaysTokenHeader = false): ApiHeaders {
  const token = apiSession.validationToken;
  const headers: ApiHeaders = {};
  if (token) headers[token.type] = token.value;
  if (alwaysTokenHeader && (!token || !token.type || token.value === undefined || token.value === null)) {
    headers[token?.type || 'x-tToken'] = '';
  }
  if (token) headers.Cookie = token.sessionCookie;
  return headers;
}

export interface InitSessionResult {
  data?: Record<string, unknown>;
  status?: ApiStatus;
}

/** Opens a new anonymous session; on failure the held token stays as it was. */
export function getInitSession(): Promise<InitSessionResult> {
  return trackOpening(openSession());
}

async function openSession(): Promise<InitSessionResult> {
  logLocal('DeDevuraz#initSession');
  return runApiCall<InitSessionResult>(
    {
      failureEvent: 'InitSessionApiFailed',
      failureValue: (message) => ({ data: undefined, status: { success: false, errors: [message] } }),
    },
    async () => {
      try {
        const headers: ApiHeaders = {
          Accept: 'application/json',
          'x-deviceId': await DeDevuraz.getDeviceId(),
        };
        markActivityFor('getInitSession');
        const answer = await httpGet(
          DeDevuraz.getEnvironment().url + DeDevuraz.getContext().initSession,
          headers,
        );
        const first = answer.setCookies[0];
        if (first === undefined) throw new Error('The answer set no session cookie');
        const session = first.split(';')[0].trim();
        const body = isRecord(answer.body) ? answer.body : { data: undefined };
        const data = body.data;
        if (answer.status === 200 && data !== undefined && data !== null && data !== '') {
          apiSession.validationToken = { value: String(data), type: 'x-tToken', sessionCookie: session };
          sessionOpened();
        }
        return { data: { ...body, session } };
      } catch (error) {
        logLocal('DeDevuraz#getInitSession: ', failureMessage(error));
        throw error;
      }
    },
  );
}

/** The secret values in use right now, for the reporters to keep out of their output. */
export function liveSessionSecrets(): (string | undefined)[] {
  const token = apiSession.validationToken;
  const cookieValue = token?.sessionCookie.split('=').slice(1).join('=');
  return [token?.value, token?.sessionCookie, cookieValue, token?.ropcToken];
}

setSecretSource(() => [passphrase, ...liveSessionSecrets()]);
