// What the forgot-password checks remember, as a careful back end would: which session passed the
// user-name and e-mail check for whom (a code verifies only there, for 15 minutes), whether a code
// is out for the user (a verified code is used up; the next passed check sends a new one), and the
// failures that lock a user's reset: five failed details checks or five wrong codes lock it for 30
// minutes, answered with the stamp of the lock.
import type { MockState } from '../state';

export const detailsCheckMs = 15 * 60_000;
export const resetFailureLimit = 5;
export const resetLockMs = 30 * 60_000;

interface UserReset {
  failedChecks: number;
  wrongCodes: number;
  codeOut: boolean;
  lockedUntil?: number;
  lockOutTimeStamp?: string;
}

interface DetailsPass {
  userName: string;
  until: number;
}

const key = (userName: string) => userName.toLowerCase();

function users(state: MockState): Map<string, UserReset> {
  return (state.data.resetUsers ??= new Map<string, UserReset>()) as Map<string, UserReset>;
}

/** Details checks passed, by session token. */
function passes(state: MockState): Map<string, DetailsPass> {
  return (state.data.resetDetailsPasses ??= new Map<string, DetailsPass>()) as Map<string, DetailsPass>;
}

function resetOf(state: MockState, userName: string): UserReset {
  let found = users(state).get(key(userName));
  if (!found) {
    found = { failedChecks: 0, wrongCodes: 0, codeOut: false };
    users(state).set(key(userName), found);
  }
  return found;
}

/** "YYYY-MM-DD HH:MM:SS.mmm" in UTC, the form the back end stamps a lock with. */
export function lockStamp(at: number): string {
  return new Date(at).toISOString().replace('T', ' ').replace('Z', '');
}

/** The stamp of the user's lock while it holds. */
export function resetLockStamp(state: MockState, userName: string, now = Date.now()): string | undefined {
  const reset = resetOf(state, userName);
  if (reset.lockedUntil === undefined) return undefined;
  if (now < reset.lockedUntil) return reset.lockOutTimeStamp;
  users(state).delete(key(userName));
  return undefined;
}

/** Locks the user's reset: counters, the code out and every session's passed check go. */
function lock(state: MockState, userName: string, now: number): string {
  const stamp = lockStamp(now);
  users(state).set(key(userName), {
    failedChecks: 0,
    wrongCodes: 0,
    codeOut: false,
    lockedUntil: now + resetLockMs,
    lockOutTimeStamp: stamp,
  });
  for (const [token, pass] of passes(state)) if (pass.userName === key(userName)) passes(state).delete(token);
  return stamp;
}

/** A details check that failed for an existing user; the stamp when it locked the reset. */
export function noteFailedCheck(state: MockState, userName: string, now = Date.now()): string | undefined {
  const reset = resetOf(state, userName);
  reset.failedChecks += 1;
  return reset.failedChecks >= resetFailureLimit ? lock(state, userName, now) : undefined;
}

/** A passed details check: a code goes out, and the session may verify it for a while. */
export function notePassedCheck(
  state: MockState,
  userName: string,
  sessionToken: string | undefined,
  now = Date.now(),
): void {
  const reset = resetOf(state, userName);
  reset.failedChecks = 0;
  reset.codeOut = true;
  if (sessionToken) passes(state).set(sessionToken, { userName: key(userName), until: now + detailsCheckMs });
}

/** Whether this session passed the details check for the user within the last 15 minutes. */
export function passedCheckFor(
  state: MockState,
  sessionToken: string | undefined,
  userName: string,
  now = Date.now(),
): boolean {
  const pass = sessionToken ? passes(state).get(sessionToken) : undefined;
  return pass !== undefined && pass.userName === key(userName) && now < pass.until;
}

/** Whether a code is out for the user (sent by a passed check, not yet used). */
export const codeOutFor = (state: MockState, userName: string) => resetOf(state, userName).codeOut;

/** A code that verified: it is used up. */
export function noteVerifiedCode(state: MockState, userName: string): void {
  const reset = resetOf(state, userName);
  reset.codeOut = false;
  reset.wrongCodes = 0;
}

/** A code that did not verify; the stamp when it locked the reset. */
export function noteWrongCode(state: MockState, userName: string, now = Date.now()): string | undefined {
  const reset = resetOf(state, userName);
  reset.wrongCodes += 1;
  return reset.wrongCodes >= resetFailureLimit ? lock(state, userName, now) : undefined;
}
