import type { MockReply, MockRequest } from './router';
import type { MockSession } from './state';
import type { EnvironmentName, Settings } from '../src/config/settings';
import { decrypt, encrypt, generateKey } from '../src/core/api/cipher';

/**
 * The session named by the request's token header, if its cookie matches too. The request puts
 * the session in use, which ends the phone's earlier ones (MockState.useSession).
 */
export function sessionOf(req: MockRequest): MockSession | undefined {
  for (const type of ['x-uToken', 'x-tToken'] as const) {
    const token = req.header(type);
    if (!token) continue;
    const session = req.state.sessions.get(token);
    const cookies = (req.header('cookie') ?? '').split(/;\s*/);
    if (session && session.type === type && session.env === req.env && cookies.includes(session.cookie)) {
      req.state.useSession(session);
      return session;
    }
    return undefined;
  }
  return undefined;
}

/** Answers 401 unless the request carries a session this server opened, with its own cookie. */
export function withSession(
  handler: (
    req: MockRequest,
    session: MockSession,
    params: Record<string, string>,
  ) => MockReply | Promise<MockReply>,
): (req: MockRequest, params: Record<string, string>) => MockReply | Promise<MockReply> {
  return (req, params) => {
    const session = sessionOf(req);
    if (!session) return { status: 401, body: { message: 'No valid session token and cookie' } };
    return handler(req, session, params);
  };
}

const passphrases = new WeakMap<Settings, string>();

/** The API passphrase, built from the same settings as the app's. */
export function mockPassphrase(settings: Settings): string {
  let passphrase = passphrases.get(settings);
  if (passphrase === undefined) {
    passphrase = generateKey(settings.passphraseSeed, settings.passphraseFallback);
    passphrases.set(settings, passphrase);
  }
  return passphrase;
}

/** The clear text of an enciphered header or field; undefined when absent or not a cipher text of ours. */
export function decipherFor(req: MockRequest, text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return decrypt(text, mockPassphrase(req.settings));
  } catch {
    return undefined;
  }
}

/** An answer enciphered as the real back end sends it in the given environments, plain elsewhere. */
export function answerFor(req: MockRequest, body: unknown, encipheredIn: EnvironmentName[]): MockReply {
  if (req.env && encipheredIn.includes(req.env)) {
    return {
      status: 200,
      body: encrypt(JSON.stringify(body), mockPassphrase(req.settings)),
      contentType: 'text/plain; charset=utf-8',
    };
  }
  return { status: 200, body };
}

/**
 * A switch that tests set for one simulated phone only, under "<name>:<device id>", so that tests
 * running side by side against one server do not steer each other's answers.
 */
export function deviceSwitch<T>(req: MockRequest, name: string): T | undefined {
  const deviceId = req.header('x-deviceId');
  if (!deviceId) return undefined;
  return req.state.switches[`${name}:${deviceId}`] as T | undefined;
}
