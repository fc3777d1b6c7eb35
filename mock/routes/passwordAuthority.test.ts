import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MockRequest } from '../router';
import { MockState } from '../state';
import { addDemoAccount } from '../fixtures/accountStore';
import { mayUpdatePassword, rememberResetVerified, resetVerificationMs } from './passwordAuthority';

afterEach(() => vi.useRealTimers());

function setUp() {
  const state = new MockState();
  const req = { state } as unknown as MockRequest;
  const account = addDemoAccount(state, 'existing');
  const session = state.openSession('dev');
  return { req, account, session, state };
}

describe('who may set a password', () => {
  it('a verified reset code holds for its own session and user, until it expires', () => {
    vi.useFakeTimers();
    const { req, account, session, state } = setUp();
    const otherSession = state.openSession('dev');
    rememberResetVerified(req, session, account.userName.toUpperCase());

    expect(mayUpdatePassword(req, session, account, 'New#Pass99')).toBe(true);
    expect(mayUpdatePassword(req, otherSession, account, 'New#Pass99')).toBe(false);
    expect(mayUpdatePassword(req, session, addDemoAccount(state, 'existing'), 'New#Pass99')).toBe(false);

    vi.advanceTimersByTime(resetVerificationMs - 1);
    expect(mayUpdatePassword(req, session, account, 'New#Pass99')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(mayUpdatePassword(req, session, account, 'New#Pass99')).toBe(false);
  });

  it.each([
    ['signed in as the user', { type: 'x-uToken', own: true }, 'New#Pass99', true],
    ['signed in as someone else', { type: 'x-uToken', own: false }, 'New#Pass99', false],
    ['anonymous, naming the user', { type: 'x-tToken', own: true }, 'New#Pass99', false],
    ['anonymous, with the portal password', { type: 'x-tToken', own: false }, 'portal', true],
  ] as const)('%s: %s', (_case, who, password, expected) => {
    const { req, account, session } = setUp();
    session.type = who.type;
    session.userId = who.own ? account.userName.toLowerCase() : 'someone.else';
    expect(
      mayUpdatePassword(req, session, account, password === 'portal' ? account.password : password),
    ).toBe(expected);
  });
});
