// @vitest-environment node
// The account rules of the mock back end that a careful back end keeps, through the app's own
// calls on this phone's session: one session per phone, password guessing, the password rules,
// and the two updates of a password change. The time limits on the rules' own state.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../src/core/api/DeDevurazApi';
import { apiSession } from '../../src/core/api/apiSession';
import {
  demoUserCopy,
  inEnvironment,
  loggedEvents,
  ownPhone,
  signInOnSession,
  type DemoUserCopy,
} from '../../src/core/api/testing/contractSupport';
import { mockControl } from '../../src/test/mockBackend';
import {
  isSynchronisedUpdateSuccess,
  synchronisedPasswordUpdate,
} from '../../src/account/password/synchronisedPasswordUpdate';
import { isSyncRequired } from '../../src/account/signIn/signInMessages';
import { MockState } from '../state';
import { accessTokenLifetimeS, accessTokenOwner, issueAccessToken } from './idp';
import {
  idpLockedOut,
  isPasswordLocked,
  noteWrongPassword,
  passwordLockMs,
  wrongPasswordLimit,
  wrongPasswordWindowMs,
} from './passwordGuesses';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const newPassword = 'Harbor#Light24';
const update = (user: DemoUserCopy, password: string) =>
  DeDevurazApi.updateDeDevurazPassword(user.userName, password, 'DeDevuraz', deviceId);
const updated = async (user: DemoUserCopy, password: string) => (await update(user, password)).status.success;
const signsIn = async (user: DemoUserCopy, password: string) =>
  (await DeDevurazApi.signIn(user.userName, password)).isSuccess;

/** What the back end holds for the user: the portal's password and the app account's. */
async function heldPasswords(user: DemoUserCopy): Promise<{ portal: string; app: string }> {
  const all = await mockControl<{ userName: string; password: string; idpPassword: string }[]>('demo-users');
  const found = all.find((a) => a.userName === user.userName)!;
  return { portal: found.password, app: found.idpPassword };
}

describe('one session per phone', () => {
  it("a sign-out's new session ends the signed-in one: its token changes no password and deletes no account", async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(user.userName, user.password);
    const signedIn = { ...apiSession.validationToken! };
    // The sign-out: a new anonymous session, on which the app goes on.
    await DeDevurazApi.getInitSession();
    await DeDevurazApi.headlines();

    apiSession.validationToken = signedIn;
    expect(await updated(user, newPassword)).toBe(false);
    expect((await DeDevurazApi.deleteAccount(user.userName)).deleteUserResponse?.success).toBe(false);
    expect(await heldPasswords(user)).toEqual({ portal: user.password, app: user.password });
    expect(await signsIn(user, user.password)).toBe(true);
  });

  it('a new session whose answer was lost leaves the one the phone holds working', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(user.userName, user.password);
    await mockControl('switches', { [`initSession:${deviceId}`]: { omitCookie: true } });
    try {
      await DeDevurazApi.getInitSession();
    } finally {
      await mockControl('switches', { [`initSession:${deviceId}`]: null });
    }
    expect(apiSession.validationToken?.type).toBe('x-uToken');
    expect(await updated(user, newPassword)).toBe(true);
  });

  it(`the identity provider's tokens last ${accessTokenLifetimeS} s, as its answer says`, async () => {
    const user = await demoUserCopy('existing');
    const answer = await DeDevurazApi.signIn(user.userName, user.password);
    expect(answer.isSuccess && answer.token.expires_in).toBe(String(accessTokenLifetimeS));

    vi.useFakeTimers({ toFake: ['Date'] });
    const state = new MockState();
    const token = issueAccessToken(state, 'Avery.Jordan');
    vi.advanceTimersByTime(accessTokenLifetimeS * 1000 - 1);
    expect(accessTokenOwner(state, token)).toBe('avery.jordan');
    vi.advanceTimersByTime(1);
    expect(accessTokenOwner(state, token)).toBeUndefined();
  });
});

