// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../DeDevurazApi';
import { DeDevuraz } from '../DeDevuraz';
import { apiSession, resetSessionRecovery } from '../apiSession';
import { environments } from '../environments';
import { mockControl } from '../../../test/mockBackend';
import { forgotPasswordCode, forgotPasswordLockTimestamp } from '../../../../mock/fixtures/demoData';
import { demoUserCopy, inEnvironment, lastSent, loggedEvents, ownPhone } from '../testing/contractSupport';

let deviceId: string;
/** Read through a call, so that the type checker does not narrow it after a test clears it. */
const heldToken = () => apiSession.validationToken;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(['prod', 'dev'] as const)('forgot password in %s', (env) => {
  it('checks user id and e-mail address in plain, and the security code', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);

    expect(await DeDevurazApi.verifyUser(user.userName, user.demographics.email)).toEqual({
      success: true,
      firstName: user.demographics.name.first,
      lastName: user.demographics.name.last,
    });
    const sent = await lastSent(deviceId, '/api/forgot-password/validate');
    expect([sent.headers.userid, sent.headers.emailid]).toEqual([user.userName, user.demographics.email]);
    expect(sent.headers['x-ttoken']).toBe(apiSession.validationToken?.value);

    expect(await DeDevurazApi.verifyUser(user.userName, 'someone@else.org')).toEqual({ success: false });
    expect(await DeDevurazApi.verifyOTPCode(forgotPasswordCode, user.userName)).toBe(true);
    expect(await DeDevurazApi.verifyOTPCode('000000', user.userName)).toBe(false);
    const code = await lastSent(deviceId, '/api/forgot-password/verify-code');
    expect([code.headers.code, code.headers.userid]).toEqual(['000000', user.userName]);
  });
});

describe('forgot-password edge cases', () => {
  it('before any session opens one first, and asks with an empty "x-tToken" when that fails', async () => {
    const user = await demoUserCopy('existing');
    DeDevuraz.setEnvironment(environments.dev);
    apiSession.validationToken = undefined;
    resetSessionRecovery();

    expect((await DeDevurazApi.verifyUser(user.userName, user.demographics.email))?.success).toBe(true);
    let sent = await lastSent(deviceId, '/api/forgot-password/validate');
    expect(sent.headers['x-ttoken']).toBe(heldToken()?.value);
    expect(sent.headers['x-ttoken']).toBeTruthy();

    apiSession.validationToken = undefined;
    resetSessionRecovery();
    await mockControl('switches', { [`initSession:${deviceId}`]: { status: 503 } });
    try {
      await DeDevurazApi.verifyUser(user.userName, user.demographics.email);
      sent = await lastSent(deviceId, '/api/forgot-password/validate');
      expect(sent.headers['x-ttoken']).toBe('');
      expect(sent.headers.cookie).toBeUndefined();
    } finally {
      await mockControl('switches', { [`initSession:${deviceId}`]: null });
    }
  });

  it('hands on the lock-out time stamp', async () => {
    const user = await demoUserCopy('existing');
    await mockControl('switches', { [`forgotPasswordLocked:${deviceId}`]: true });
    await inEnvironment('prod');
    try {
      expect(await DeDevurazApi.verifyUser(user.userName, user.demographics.email)).toEqual({
        success: false,
        lockOutTimeStamp: forgotPasswordLockTimestamp,
      });
    } finally {
      await mockControl('switches', { [`forgotPasswordLocked:${deviceId}`]: false });
    }
  });

  it('fails without a failure event: {success: false}, marked unanswered on a server error, and nothing', async () => {
    await mockControl('switches', {
      [`endpointStatus:${deviceId}`]: { verifyUser: 500, verifyOTPCode: 500 },
    });
    await inEnvironment('prod');
    const before = (await loggedEvents(deviceId)).length;
    try {
      expect(await DeDevurazApi.verifyUser('a', 'b')).toEqual({ success: false, unanswered: true });
      expect(await DeDevurazApi.verifyOTPCode('1', 'a')).toBeNull();
      expect((await loggedEvents(deviceId)).length).toBe(before);
    } finally {
      await mockControl('switches', { [`endpointStatus:${deviceId}`]: {} });
    }
  });
});
