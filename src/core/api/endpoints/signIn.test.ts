// @vitest-environment node
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../test/mockBackend';
import { DeDevurazApi } from '../DeDevurazApi';
import { idpNoTokenAnswer } from '../../../../mock/fixtures/demoData';
import { environments } from '../environments';
import { demoUserCopy, inEnvironment, ownPhone, type SentRequest } from '../testing/contractSupport';
import { formEncode, ropcUserName } from './signIn';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The token requests that carried this user name (the token request names no device). */
async function tokenRequests(encodedUserName: string): Promise<SentRequest[]> {
  const all = await mockControl<SentRequest[]>('requests');
  return all.filter(
    (r) => r.url.includes('/oauth2/v2.0/token') && r.body.includes(`username=${encodedUserName}&`),
  );
}

describe('user-name rule', () => {
  it.each([
    ['an e-mail address goes as typed', 'pat.lee@example.com', 'pat.lee@example.com'],
    [
      'hyphens and underscores count as word characters',
      'pat_lee-2@corlune-health.org',
      'pat_lee-2@corlune-health.org',
    ],
    ['a word, "@" and a word: the "@" becomes "+40+"', 'patlee@corlune', 'patlee+40+corlune'],
    ['only the first of several "@" is replaced', 'a@b@c', 'a+40+b@c'],
    ['a one-letter ending is no e-mail address', 'pat@corlune.c', 'pat+40+corlune.c'],
    ['no "@": as typed', 'patlee', 'patlee'],
    [
      'an address among other characters still counts',
      'my name pat@example.com!',
      'my name pat@example.com!',
    ],
    ['accented letters are no word characters', 'josé@exámple.com', 'josé+40+exámple.com'],
  ])('%s', (_case, typed, sent) => {
    expect(ropcUserName(typed)).toBe(sent);
  });

  it('decides as the plain pattern does, without its exponential time on long names', () => {
    const original = /\w+(-?\w+)*@\w+(-?\w+)*(\.\w\w+)/;
    const pieces = fc.constantFrom('a', 'Z', '0', '_', '-', '@', '.', ' ', 'é', '+');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 14 }), (chars) => {
        const name = chars.join('');
        expect(ropcUserName(name)).toBe(original.test(name) ? name : name.replace('@', '+40+'));
      }),
      { numRuns: 2000 },
    );
    const started = Date.now();
    ropcUserName('a'.repeat(50000) + '@' + 'b'.repeat(50000) + '@-');
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('form-encodes names and values as URI components', () => {
    expect(
      formEncode([
        ['username', 'a+40+b c@d'],
        ['scope', "openid x offline_access!*'()~"],
      ]),
    ).toBe("username=a%2B40%2Bb%20c%40d&scope=openid%20x%20offline_access!*'()~");
  });
});

describe.each([
  ['dev', '?p=b2c_1_signin_ropc'],
  ['prod', '/b2c_1_signin_ropc/oauth2/v2.0/token'],
] as const)('password grant in %s', (env, addressForm) => {
  it('posts the form to the tenant token address without device, session or cookie', async () => {
    const user = await demoUserCopy('existing', `rule@case-${env}${Date.now()}`);
    await inEnvironment(env);
    const row = environments[env];

    const result = await DeDevurazApi.signIn(user.userName, user.password);

    expect(result).toMatchObject({
      isSuccess: true,
      token: { access_token: expect.stringMatching(/^idp\./) },
    });
    const sentName = encodeURIComponent(user.userName.replace('@', '+40+'));
    const [sent] = await tokenRequests(sentName);
    expect(sent.method).toBe('POST');
    expect(sent.url).toContain(addressForm);
    expect(sent.body).toBe(
      `client_id=${row.client_id}&scope=openid%20${row.client_id}%20offline_access&grant_type=password` +
        `&username=${sentName}&password=${encodeURIComponent(user.password)}`,
    );
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    for (const absent of ['x-deviceid', 'x-ttoken', 'x-utoken', 'cookie'])
      expect(sent.headers[absent]).toBeUndefined();
  });

  it('asks for a password sync on the first answer of a user whose provider password is stale', async () => {
    const user = await demoUserCopy('sync');
    await inEnvironment(env);

    const first = await DeDevurazApi.signIn(user.userName, user.password);
    expect(first).toMatchObject({
      isSuccess: false,
      error: {
        message: 'Request failed with status code 400',
        detail: { status: [], message: expect.stringContaining('AADB2C90225') },
      },
    });

    await DeDevurazApi.updateDeDevurazPassword(user.userName, user.password, 'DeDevuraz', deviceId);
    expect((await DeDevurazApi.signIn(user.userName, user.password)).isSuccess).toBe(true);
  });

  it('reads a refusal without description as "Request failed with error 404", whatever its status', async () => {
    const user = await demoUserCopy('existing');
    await mockControl('switches', { [`idpStatus:${user.userName}`]: 503 });
    await inEnvironment(env);

    const result = await DeDevurazApi.signIn(user.userName, user.password);

    expect(result).toEqual({
      isSuccess: false,
      // A server error: the provider has not said whether the password is right.
      unanswered: true,
      error: {
        message: 'Request failed with status code 503',
        detail: { status: [], message: 'Request failed with error 404' },
      },
    });
  });

  it("reads a 2xx answer without token from the answer's message, detail message and code", async () => {
    const user = await demoUserCopy('existing');
    await mockControl('switches', { [`idpNoToken:${user.userName}`]: true });
    await inEnvironment(env);

    const result = await DeDevurazApi.signIn(user.userName, user.password);

    expect(result).toEqual({
      isSuccess: false,
      error: {
        message: idpNoTokenAnswer.message,
        detail: { message: idpNoTokenAnswer.detail, status: idpNoTokenAnswer.code },
      },
    });
  });
});
