// Who may set an account's password. The phone checks the reset code and the current password
// itself, but only the back end can be trusted with the decision: an update is taken from a
// session signed in as that user, from a session that verified a reset code for that user not
// long ago (good for one change), or when the password sent is the one the portal holds already
// (the sign-in's sync).
import type { MockRequest } from '../router';
import type { MockSession } from '../state';
import type { DemoAccount } from '../fixtures/accountStore';

/** How long a verified reset code lets its session set the password. */
export const resetVerificationMs = 15 * 60_000;

const key = 'resetVerifications';

interface ResetVerification {
  userName: string;
  until: number;
}

/** Why a session may set the password: its own sign-in, a verified reset code, or a sync. */
export type UpdateAuthority = 'signedIn' | 'reset' | 'sync';

function verifications(req: MockRequest): Map<string, ResetVerification> {
  let map = req.state.data[key] as Map<string, ResetVerification> | undefined;
  if (!map) {
    map = new Map();
    req.state.data[key] = map;
  }
  return map;
}

/** Notes on the session that it proved, by the e-mailed code, to act for this user. */
export function rememberResetVerified(req: MockRequest, session: MockSession, userName: string): void {
  verifications(req).set(session.token, {
    userName: userName.toLowerCase(),
    until: Date.now() + resetVerificationMs,
  });
}

/** The verified code has served its one change. */
export function spendResetVerification(req: MockRequest, session: MockSession): void {
  verifications(req).delete(session.token);
}

function hasVerifiedReset(req: MockRequest, session: MockSession, account: DemoAccount): boolean {
  const found = verifications(req).get(session.token);
  if (!found) return false;
  if (found.until <= Date.now()) {
    verifications(req).delete(session.token);
    return false;
  }
  return found.userName === account.userName.toLowerCase();
}

export function updateAuthority(
  req: MockRequest,
  session: MockSession,
  account: DemoAccount,
  newPassword: string,
): UpdateAuthority | undefined {
  const own = account.userName.toLowerCase();
  if (session.type === 'x-uToken' && session.userId === own) return 'signedIn';
  if (hasVerifiedReset(req, session, account)) return 'reset';
  return newPassword === account.password ? 'sync' : undefined;
}

export function mayUpdatePassword(
  req: MockRequest,
  session: MockSession,
  account: DemoAccount,
  newPassword: string,
): boolean {
  return updateAuthority(req, session, account, newPassword) !== undefined;
}
