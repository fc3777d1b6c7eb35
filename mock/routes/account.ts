// The back end's account endpoints: account information and password update (looked up with the
// portal credentials), creation, deletion and the signed-in session. Identity headers come
// enciphered; answers are enciphered in prod, the signed-in session answer never.
import { randomUUID } from 'node:crypto';
import type { MockReply, MockRequest, Router } from '../router';
import type { MockSession } from '../state';
import { answerFor, decipherFor, mockPassphrase, withSession } from '../auth';
import { findByUserName, type DemoAccount } from '../fixtures/accountStore';
import { decrypt } from '../../src/core/api/cipher';
import { accessTokenOwner } from './idp';
import { badRequest, steeredFailure, timeStamp } from './steer';
import { updateAuthority, spendResetVerification } from './passwordAuthority';
import { checkPassword } from './passwordGuesses';
import { brokenPasswordRules } from '../../src/account/password/passwordRules';
import { isRecord } from '../../src/utils/isRecord';

const prodOnly = ['prod'] as const;

/** The clear texts of enciphered headers; undefined when one is missing or not ours. */
function clearHeaders(req: MockRequest, names: string[]): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const name of names) {
    const clear = decipherFor(req, req.header(name));
    if (clear === undefined) return undefined;
    out[name] = clear;
  }
  return out;
}

const accountAnswer = (account: DemoAccount) => ({
  myChart: { identifiers: account.portalIds },
  deDevuraz: { hasAccount: account.hasAccount },
});

function accountInfo(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'getAccountInfo');
  if (failed) return failed;
  const clear = clearHeaders(req, ['deviceId', 'patientIdType', 'password', 'patientId']);
  if (!clear) return badRequest('deviceId, patientIdType, password and patientId must come enciphered');
  if (clear.deviceId !== req.header('x-deviceId')) return badRequest('deviceId does not match x-deviceId');
  const account = findByUserName(req.state, clear.patientId);
  if (!account || account.password !== clear.password)
    return { status: 401, body: { message: 'The portal user name or password is not correct' } };
  return answerFor(req, accountAnswer(account), [...prodOnly]);
}

const mayNotChange: MockReply = {
  status: 403,
  body: { message: 'This session may not change the password of this account' },
};

/**
 * The update names no target, so the two updates of a password change are told apart by what the
 * back end holds: the first puts a new password on the app account (the identity provider), the
 * second, once the sign-in with it has worked, on the portal. An update to the password the portal
 * holds already brings the app account in line with it (the sign-in's sync). So a change whose
 * sign-in fails leaves the portal password, the one the patient signs in with, as it was.
 */
function setPassword(account: DemoAccount, password: string): 'portal' | 'app' {
  if (password === account.password) {
    account.idpPassword = password;
    delete account.pendingPortalPassword;
    return 'app';
  }
  if (account.pendingPortalPassword === password && account.idpPassword === password) {
    account.password = password;
    delete account.pendingPortalPassword;
    return 'portal';
  }
  account.idpPassword = password;
  account.pendingPortalPassword = password;
  return 'app';
}

function updatePassword(req: MockRequest, session: MockSession): MockReply {
  const failed = steeredFailure(req, 'updateDeDevurazPassword');
  if (failed) return failed;
  const clear = clearHeaders(req, ['deviceId', 'password', 'userId']);
  if (!clear) return badRequest('deviceId, password and userId must come enciphered');
  if (clear.deviceId !== req.header('x-deviceId')) return badRequest('deviceId does not match x-deviceId');
  const account = findByUserName(req.state, clear.userId);
  if (!account || !account.hasAccount) return { status: 404, body: { message: 'No such account' } };
  const password = clear.password;
  const authority = updateAuthority(req, session, account, password);
  if (authority === 'signedIn' || authority === 'reset') {
    // A new password meets the same rules as on the phone; the one in force needs no check.
    const broken = password === account.password ? [] : brokenPasswordRules(password, ownerOf(account));
    if (broken.length > 0)
      return badRequest(`The new password does not meet the password rules: ${broken.join('; ')}`);
    if (setPassword(account, password) === 'portal' && authority === 'reset')
      spendResetVerification(req, session);
  } else {
    // The sync exemption tells a right password from a wrong one: it counts towards the lock.
    if (checkPassword(req.state, account.userName, authority === 'sync') !== 'right') return mayNotChange;
    setPassword(account, password);
  }
  return answerFor(req, { status: { success: true }, ...accountAnswer(account) }, [...prodOnly]);
}

