// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { DeDevurazApi } from '../DeDevurazApi';
import { apiSession } from '../apiSession';
import type { AccountRequest } from '../types/account';
import {
  clear,
  demoUserCopy,
  epiOf,
  inEnvironment,
  lastSent,
  loggedEvents,
  ownPhone,
  proveResetCode,
  sentBy,
  withBackendOf,
  type DemoUserCopy,
} from '../testing/contractSupport';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function accountRequest(user: DemoUserCopy): AccountRequest {
  return {
    userId: user.userName,
    password: user.password,
    deDevurazDetails: {
      deDevurazId: user.userName,
      deDevurazPass: user.password,
      myChartId: user.userName,
      myChartPass: user.password,
      patientId: epiOf(user),
    },
    deviceId,
    firstName: user.demographics.name.first,
    lastName: user.demographics.name.last,
    middleName: '',
    preferredName: '',
    suffix: '',
    title: '',
    lastLogin: '',
    email: user.demographics.email,
    mobilePhoneNumber: null,
    homePhone: null,
    myChartUserId: user.userName,
    patientId: epiOf(user),
    patientIdType: 'EPI',
    myChartIsActive: true,
    isSignedUpForPaperlessBilling: false,
    pushNotification: '0',
  };
}

/** Switches the phone's session to one signed in as the user, as the sign-in road does. */
async function signInAs(user: DemoUserCopy): Promise<void> {
  const signedIn = await DeDevurazApi.signIn(user.userName, user.password);
  if (!signedIn.isSuccess) throw new Error('sign-in failed');
  const session = await DeDevurazApi.getRopcSession(user.userName, signedIn.token.access_token);
  Object.assign(apiSession.validationToken!, { type: 'x-uToken', value: session.data });
}

