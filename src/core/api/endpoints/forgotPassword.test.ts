// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../DeDevurazApi';
import { DeDevuraz } from '../DeDevuraz';
import { apiSession } from '../apiSession';
import { environments } from '../environments';
import { mockControl } from '../../../test/mockBackend';
import { forgotPasswordCode, forgotPasswordLockTimestamp } from '../../../../mock/fixtures/demoData';
import { demoUserCopy, inEnvironment, lastSent, loggedEvents, ownPhone } from '../testing/contractSupport';

let deviceId: string;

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
  it('asks even before any session, with an empty "x-tToken" and no cookie', async () => {
    const user = await demoUserCopy('existing');
    DeDevuraz.setEnvironment(environments.dev);
    apiSession.validationToken = undefined;

    expect((await DeDevurazApi.verifyUser(user.userName, user.demographics.email))?.success).toBe(true);
    const sent = await lastSent(deviceId, '/api/forgot-password/validate');
    expect(sent.headers['x-ttoken']).toBe('');
    expect(sent.headers.cookie).toBeUndefined();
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

  it('fails without a failure event: {success: false} and nothing', async () => {
    await mockControl('switches', {
      [`endpointStatus:${deviceId}`]: { verifyUser: 500, verifyOTPCode: 500 },
    });
    await inEnvironment('prod');
    const before = (await loggedEvents(deviceId)).length;
    try {
      expect(await DeDevurazApi.verifyUser('a', 'b')).toEqual({ success: false });
      expect(await DeDevurazApi.verifyOTPCode('1', 'a')).toBeNull();
      expect((await loggedEvents(deviceId)).length).toBe(before);
    } finally {
      await mockControl('switches', { [`endpointStatus:${deviceId}`]: {} });
    }
  });
});
