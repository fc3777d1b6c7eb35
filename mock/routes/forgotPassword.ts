// The forgot-password checks. They are asked also before any session exists, so they want only
// the token header (possibly empty), not a session.
import type { MockReply, MockRequest, Router } from '../router';
import { findByUserName } from '../fixtures/accountStore';
import { forgotPasswordCode, forgotPasswordLockTimestamp } from '../fixtures/demoData';
import { badRequest, steeredFailure, switchFor } from './steer';
import { sessionOf } from '../auth';
import { rememberResetVerified } from './passwordAuthority';

const hasTokenHeader = (req: MockRequest) =>
  req.header('x-tToken') !== undefined || req.header('x-uToken') !== undefined;

function validate(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'verifyUser');
  if (failed) return failed;
  if (!hasTokenHeader(req)) return badRequest('The token header is required');
  const account = findByUserName(req.state, req.header('Userid'));
  const email = (req.header('emailid') ?? '').toLowerCase();
  if (!account || account.demographics.email.toLowerCase() !== email)
    return { status: 200, body: { success: false } };
  if (switchFor<boolean>(req, 'forgotPasswordLocked'))
    return { status: 200, body: { success: false, lockOutTimeStamp: forgotPasswordLockTimestamp } };
  const { first, last } = account.demographics.name;
  return { status: 200, body: { success: true, firstName: first, lastName: last } };
}

function verifyCode(req: MockRequest): MockReply {
  const failed = steeredFailure(req, 'verifyOTPCode');
  if (failed) return failed;
  if (!hasTokenHeader(req)) return badRequest('The token header is required');
  const account = findByUserName(req.state, req.header('userId'));
  const right = account !== undefined && req.header('code') === forgotPasswordCode;
  // Only a session can carry the proof on to the password update; without one the check answers
  // alone.
  const session = sessionOf(req);
  if (right && session) rememberResetVerified(req, session, account.userName);
  return { status: 200, body: right };
}

export function registerForgotPassword(router: Router): void {
  router.backend('GET', '/api/forgot-password/validate', validate);
  router.backend('GET', '/api/forgot-password/verify-code', verifyCode);
}