const ownerOf = (account: DemoAccount) => ({
  firstName: account.demographics.name.first,
  lastName: account.demographics.name.last,
  userName: account.userName,
});

function createAccount(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'createAccount');
  if (failed) return failed;
  const patientId = decipherFor(req, req.header('x-patientId'));
  if (patientId === undefined) return badRequest('x-patientId must come enciphered');
  let body: unknown = req.json;
  if (req.env === 'prod') {
    const sealed = isRecord(body) && typeof body.body === 'string' ? body.body : undefined;
    try {
      body = sealed === undefined ? undefined : JSON.parse(decrypt(sealed, mockPassphrase(req.settings)));
    } catch {
      body = undefined;
    }
    if (body === undefined) return badRequest('In prod the account request comes enciphered under "body"');
  }
  if (!isRecord(body) || typeof body.userId !== 'string' || typeof body.password !== 'string')
    return badRequest('The account request needs userId and password');
  const groupId = req.env === 'prod' ? req.settings.accountGroupIds.prod : req.settings.accountGroupIds.other;
  if (!Array.isArray(body.groupIds) || body.groupIds.length !== 1 || body.groupIds[0] !== groupId)
    return badRequest('The account request names the wrong directory group');
  const account = findByUserName(req.state, body.userId);
  const epi = account?.portalIds.find((id) => id.type === 'EPI')?.id;
  if (!account || epi !== patientId || body.patientId !== patientId)
    return badRequest('The account request does not name a portal patient');
  if (account.hasAccount) return { status: 409, body: { message: 'The account exists already' } };
  account.hasAccount = true;
  account.idpPassword = body.password;
  return answerFor(
    req,
    {
      createUserResponse: {
        success: true,
        timeStamp: timeStamp(),
        id: `acct-${randomUUID()}`,
        message: 'Account created',
      },
    },
    [...prodOnly],
  );
}

function deleteAccount(req: MockRequest, session: MockSession): MockReply {
  const failed = steeredFailure(req, 'deleteAccount');
  if (failed) return failed;
  const userId = decipherFor(req, req.header('x-userId'));
  const named = req.env === 'prod' ? decipherFor(req, req.header('userId')) : req.header('userId');
  if (userId === undefined || named !== userId)
    return badRequest('userId (enciphered in prod only) and x-userId must name the same user');
  // The phone's own checks (a typed password, a user id handed in) prove nothing: only a session
  // signed in as the named user may delete that user's account.
  if (session.type !== 'x-uToken' || session.userId !== userId.toLowerCase())
    return { status: 403, body: { message: 'This session may not delete this account' } };
  const account = findByUserName(req.state, userId);
  if (!account || !account.hasAccount) return { status: 404, body: { message: 'No such account' } };
  account.hasAccount = false;
  return answerFor(
    req,
    {
      deleteUserResponse: {
        id: `acct-${account.userName}`,
        success: true,
        timeStamp: timeStamp(),
        message: 'Account deleted',
      },
    },
    [...prodOnly],
  );
}

function ropcSession(req: MockRequest, session: MockSession): MockReply {
  const failed = steeredFailure(req, 'getRopcSession');
  if (failed) return failed;
  const userId = decipherFor(req, req.header('x-userId'));
  const bearer = /^Bearer (.+)$/.exec(req.header('x-bearer') ?? '')?.[1];
  if (userId === undefined || !bearer) return badRequest('x-userId (enciphered) and x-bearer are required');
  if (accessTokenOwner(req.state, bearer) !== userId.toLowerCase())
    return { status: 401, body: { message: 'The bearer token was not issued to this user, or has expired' } };
  if (findByUserName(req.state, userId)?.signedInSessionFails)
    return { status: 503, body: { message: 'Signed-in sessions are unavailable for this user' } };
  const token = randomUUID();
  req.state.sessions.set(token, {
    ...session,
    token,
    type: 'x-uToken',
    userId: userId.toLowerCase(),
    inUse: false,
    openedAt: Date.now(),
  });
  // Not in use yet: its first request ends the anonymous one (MockState.useSession).
  return { status: 200, body: { success: true, data: token } };
}

export function registerAccount(router: Router): void {
  router.backend('GET', '/api/account/v1/info', withSession(accountInfo));
  router.backend('PATCH', '/api/account/v1/update/password', withSession(updatePassword));
  router.backend('POST', '/api/account', withSession(createAccount));
  router.backend('DELETE', '/api/account', withSession(deleteAccount));
  router.backend('GET', '/api/set-ropc-session', withSession(ropcSession));
}
