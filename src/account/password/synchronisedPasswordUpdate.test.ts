// @vitest-environment node
// The routine against the mock back end, which decides who may set a password.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { apiSession } from '../../core/api/apiSession';
import type { PasswordUpdateAnswer } from '../../core/api/types/account';
import {
  clear,
  demoUserCopy,
  inEnvironment,
  loggedEvents,
  ownPhone,
  proveResetCode,
  signInOnSession,
  type DemoUserCopy,
  type SentRequest,
} from '../../core/api/testing/contractSupport';
import { mockControl } from '../../test/mockBackend';
import { setRequestTimeoutMs } from '../../platform/requestTimeout';
import {
  isSynchronisedUpdateSuccess,
  isSynchronisedUpdateUnknown,
  synchronisedPasswordUpdate,
  syncAccountPassword,
} from './synchronisedPasswordUpdate';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const newPassword = 'Fresh#Start9';

/** The update and token requests of this run for the user, oldest first. */
async function routineRequests(user: DemoUserCopy, since: number): Promise<SentRequest[]> {
  const all = (await mockControl<SentRequest[]>('requests')).slice(since);
  return all.filter(
    (r) =>
      (r.url.endsWith('/api/account/v1/update/password') && r.headers['x-deviceid'] === deviceId) ||
      (r.url.includes('/oauth2/v2.0/token') && r.body.includes(`username=${user.userName}&`)),
  );
}

const requestCount = async () => (await mockControl<SentRequest[]>('requests')).length;
const kinds = (sent: SentRequest[]) => sent.map((r) => (r.url.includes('/token') ? 'signIn' : 'update'));
/** The password the portal holds for the user (the one the patient signs in with). */
const portalPasswordOf = async (user: DemoUserCopy) =>
  (await mockControl<{ userName: string; password: string }[]>('demo-users')).find(
    (u) => u.userName === user.userName,
  )?.password;
const signsIn = async (user: DemoUserCopy, password: string) =>
  (await DeDevurazApi.signIn(user.userName, password)).isSuccess;

describe.each(['prod', 'dev'] as const)('the synchronised update in %s', (env) => {
  it('on a session that proved the reset code: update, sign-in, update, and the new password works', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);
    expect(await proveResetCode(user)).toBe(true);
    const since = await requestCount();

    const result = await synchronisedPasswordUpdate(user.userName, newPassword);

    expect(isSynchronisedUpdateSuccess(result)).toBe(true);
    expect(Object.keys(result)).toEqual([
      'deDevurazUpdateResponse',
      'signInResponse',
      'myChartUpdateResponse',
    ]);
    const sent = await routineRequests(user, since);
    expect(kinds(sent)).toEqual(['update', 'signIn', 'update']);
    const [first, , second] = sent as [SentRequest, SentRequest, SentRequest];
    // The two updates are one request: only the trace id and the ciphers' salts differ.
    const plain = (r: SentRequest) => {
      const { traceparent: _trace, deviceid, password, userid, ...rest } = r.headers;
      return { ...rest, deviceid: clear(deviceid), password: clear(password), userid: clear(userid) };
    };
    expect(plain(second)).toEqual(plain(first));
    expect(plain(first)).toMatchObject({ password: newPassword, userid: user.userName, deviceid: deviceId });
    expect(second.headers.traceparent).not.toBe(first.headers.traceparent);
    expect(second.headers.password).not.toBe(first.headers.password);
    // The routine's sign-in leaves the app's session as it was.
    expect(apiSession.validationToken?.type).toBe('x-tToken');
    expect(await signsIn(user, newPassword)).toBe(true);
    expect(await signsIn(user, user.password)).toBe(false);
  });

  it('on a session that proved nothing: refused, two requests, the old password still works', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);
    const since = await requestCount();

    const result = await synchronisedPasswordUpdate(user.userName, newPassword);

    expect(result.deDevurazUpdateResponse).toEqual({ status: { success: false, timeStamp: null } });
    expect(result.myChartUpdateResponse).toBeUndefined();
    expect(isSynchronisedUpdateSuccess(result)).toBe(false);
    expect(kinds(await routineRequests(user, since))).toEqual(['update', 'signIn']);
    expect((await loggedEvents(deviceId)).at(-1)?.eventType).toBe('authenticateApiV2Failed');
    expect(await signsIn(user, user.password)).toBe(true);
  });
});

describe('who may set a password', () => {
  it('a code proved for another user does not open this account', async () => {
    const [user, other] = [await demoUserCopy('existing'), await demoUserCopy('existing')];
    await inEnvironment('dev');
    expect(await proveResetCode(other)).toBe(true);

    const result = await synchronisedPasswordUpdate(user.userName, newPassword);

    expect(isSynchronisedUpdateSuccess(result)).toBe(false);
    expect(await signsIn(user, user.password)).toBe(true);
  });

  it('a wrong code proves nothing', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    expect(await DeDevurazApi.verifyOTPCode('135790', user.userName)).toBe(false);

    expect(isSynchronisedUpdateSuccess(await synchronisedPasswordUpdate(user.userName, newPassword))).toBe(
      false,
    );
    expect(await signsIn(user, user.password)).toBe(true);
  });

  it('the session signed in as the user may change its own password', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    const token = await DeDevurazApi.signIn(user.userName, user.password);
    if (!token.isSuccess) throw new Error('the demo user should sign in');
    const session = await DeDevurazApi.getRopcSession(user.userName, token.token.access_token);
    apiSession.validationToken = { ...apiSession.validationToken!, type: 'x-uToken', value: session.data! };

    expect(isSynchronisedUpdateSuccess(await synchronisedPasswordUpdate(user.userName, newPassword))).toBe(
      true,
    );
    expect(await signsIn(user, newPassword)).toBe(true);
  });

  it('the sign-in sync brings the provider in line with the portal password, and sets no other', async () => {
    const user = await demoUserCopy('sync');
    await inEnvironment('dev');
    expect(await signsIn(user, user.password)).toBe(false);

    expect((await syncAccountPassword(user.userName, 'Not#ThePortal1')).status.success).toBe(false);
    expect((await syncAccountPassword(user.userName, user.password)).status.success).toBe(true);
    expect(await signsIn(user, user.password)).toBe(true);
  });
});

