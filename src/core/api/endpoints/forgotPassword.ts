// The two checks of the forgot-password flow. They send the token header even without a session
// (as "x-tToken" with an empty value), renew nothing and mark no activity.
import { DeDevuraz } from '../DeDevuraz';
import { EventService } from '../../events/EventService';
import { sessionHeaders } from '../apiSession';
import { runApiCall, unansweredMark } from '../failureRule';
import { httpGet } from '../requestFrame';
import type { VerifyUserResult } from '../types/content';
import { answerBody, optionalRecord } from './answers';

export function verifyUser(userId: string, email: string): Promise<VerifyUserResult | null> {
  return runApiCall<VerifyUserResult | null>(
    {
      failureLabel: 'DeDevuraz#VerifyUserFailed: ',
      failureValue: (_message, error) => ({
        success: false,
        ...unansweredMark(error),
      }),
    },
    async () => {
      const session = await sessionHeaders({ alwaysTokenHeader: true });
      const headers = { ...session, Userid: userId, emailid: email };
      const context = DeDevuraz.getContext();
      const answer = await httpGet(context.apiBase + context.verifyUserEndpoint, headers);
      const result = (optionalRecord(answer, false) as VerifyUserResult | undefined) ?? null;
      EventService.logLocal('DeDevuraz#VerifyUser: ', result);
      return result;
    },
  );
}

/** true for a right code, false for a wrong or expired one; null without an answer or on failure. */
export function verifyOTPCode(code: string, userId: string): Promise<unknown> {
  return runApiCall<unknown>(
    {
      failureLabel: 'DeDevuraz#VerifyCodeFailed: ',
      failureValue: () => null,
    },
    async () => {
      const session = await sessionHeaders({ alwaysTokenHeader: true });
      const headers = { ...session, code, userId };
      const context = DeDevuraz.getContext();
      const answer = await httpGet(context.apiBase + context.verifyCodeEndpoint, headers);
      const result = answerBody(answer, false) ?? null;
      EventService.logLocal('DeDevuraz#VerifyCode: ', result);
      return result;
    },
  );
}
