// Network faults a test asks of one endpoint, as a poor connection or a struggling back end would
// give them: switch `endpointFault`, a record of call name to fault, set for one phone
// ("endpointFault:<device id>"), for one user name on the two sign-in services that send no device
// id ("endpointFault:<user name>"), or server-wide. The faults:
//   "hang"     no answer until the switch is cleared (at most 30 s, so a forgotten switch frees it)
//   "drop"     the connection is destroyed without an answer, before the back end acts
//   "lose"     the back end acts, then the connection is destroyed: the answer is lost
//   "garbage"  200 with a body that is not JSON
//   {"status": n}   that status (e.g. 503) with a short JSON message
//   {"delayMs": n}  the real answer, that many ms late (at most 30 s)
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MockState } from './state';
import { pollUntil } from './routes/steer';

export type Fault = 'hang' | 'drop' | 'lose' | 'garbage' | { status: number } | { delayMs: number };

/** The call name of each endpoint, by method and the path it is registered under. */
export const callNames: Readonly<Record<string, string>> = {
  'GET /init-session': 'getInitSession',
  'POST /api/device': 'deviceApi',
  'POST /api/logging': 'log',
  'POST /api/v1/appinfo': 'getAppInfo',
  'GET /api/appinfo/external': 'getKeyFromKeyVault',
  'GET /api/account/v1/info': 'getAccountInfo',
  'PATCH /api/account/v1/update/password': 'updateDeDevurazPassword',
  'POST /api/account': 'createAccount',
  'DELETE /api/account': 'deleteAccount',
  'GET /api/set-ropc-session': 'getRopcSession',
  'GET /api/patient/demographics': 'demographics',
  'GET /api/patient/care-recipients': 'getCareRecipients',
  'GET /api/patient/authorized-features': 'getAuthorizedFeatures',
  'GET /api/patient/appointments': 'appointments',
  'GET /api/healthyHeadlines': 'headlines',
  'POST /api/healthyHeadlines/favorite': 'headlinesFavorite',
  'DELETE /api/healthyHeadlines/favorite/:articleId': 'headlinesDeleteFavorite',
  'GET /api/healthyHeadlines/favorites/all': 'getAllFavoritesHeadlines',
  'GET /api/forgot-password/validate': 'verifyUser',
  'GET /api/forgot-password/verify-code': 'verifyOTPCode',
  'POST /idp/:tenant/oauth2/v2.0/token': 'signIn',
  'POST /idp/:tenant/b2c_1_signin_ropc/oauth2/v2.0/token': 'signIn',
  'POST /*/MyChartMobile.svc/rest/authenticate': 'portalSignIn',
  'GET /content/*': 'content',
};

/** The same fault for every call: a switch value for `endpointFault`. */
export const everyCallFaulted = (fault: Fault): Record<string, Fault> =>
  Object.fromEntries([...new Set(Object.values(callNames))].map((call) => [call, fault]));

export function callNameOf(method: string, registeredPath: string): string | undefined {
  return callNames[`${method} ${registeredPath}`];
}

function isFault(value: unknown): value is Fault {
  if (value === 'hang' || value === 'drop' || value === 'lose' || value === 'garbage') return true;
  if (!value || typeof value !== 'object') return false;
  const { status, delayMs } = value as { status?: unknown; delayMs?: unknown };
  return (
    (typeof status === 'number' && status >= 100 && status < 600) ||
    (typeof delayMs === 'number' && delayMs > 0)
  );
}

/** The user name a sign-in service request names: a form field (identity provider) or JSON (kit). */
function userNameOf(rawBody: string, json: unknown): string | undefined {
  const fromJson = (json as { username?: unknown } | undefined)?.username;
  const name = typeof fromJson === 'string' ? fromJson : new URLSearchParams(rawBody).get('username');
  return name ? name.toLowerCase() : undefined;
}

interface FaultAsk {
  call: string;
  state: MockState;
  headers: IncomingMessage['headers'];
  rawBody: string;
  json: unknown;
}

function faultRecord(state: MockState, key: string): Record<string, unknown> | undefined {
  const value = state.switches[key];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The fault the switches ask of this request's call, the most particular switch first. */
export function faultFor(ask: FaultAsk): Fault | undefined {
  const deviceHeader = ask.headers['x-deviceid'];
  const deviceId = Array.isArray(deviceHeader) ? deviceHeader[0] : deviceHeader;
  const userName = userNameOf(ask.rawBody, ask.json);
  const keys = [
    deviceId && `endpointFault:${deviceId}`,
    userName && `endpointFault:${userName}`,
    'endpointFault',
  ].filter((key): key is string => !!key);
  for (const key of keys) {
    const fault = faultRecord(ask.state, key)?.[ask.call];
    if (isFault(fault)) return fault;
  }
  return undefined;
}

/**
 * Acts out a fault before the real answer: "done" when the fault has answered (or dropped) the
 * request itself, "answer" when the route's real answer should follow (a delay, a hang cleared),
 * "lose" when the route should act but its answer be lost.
 */
export async function actOutFault(
  fault: Fault,
  ask: FaultAsk,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<'done' | 'answer' | 'lose'> {
  if (fault === 'lose') return 'lose';
  if (fault === 'drop') {
    req.socket.destroy();
    return 'done';
  }
  if (fault === 'garbage') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('<html><body>502 Bad Gateway</body></html>');
    return 'done';
  }
  if (typeof fault === 'object' && 'status' in fault) {
    res.writeHead(fault.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: `${ask.call} is switched to answer ${fault.status}` }));
    return 'done';
  }
  const gone = () => res.destroyed || req.socket.destroyed;
  await pollUntil(
    (elapsed) => gone() || (typeof fault === 'object' ? elapsed >= fault.delayMs : faultFor(ask) !== 'hang'),
  );
  return gone() ? 'done' : 'answer';
}