describe('the result when a step fails', () => {
  it('sign-in with the new password refused: the portal update is not sent', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await mockControl('switches', { [`idpStatus:${user.userName}`]: 503 });
    try {
      expect(await proveResetCode(user)).toBe(true);
      const since = await requestCount();
      const result = await synchronisedPasswordUpdate(user.userName, newPassword);
      expect(result.deDevurazUpdateResponse.status.success).toBe(true);
      expect(isSynchronisedUpdateSuccess(result)).toBe(false);
      // The portal update was never sent: the portal password stays, as the failure alert says.
      expect(isSynchronisedUpdateUnknown(result)).toBe(false);
      expect(kinds(await routineRequests(user, since))).toEqual(['update', 'signIn']);
    } finally {
      await mockControl('switches', { [`idpStatus:${user.userName}`]: null });
    }
  });

  it.each([
    ['refused', 409, ['update', 'signIn', 'update'], {}, false],
    // A server error says nothing of what was done: the same update once more.
    ['a server error', 500, ['update', 'signIn', 'update', 'update'], { unanswered: true }, true],
  ])(
    'signed in but the portal update %s: its requests and the verdict',
    async (_case, status, sent, marks, unknown) => {
      const user = await demoUserCopy('existing');
      await inEnvironment('dev');
      // Both updates fail; the sign-in still works since the "new" password is the current one.
      await mockControl('switches', { [`endpointStatus:${deviceId}`]: { updateDeDevurazPassword: status } });
      try {
        const since = await requestCount();
        const result = await synchronisedPasswordUpdate(user.userName, user.password);
        expect(result.signInResponse.isSuccess).toBe(true);
        expect(result.myChartUpdateResponse).toEqual({
          status: { success: false, timeStamp: null, ...marks },
        });
        expect(isSynchronisedUpdateSuccess(result)).toBe(false);
        expect(isSynchronisedUpdateUnknown(result)).toBe(unknown);
        expect(kinds(await routineRequests(user, since))).toEqual(sent);
      } finally {
        await mockControl('switches', { [`endpointStatus:${deviceId}`]: null });
      }
    },
  );

  it('the first answer lost on the way: the portal update is not sent, and the portal keeps its password', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(user.userName, user.password);
    setRequestTimeoutMs(300);
    await mockControl('switches', { [`endpointFault:${deviceId}`]: { updateDeDevurazPassword: 'lose' } });
    const before = await requestCount();
    try {
      const result = await synchronisedPasswordUpdate(user.userName, newPassword);
      expect(isSynchronisedUpdateSuccess(result)).toBe(false);
      expect(isSynchronisedUpdateUnknown(result)).toBe(false);
      // The lost answer took the line down for a spell: the sign-in behind it was not sent.
      expect(kinds(await routineRequests(user, before))).toEqual(['update']);
      expect(await portalPasswordOf(user)).toBe(user.password);
    } finally {
      setRequestTimeoutMs(undefined);
      await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
    }
  });

  it('the portal update\'s answer lost: the verdict "not known", and the portal holds the new password', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(user.userName, user.password);
    setRequestTimeoutMs(300);
    // The answers are lost from the portal update on: after the sign-in with the new password.
    const signIn = DeDevurazApi.signIn.bind(DeDevurazApi);
    const spy = vi.spyOn(DeDevurazApi, 'signIn').mockImplementation(async (...args) => {
      const answer = await signIn(...args);
      await mockControl('switches', { [`endpointFault:${deviceId}`]: { updateDeDevurazPassword: 'lose' } });
      return answer;
    });
    const before = await requestCount();
    try {
      const result = await synchronisedPasswordUpdate(user.userName, newPassword);
      expect(isSynchronisedUpdateSuccess(result)).toBe(false);
      expect(isSynchronisedUpdateUnknown(result)).toBe(true);
      // The second try finds the line down and is not sent.
      expect(kinds(await routineRequests(user, before))).toEqual(['update', 'signIn', 'update']);
      expect(await portalPasswordOf(user)).toBe(newPassword);
    } finally {
      spy.mockRestore();
      setRequestTimeoutMs(undefined);
      await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
    }
  });

  it.each([
    ['no portal part', { status: { success: true } }, false],
    ['an empty portal part', { status: { success: true }, myChart: {} }, false],
    ['a portal part', { status: { success: true }, myChart: { identifiers: [] } }, true],
  ])('judges an answer with %s', (_case, answer, expected) => {
    const signInResponse = { isSuccess: true as const, token: { access_token: 't' } };
    expect(
      isSynchronisedUpdateSuccess({
        deDevurazUpdateResponse: { status: { success: false } },
        signInResponse,
        myChartUpdateResponse: answer as PasswordUpdateAnswer,
      }),
    ).toBe(expected);
  });
});
