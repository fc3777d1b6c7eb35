// Password guessing: the identity provider's password grant and the password update's sync
// exemption (which takes only the password the portal already holds) both tell a right password
// from a wrong one, to anyone who asks. Wrong passwords of a user are counted over both together:
// the tenth within 15 minutes locks the user for 15 minutes, during which both refuse even the
// right one. A right password clears the count.
import type { MockState } from '../state';

export const wrongPasswordLimit = 10;
export const wrongPasswordWindowMs = 15 * 60_000;
export const passwordLockMs = 15 * 60_000;

/** The provider's error while a user is locked; it asks for no password sync. */
export const idpLockedOut = {
  code: 'AADB2C90157',
  description: 'The user has exceeded the maximum number of sign-in attempts. Please try again later.',
};

interface Guesses {
  /** Times of the wrong passwords still inside the window. */
  wrong: number[];
  lockedUntil?: number;
}

function guessesOf(state: MockState, userName: string): Guesses {
  const all = (state.data.passwordGuesses ??= new Map<string, Guesses>()) as Map<string, Guesses>;
  const key = userName.toLowerCase();
  let found = all.get(key);
  if (!found) {
    found = { wrong: [] };
    all.set(key, found);
  }
  return found;
}

export function isPasswordLocked(state: MockState, userName: string, now = Date.now()): boolean {
  const guesses = guessesOf(state, userName);
  if (guesses.lockedUntil === undefined) return false;
  if (now < guesses.lockedUntil) return true;
  delete guesses.lockedUntil;
  return false;
}

/** Counts one wrong password; true when it locks the user. */
export function noteWrongPassword(state: MockState, userName: string, now = Date.now()): boolean {
  const guesses = guessesOf(state, userName);
  guesses.wrong = guesses.wrong.filter((at) => now - at < wrongPasswordWindowMs);
  guesses.wrong.push(now);
  if (guesses.wrong.length < wrongPasswordLimit) return false;
  guesses.wrong = [];
  guesses.lockedUntil = now + passwordLockMs;
  return true;
}

export function noteRightPassword(state: MockState, userName: string): void {
  guessesOf(state, userName).wrong = [];
}

/**
 * One password guess of a user, by whichever road it came: refused unheard while the user is
 * locked, else counted as right or wrong.
 */
export function checkPassword(
  state: MockState,
  userName: string,
  right: boolean,
): 'locked' | 'wrong' | 'right' {
  if (isPasswordLocked(state, userName)) return 'locked';
  if (!right) {
    noteWrongPassword(state, userName);
    return 'wrong';
  }
  noteRightPassword(state, userName);
  return 'right';
}
