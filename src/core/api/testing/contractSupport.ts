// Helpers of the endpoint contract tests: every test file is one simulated phone with its own
// device id, so it can pick its own requests and server log records out of the shared mock.
import { randomUUID } from 'node:crypto';
import { forgotPasswordCode } from '../../../../mock/fixtures/demoData';
import { mockControl } from '../../../test/mockBackend';
// The simulated phone by name: this helper runs only in the tests, never on a phone.
import { simulateDevice } from '../../../platform/deviceFacts.web';
import { DeDevuraz } from '../DeDevuraz';
import { DeDevurazApi } from '../DeDevurazApi';
import { apiSession } from '../apiSession';
import { environments } from '../environments';
import type { EnvironmentName } from '../../../config/settings';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: string;
}

export interface DemoUserCopy {
  userName: string;
  password: string;
  idpPassword: string;
  hasAccount: boolean;
  portalIds: { type: string; id: string }[];
  demographics: { email: string; name: { first: string; last: string } };
}

/** Gives this test file's phone a device id of its own; call once per file. */
export function ownPhone(): string {
  const deviceId = `contract-${randomUUID()}`;
  simulateDevice({ uniqueId: deviceId });
  return deviceId;
}

/** Switches the environment and opens a fresh anonymous session there. */
export async function inEnvironment(name: EnvironmentName): Promise<void> {
  DeDevuraz.setEnvironment(environments[name]);
  apiSession.isLoggedIn = false;
  await DeDevurazApi.getInitSession();
}

/**
 * Switches this phone's open session to one signed in as the user, as the sign-in road's last
 * steps do (password grant, signed-in session, token switch). Throws when either step is refused.
 */
export async function signInOnSession(userName: string, password: string): Promise<void> {
  const signedIn = await DeDevurazApi.signIn(userName, password);
  if (!signedIn.isSuccess) throw new Error(`the password grant refused ${userName}`);
  const session = await DeDevurazApi.getRopcSession(userName, signedIn.token.access_token);
  if (!session.success || !apiSession.validationToken)
    throw new Error(`no signed-in session for ${userName}`);
  Object.assign(apiSession.validationToken, {
    type: 'x-uToken',
    value: session.data ?? undefined,
    ropcToken: signedIn.token.access_token,
  });
}

/** What this phone sent, oldest first (requests of other files are left out). */
export async function sentBy(deviceId: string): Promise<SentRequest[]> {
  const all = await mockControl<SentRequest[]>('requests');
  return all.filter((r) => r.headers['x-deviceid'] === deviceId);
}

/** The last request of this phone whose address contains `path`. */
export async function lastSent(deviceId: string, path: string): Promise<SentRequest> {
  const found = (await sentBy(deviceId)).filter((r) => r.url.includes(path)).at(-1);
  if (!found) throw new Error(`No request to ${path} was sent`);
  return found;
}

/** Event names of this phone's server log records, oldest first. */
export async function loggedEvents(deviceId: string): Promise<{ eventType: string; logMsg: string }[]> {
  const all = await mockControl<{ body: { deviceId: string; eventType: string; logMsg: string } }[]>('logs');
  return all.filter((l) => l.body.deviceId === deviceId).map((l) => l.body);
}

/** A copy of a demo user with its own name and ids, for tests that change the account. */
export function demoUserCopy(
  template: 'existing' | 'firstTime' | 'sync',
  userName?: string,
): Promise<DemoUserCopy> {
  return mockControl<DemoUserCopy>('demo-users', { template, ...(userName ? { userName } : {}) });
}

export const epiOf = (user: DemoUserCopy) => user.portalIds.find((id) => id.type === 'EPI')!.id;

/** The e-mailed reset code of the demo back end. */
export const resetCode = forgotPasswordCode;

/**
 * The forgot-password road's two checks on this phone's session, as the app makes them: the user
 * name and e-mail, then the e-mailed code. True when the code verified.
 */
export async function proveResetCode(user: DemoUserCopy): Promise<boolean> {
  await DeDevurazApi.verifyUser(user.userName, user.demographics.email);
  return (await DeDevurazApi.verifyOTPCode(resetCode, user.userName)) === true;
}

/** The clear text of an enciphered header. */
export const clear = (text: string | undefined) => DeDevurazApi.decrypt(text ?? '');

/**
 * Points an environment row at another row's back end for the length of `run`, so that the app
 * expects one environment's answers and gets another's.
 */
export async function withBackendOf<T>(
  row: EnvironmentName,
  backend: EnvironmentName,
  run: () => Promise<T>,
): Promise<T> {
  const target = environments[row] as { url: string };
  const url = target.url;
  target.url = environments[backend].url;
  try {
    await inEnvironment(row);
    return await run();
  } finally {
    target.url = url;
    DeDevuraz.setEnvironment(environments[row]);
  }
}