describe('password guessing', () => {
  const lockedGrant = async (user: DemoUserCopy) => {
    const answer = await DeDevurazApi.signIn(user.userName, user.password);
    return (
      !answer.isSuccess &&
      (answer.error.detail.message ?? '').startsWith(idpLockedOut.code) &&
      !isSyncRequired(answer)
    );
  };

  it.each([
    ['ten wrong grants', 10, 0],
    ['five wrong grants and five wrong sync updates', 5, 5],
  ])(
    '%s lock the user: the right password is refused on both paths, without a sync',
    async (_case, grants, syncs) => {
      const user = await demoUserCopy('existing');
      await inEnvironment('dev');
      for (let i = 0; i < grants; i++) expect(await signsIn(user, `Wrong#Guess${i}`)).toBe(false);
      for (let i = 0; i < syncs; i++) expect(await updated(user, `Wrong#Guess${i}`)).toBe(false);
      expect(await lockedGrant(user)).toBe(true);
      expect(await updated(user, user.password)).toBe(false);
    },
  );

  it('a right password clears the count', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    for (let i = 0; i < wrongPasswordLimit - 1; i++) await signsIn(user, `Wrong#Guess${i}`);
    expect(await updated(user, user.password)).toBe(true);
    for (let i = 0; i < wrongPasswordLimit - 1; i++) await signsIn(user, `Wrong#Guess${i}`);
    expect(await signsIn(user, user.password)).toBe(true);
  });

  it(`counts the wrong passwords of ${wrongPasswordWindowMs} ms and locks for ${passwordLockMs} ms`, () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const state = new MockState();
    noteWrongPassword(state, 'avery.jordan');
    vi.advanceTimersByTime(wrongPasswordWindowMs);
    // The first has left the window: nine more do not lock, the tenth does.
    for (let i = 0; i < wrongPasswordLimit - 1; i++)
      expect(noteWrongPassword(state, 'Avery.Jordan')).toBe(false);
    expect(noteWrongPassword(state, 'avery.jordan')).toBe(true);
    vi.advanceTimersByTime(passwordLockMs - 1);
    expect(isPasswordLocked(state, 'avery.jordan')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isPasswordLocked(state, 'avery.jordan')).toBe(false);
  });
});

describe('the password rules where a password is set', () => {
  it.each([
    ['the empty text', ''],
    ['6,000 characters', 'Ab1!'.repeat(1500)],
    ['a line break', 'Harbor#\nLight24'],
    ['the first name', 'Avery#Light24'],
  ])('%s is refused with 400, and nothing changes', async (_case, password) => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(user.userName, user.password);
    expect(await updated(user, password)).toBe(false);
    expect((await loggedEvents(deviceId)).at(-1)).toMatchObject({
      eventType: 'authenticateApiV2Failed',
      logMsg: JSON.stringify({ message: 'Request failed with status code 400' }),
    });
    expect(await heldPasswords(user)).toEqual({ portal: user.password, app: user.password });
    expect(await signsIn(user, password)).toBe(false);
  });
});

describe('the two updates of a change', () => {
  it('the first sets the app account, the second the portal', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(user.userName, user.password);
    expect(await updated(user, newPassword)).toBe(true);
    expect(await heldPasswords(user)).toEqual({ portal: user.password, app: newPassword });
    expect(await updated(user, newPassword)).toBe(true);
    expect(await heldPasswords(user)).toEqual({ portal: newPassword, app: newPassword });
  });

  it('a change whose sign-in fails is told as failed, and the portal keeps the old password', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(user.userName, user.password);
    await mockControl('switches', { [`idpStatus:${user.userName}`]: 503 });
    try {
      expect(isSynchronisedUpdateSuccess(await synchronisedPasswordUpdate(user.userName, newPassword))).toBe(
        false,
      );
    } finally {
      await mockControl('switches', { [`idpStatus:${user.userName}`]: null });
    }
    expect((await heldPasswords(user)).portal).toBe(user.password);
    // The next sign-in with the old password brings the app account back in line (its sync).
    expect(await updated(user, user.password)).toBe(true);
    expect(await heldPasswords(user)).toEqual({ portal: user.password, app: user.password });
  });
});