describe.each(['prod', 'dev'] as const)('account calls in %s', (env) => {
  it('reads the account information with the portal credentials enciphered and the device id plain', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);

    const info = await DeDevurazApi.getAccountInfo(user.userName, user.password, 'MYCHARTLOGIN', deviceId);

    expect(info).toEqual({
      status: { success: true },
      myChart: { identifiers: user.portalIds },
      deDevuraz: { hasAccount: true },
    });
    const sent = await lastSent(deviceId, '/api/account/v1/info');
    expect(sent.method).toBe('GET');
    expect(sent.headers['x-deviceid']).toBe(deviceId);
    expect(clear(sent.headers.deviceid)).toBe(deviceId);
    expect(clear(sent.headers.patientidtype)).toBe('MYCHARTLOGIN');
    expect(clear(sent.headers.password)).toBe(user.password);
    expect(clear(sent.headers.patientid)).toBe(user.userName);
    expect(sent.headers['x-ttoken']).toBe(apiSession.validationToken?.value);
    expect(sent.headers.cookie).toBe(apiSession.validationToken?.sessionCookie);
  });

  it('sends the "DeDevuraz" and the "MyChart" password update as the same request', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);
    // The back end takes a new password from a session that proved the reset code.
    expect(await proveResetCode(user)).toBe(true);

    const first = await DeDevurazApi.updateDeDevurazPassword(
      user.userName,
      'New#Pass1',
      'DeDevuraz',
      deviceId,
    );
    const second = await DeDevurazApi.updateDeDevurazPassword(
      user.userName,
      'New#Pass1',
      'MyChart',
      deviceId,
    );

    for (const answer of [first, second]) {
      expect(answer.status).toEqual({ success: true });
      expect(answer.myChart).toEqual({ identifiers: user.portalIds });
    }
    const updates = (await sentBy(deviceId)).filter((r) => r.url.endsWith('/api/account/v1/update/password'));
    const shape = (r: (typeof updates)[number]) => ({
      method: r.method,
      body: r.body,
      deviceId: clear(r.headers.deviceid),
      password: clear(r.headers.password),
      userId: clear(r.headers.userid),
      idType: r.headers.patientidtype,
    });
    expect(shape(updates.at(-2)!)).toEqual(shape(updates.at(-1)!));
    expect(shape(updates.at(-1)!)).toEqual({
      method: 'PATCH',
      body: '{}',
      deviceId,
      password: 'New#Pass1',
      userId: user.userName,
      idType: undefined,
    });
    expect((await DeDevurazApi.signIn(user.userName, 'New#Pass1')).isSuccess).toBe(true);
  });

  it('creates the account of a first-time user, the record enciphered in prod only, with the group id added', async () => {
    const user = await demoUserCopy('firstTime');
    await inEnvironment(env);
    const request = accountRequest(user);

    const answer = await DeDevurazApi.createAccount(request, epiOf(user));

    expect(answer.createUserResponse?.success).toBe(true);
    const groupId = env === 'prod' ? settings.accountGroupIds.prod : settings.accountGroupIds.other;
    expect(request.groupIds).toEqual([groupId]);
    const sent = await lastSent(deviceId, '/api/account');
    expect(sent.method).toBe('POST');
    expect(clear(sent.headers['x-patientid'])).toBe(epiOf(user));
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    const record = env === 'prod' ? (JSON.parse(clear(body.body as string)) as unknown) : body;
    if (env === 'prod') expect(Object.keys(body)).toEqual(['body']);
    expect(record).toEqual({ ...request, groupIds: [groupId] });

    const info = await DeDevurazApi.getAccountInfo(user.userName, user.password, 'MYCHARTLOGIN', deviceId);
    expect(info.deDevuraz).toEqual({ hasAccount: true });
    expect((await DeDevurazApi.signIn(user.userName, user.password)).isSuccess).toBe(true);
  });

  it('deletes the account: "userId" plain outside prod and enciphered in prod, "x-userId" always enciphered', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);
    await signInAs(user);

    const answer = await DeDevurazApi.deleteAccount(user.userName);

    expect(answer.deleteUserResponse?.success).toBe(true);
    const sent = await lastSent(deviceId, '/api/account');
    expect(sent.method).toBe('DELETE');
    expect(clear(sent.headers['x-userid'])).toBe(user.userName);
    if (env === 'prod') {
      expect(clear(sent.headers.userid)).toBe(user.userName);
      expect(sent.headers.userid).not.toBe(sent.headers['x-userid']);
    } else {
      expect(sent.headers.userid).toBe(user.userName);
    }

    const again = await DeDevurazApi.deleteAccount(user.userName);
    expect(again).toEqual({ deleteUserResponse: { id: '', success: false, timeStamp: '', message: '' } });
    expect((await loggedEvents(deviceId)).at(-1)).toMatchObject({
      eventType: 'accountDeleteApiFailed',
      logMsg: JSON.stringify({ message: 'Request failed with status code 404' }),
    });
  });

  it('refuses a deletion from an anonymous session or one signed in as someone else, deleting nothing', async () => {
    const user = await demoUserCopy('existing');
    const other = await demoUserCopy('existing');
    await inEnvironment(env);

    const anonymous = await DeDevurazApi.deleteAccount(user.userName);
    await signInAs(other);
    const foreign = await DeDevurazApi.deleteAccount(user.userName);

    for (const answer of [anonymous, foreign]) expect(answer.deleteUserResponse?.success).toBe(false);
    expect((await loggedEvents(deviceId)).at(-1)).toMatchObject({
      eventType: 'accountDeleteApiFailed',
      logMsg: JSON.stringify({ message: 'Request failed with status code 403' }),
    });
    const info = await DeDevurazApi.getAccountInfo(user.userName, user.password, 'MYCHARTLOGIN', deviceId);
    expect(info.deDevuraz).toEqual({ hasAccount: true });
  });

  it('opens the signed-in session with the identity provider token as bearer', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);
    const signedIn = await DeDevurazApi.signIn(user.userName, user.password);
    if (!signedIn.isSuccess) throw new Error('sign-in failed');

    const session = await DeDevurazApi.getRopcSession(user.userName, signedIn.token.access_token);

    expect(session).toEqual({ success: true, data: expect.any(String) });
    const sent = await lastSent(deviceId, '/api/set-ropc-session');
    expect(sent.headers['x-bearer']).toBe(`Bearer ${signedIn.token.access_token}`);
    expect(clear(sent.headers['x-userid'])).toBe(user.userName);
    expect(sent.headers.accept).toBe('application/json');

    // The switched token is what the back end knows the signed-in user by.
    Object.assign(apiSession.validationToken!, { type: 'x-uToken', value: session.data });
    const demographics = await DeDevurazApi.demographics(epiOf(user));
    expect(demographics.status).toEqual({ success: true });
    expect((await lastSent(deviceId, '/demographics')).headers['x-utoken']).toBe(session.data);
  });

  it('gives the failure values and their events when the back end refuses', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);

    expect(await DeDevurazApi.getAccountInfo(user.userName, 'wrong', 'MYCHARTLOGIN', deviceId)).toEqual({
      status: { success: false, timeStamp: null },
    });
    expect(await DeDevurazApi.updateDeDevurazPassword('nobody', 'x', 'DeDevuraz', deviceId)).toEqual({
      status: { success: false, timeStamp: null },
    });
    expect(await DeDevurazApi.createAccount(accountRequest(user), epiOf(user))).toEqual({
      createUserResponse: { success: false, timeStamp: '', id: '', message: 'Error' },
    });
    expect(await DeDevurazApi.getRopcSession(user.userName, 'not-issued')).toEqual({
      data: null,
      status: { success: false, errors: ['Request failed with status code 401'] },
    });
    const events = (await loggedEvents(deviceId)).slice(-4);
    expect(events.map((e) => e.eventType)).toEqual([
      'authenticateApiV1Failed',
      'authenticateApiV2Failed',
      'createAccountApiFailed',
      'setRopcSessionApiFailed',
    ]);
    expect(JSON.parse(events[0].logMsg)).toEqual({ message: 'Request failed with status code 401' });
  });
});

describe('account information and the session', () => {
  it('opens a new anonymous session first when a signed-in token is held', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');
    Object.assign(apiSession.validationToken!, { type: 'x-uToken' });
    const before = (await sentBy(deviceId)).length;

    const info = await DeDevurazApi.getAccountInfo(user.userName, user.password, 'MYCHARTLOGIN', deviceId);

    expect(info.status.success).toBe(true);
    const paths = (await sentBy(deviceId)).slice(before).map((r) => new URL(r.url, 'http://x').pathname);
    expect(paths).toEqual(['/dev/init-session', '/dev/api/account/v1/info']);
    expect(apiSession.validationToken?.type).toBe('x-tToken');
  });

  it('fails with "Error parsing salt" when a plain answer comes where prod expects a cipher text', async () => {
    const user = await demoUserCopy('existing');
    const info = await withBackendOf('prod', 'dev', () =>
      DeDevurazApi.getAccountInfo(user.userName, user.password, 'MYCHARTLOGIN', deviceId),
    );

    expect(info).toEqual({ status: { success: false, timeStamp: null } });
    const last = (await loggedEvents(deviceId)).at(-1)!;
    expect(last.eventType).toBe('authenticateApiV1Failed');
    expect(JSON.parse(last.logMsg)).toEqual({ message: 'Error parsing salt' });
  });
});
