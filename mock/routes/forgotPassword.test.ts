// @vitest-environment node
// The forgot-password rules of the mock back end, through the app's own calls on this phone's
// session; the time limits on the rules' own state.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../src/core/api/DeDevurazApi';
import {
  demoUserCopy,
  inEnvironment,
  ownPhone,
  proveResetCode,
  resetCode,
  type DemoUserCopy,
} from '../../src/core/api/testing/contractSupport';
import { MockState } from '../state';
import {
  detailsCheckMs,
  noteFailedCheck,
  notePassedCheck,
  passedCheckFor,
  resetLockMs,
  resetLockStamp,
} from './resetGuard';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const stamp = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
const check = (user: DemoUserCopy, email = user.demographics.email) =>
  DeDevurazApi.verifyUser(user.userName, email);
const code = (user: DemoUserCopy, digits = resetCode) => DeDevurazApi.verifyOTPCode(digits, user.userName);

describe('the e-mailed code', () => {
  it.each([
    ['no details check at all', async () => undefined],
    [
      'a details check for another user',
      async (_user: DemoUserCopy, other: DemoUserCopy) => void (await check(other)),
    ],
    [
      'a details check on an earlier session',
      async (user: DemoUserCopy) => {
        await check(user);
        await DeDevurazApi.getInitSession();
      },
    ],
    ['a failed details check', async (user: DemoUserCopy) => void (await check(user, 'someone@else.org'))],
  ])('does not verify after %s', async (_case, before) => {
    const [user, other] = [await demoUserCopy('existing'), await demoUserCopy('existing')];
    await inEnvironment('dev');
    await before(user, other);
    expect(await code(user)).toBe(false);
  });

  it('verifies once on the session that passed the check; the next passed check sends a new one', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    expect(await proveResetCode(user)).toBe(true);
    expect(await code(user)).toBe(false);
    expect(await proveResetCode(user)).toBe(true);
  });
});

describe('the lock of a user’s reset', () => {
  it('five wrong codes lock it: the right code no longer verifies, the check answers a stamped lock-out', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await check(user);
    for (let i = 0; i < 4; i++) expect(await code(user, '135790')).toBe(false);
    // Still open after four.
    await check(user);
    expect(await code(user, '135790')).toBe(false);
    expect(await code(user)).toBe(false);
    expect(await check(user)).toEqual({ success: false, lockOutTimeStamp: stamp });
  });

  it('five failed details checks lock it, also for the right e-mail; another user stays open', async () => {
    const [user, other] = [await demoUserCopy('existing'), await demoUserCopy('existing')];
    await inEnvironment('dev');
    for (let i = 0; i < 4; i++) expect(await check(user, `guess${i}@else.org`)).toEqual({ success: false });
    const locked = await check(user, 'guess4@else.org');
    expect(locked).toEqual({ success: false, lockOutTimeStamp: stamp });
    expect(await check(user)).toEqual(locked);
    expect((await check(other))?.success).toBe(true);
  });

  it('a verified code allows one password change', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    expect(await proveResetCode(user)).toBe(true);
    const update = (password: string) =>
      DeDevurazApi.updateDeDevurazPassword(user.userName, password, 'DeDevuraz', deviceId);
    // The change: the app account, then the portal.
    expect((await update('Harbor#Light24')).status.success).toBe(true);
    expect((await update('Harbor#Light24')).status.success).toBe(true);
    expect((await update('Another#Light25')).status.success).toBe(false);
  });
});

describe('the time limits', () => {
  it(`a passed check lets its session verify the code for ${detailsCheckMs} ms`, () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const state = new MockState();
    notePassedCheck(state, 'Avery.Jordan', 'session-1');
    vi.advanceTimersByTime(detailsCheckMs - 1);
    expect(passedCheckFor(state, 'session-1', 'avery.jordan')).toBe(true);
    expect(passedCheckFor(state, 'session-2', 'avery.jordan')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(passedCheckFor(state, 'session-1', 'avery.jordan')).toBe(false);
  });

  it(`a lock holds for ${resetLockMs} ms`, () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00.123Z'));
    const state = new MockState();
    for (let i = 0; i < 4; i++) expect(noteFailedCheck(state, 'avery.jordan')).toBeUndefined();
    expect(noteFailedCheck(state, 'avery.jordan')).toBe('2025-03-01 08:00:00.123');
    vi.advanceTimersByTime(resetLockMs - 1);
    expect(resetLockStamp(state, 'Avery.Jordan')).toBe('2025-03-01 08:00:00.123');
    vi.advanceTimersByTime(1);
    expect(resetLockStamp(state, 'avery.jordan')).toBeUndefined();
  });
});
