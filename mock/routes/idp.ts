// The identity provider's token endpoint (resource-owner password grant of the policy
// "b2c_1_signin_ropc"), in both address forms of the settings: the development tenant names the
// policy in the query, the test and production tenants in the path. It knows the users whose app
// account exists, by the name the app sends (an "@" that starts no e-mail address as "+40+").
// Its access tokens last as long as `expires_in` says; wrong passwords count towards the user's
// lock (passwordGuesses.ts).
import { randomUUID } from 'node:crypto';
import type { MockReply, MockRequest, Router } from '../router';
import type { MockState } from '../state';
import { demoAccounts, type DemoAccount } from '../fixtures/accountStore';
import { idpInvalidPassword, idpNoTokenAnswer } from '../fixtures/demoData';
import { checkPassword, idpLockedOut } from './passwordGuesses';

const policy = 'b2c_1_signin_ropc';

/** The client ids of the rows whose token address is this request's. */
function clientsOf(req: MockRequest): string[] {
  const clients: string[] = [];
  for (const row of Object.values(req.settings.environments)) {
    try {
      const address = new URL(row.ropcTokenUrl);
      const sameQuery = (address.searchParams.get('p') ?? '') === (req.query.get('p') ?? '');
      if (address.pathname === req.path && sameQuery) clients.push(row.client_id);
    } catch {
      // not an address: no tenant here
    }
  }
  return clients;
}

/** The name under which the provider knows an account, as the app's user-name rule forms it. */
export function providerName(userName: string): string {
  return /\w@\w+(?:-\w+)*\.\w\w/.test(userName) ? userName : userName.replace('@', '+40+');
}

/** How long an access token lasts, in seconds (its `expires_in`). */
export const accessTokenLifetimeS = 3600;

interface IssuedToken {
  /** The account's user name, lower-cased. */
  userName: string;
  expiresAt: number;
}

function issuedTokens(state: MockState): Map<string, IssuedToken> {
  return (state.data.idpTokens ??= new Map<string, IssuedToken>()) as Map<string, IssuedToken>;
}

/** Notes a token the provider hands out to the user, good for `accessTokenLifetimeS`. */
export function issueAccessToken(state: MockState, userName: string, now = Date.now()): string {
  const accessToken = `idp.${randomUUID()}`;
  issuedTokens(state).set(accessToken, {
    userName: userName.toLowerCase(),
    expiresAt: now + accessTokenLifetimeS * 1000,
  });
  return accessToken;
}

/** The user (lower-cased) an access token was issued to, while it has not expired. */
export function accessTokenOwner(
  state: MockState,
  accessToken: string,
  now = Date.now(),
): string | undefined {
  const issued = issuedTokens(state).get(accessToken);
  if (!issued) return undefined;
  if (now >= issued.expiresAt) {
    issuedTokens(state).delete(accessToken);
    return undefined;
  }
  return issued.userName;
}

function refusal(error: string, code: string, description: string): MockReply {
  return {
    status: 400,
    body: {
      error,
      error_description: `${code}: ${description}\r\nCorrelation ID: ${randomUUID()}\r\nTimestamp: ${new Date().toISOString()}`,
    },
  };
}

function token(req: MockRequest): MockReply {
  const clients = clientsOf(req);
  if (clients.length === 0) return { status: 404, body: { error: 'not_found' } };
  const form = req.form;
  const clientId = form.get('client_id') ?? '';
  if (!clients.includes(clientId))
    return refusal('unauthorized_client', 'AADB2C90057', 'The provided application is not configured.');
  if (form.get('grant_type') !== 'password')
    return refusal('unsupported_grant_type', 'AADB2C90086', 'The supplied grant_type is not supported.');
  if (form.get('scope') !== `openid ${clientId} offline_access`)
    return refusal('invalid_request', 'AADB2C90055', 'The scope provided in the request is not valid.');

  const name = (form.get('username') ?? '').toLowerCase();
  const forced = req.state.switches[`idpStatus:${name}`] ?? req.state.switches.idpStatus;
  if (typeof forced === 'number' && forced >= 300) return { status: forced, body: { error: 'server_error' } };
  // A 2xx answer without a token, as a policy step that refuses the user does.
  const refusedInPolicy = req.state.switches[`idpNoToken:${name}`] ?? req.state.switches.idpNoToken;
  if (refusedInPolicy)
    return {
      status: 200,
      body: {
        code: idpNoTokenAnswer.code,
        message: idpNoTokenAnswer.message,
        detail: { message: idpNoTokenAnswer.detail },
      },
    };
  const account: DemoAccount | undefined = demoAccounts(req.state).find(
    (a) => a.hasAccount && providerName(a.userName).toLowerCase() === name,
  );
  if (!account) return refusal('invalid_grant', idpInvalidPassword.code, idpInvalidPassword.description);
  const guess = checkPassword(req.state, account.userName, form.get('password') === account.idpPassword);
  if (guess === 'locked') return refusal('invalid_grant', idpLockedOut.code, idpLockedOut.description);
  if (guess === 'wrong')
    return refusal('invalid_grant', idpInvalidPassword.code, idpInvalidPassword.description);

  const accessToken = issueAccessToken(req.state, account.userName);
  return {
    status: 200,
    body: {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: String(accessTokenLifetimeS),
      refresh_token: `refresh.${randomUUID()}`,
      id_token: `id.${randomUUID()}`,
      scope: form.get('scope'),
    },
  };
}

export function registerIdp(router: Router): void {
  router.root('POST', '/idp/:tenant/oauth2/v2.0/token', (req) =>
    req.query.get('p') === policy ? token(req) : { status: 404, body: { error: 'policy_not_found' } },
  );
  router.root('POST', `/idp/:tenant/${policy}/oauth2/v2.0/token`, token);
}
