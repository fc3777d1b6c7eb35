// The forgot-password checks. They are asked also before any session exists, so they want only
// the token header (possibly empty), not a session. The rules they keep are in resetGuard.ts.
import type { MockReply, MockRequest, Router } from '../router';
import { findByUserName } from '../fixtures/accountStore';
import { forgotPasswordCode, forgotPasswordLockTimestamp } from '../fixtures/demoData';
import { badRequest, steeredFailure, switchFor } from './steer';
import { sessionOf } from '../auth';
import { rememberResetVerified } from './passwordAuthority';
import {
  codeOutFor,
  noteFailedCheck,
  notePassedCheck,
  noteVerifiedCode,
  noteWrongCode,
  passedCheckFor,
  resetLockStamp,
} from './resetGuard';

const hasTokenHeader = (req: MockRequest) =>
  req.header('x-tToken') !== undefined || req.header('x-uToken') !== undefined;

const lockedOut = (lockOutTimeStamp: string): MockReply => ({
  status: 200,
  body: { success: false, lockOutTimeStamp },
});

function validate(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'verifyUser');
  if (failed) return failed;
  if (!hasTokenHeader(req)) return badRequest('The token header is required');
  const account = findByUserName(req.state, req.header('Userid'));
  if (!account) return { status: 200, body: { success: false } };
  if (switchFor<boolean>(req, 'forgotPasswordLocked')) return lockedOut(forgotPasswordLockTimestamp);
  const locked = resetLockStamp(req.state, account.userName);
  if (locked) return lockedOut(locked);
  const email = (req.header('emailid') ?? '').toLowerCase();
  if (account.demographics.email.toLowerCase() !== email) {
    const lockedNow = noteFailedCheck(req.state, account.userName);
    return lockedNow ? lockedOut(lockedNow) : { status: 200, body: { success: false } };
  }
  // The code is e-mailed; only this session may verify it.
  notePassedCheck(req.state, account.userName, sessionOf(req)?.token);
  const { first, last } = account.demographics.name;
  return { status: 200, body: { success: true, firstName: first, lastName: last } };
}

function verifyCode(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'verifyOTPCode');
  if (failed) return failed;
  if (!hasTokenHeader(req)) return badRequest('The token header is required');
  const account = findByUserName(req.state, req.header('userId'));
  if (!account || resetLockStamp(req.state, account.userName)) return { status: 200, body: false };
  const session = sessionOf(req);
  const right =
    req.header('code') === forgotPasswordCode &&
    codeOutFor(req.state, account.userName) &&
    passedCheckFor(req.state, session?.token, account.userName);
  if (!right || !session) {
    noteWrongCode(req.state, account.userName);
    return { status: 200, body: false };
  }
  noteVerifiedCode(req.state, account.userName);
  rememberResetVerified(req, session, account.userName);
  return { status: 200, body: true };
}

export function registerForgotPassword(router: Router): void {
  router.backend('GET', '/api/forgot-password/validate', validate);
  router.backend('GET', '/api/forgot-password/verify-code', verifyCode);
}
