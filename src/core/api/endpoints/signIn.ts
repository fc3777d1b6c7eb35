// The identity provider's resource-owner password grant.
import { DeDevuraz } from '../DeDevuraz';
import { EventService } from '../../events/EventService';
import { failureMessage, unansweredMark } from '../failureRule';
import { HttpStatusError, httpPost } from '../requestFrame';
import type { IdpToken, SignInResult } from '../types/signIn';
import { isRecord } from './answers';

// A user name holding an e-mail address anywhere (ASCII word characters, "@", word characters and
// hyphens, a full stop and two or more word characters) goes as typed. Since the test is not
// anchored, one word character on each side suffices; the longer pattern with nested quantifiers
// decides the same but takes exponential time on a long user name without such an address.
const emailForm = /\w@\w+(?:-\w+)*\.\w\w/;

/** The name the identity provider knows: an "@" that starts no e-mail address becomes "+40+". */
export function ropcUserName(userName: string): string {
  return emailForm.test(userName) ? userName : userName.replace('@', '+40+');
}

/** Pairs in order, names and values percent-encoded as URI components. */
export function formEncode(pairs: [string, string][]): string {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export async function signIn(userName: string, password: string): Promise<SignInResult> {
  let answerBody: unknown;
  try {
    const context = DeDevuraz.getContext();
    const body = formEncode([
      ['client_id', context.client_id],
      ['scope', context.scope],
      ['grant_type', context.grant_type],
      ['username', ropcUserName(userName)],
      ['password', password],
    ]);
    const answer = await httpPost(context.ropcTokenUrl, body, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    answerBody = answer.body;
    if (!isRecord(answer.body)) throw new Error('The token answer is not a record');
    const token = answer.body;
    if (typeof token.access_token === 'string' && token.access_token !== '') {
      EventService.logLocal('DeDevuraz signIn success!');
      return { isSuccess: true, token: token as IdpToken };
    }
    const detail = isRecord(token.detail) ? token.detail : {};
    return {
      isSuccess: false,
      error: {
        message: token.message as string | undefined,
        detail: { message: detail.message as string | undefined, status: token.code },
      },
    };
  } catch (error) {
    const body = error instanceof HttpStatusError ? error.answer.body : answerBody;
    const refusal = isRecord(body) ? body : {};
    return {
      isSuccess: false,
      ...unansweredMark(error),
      error: {
        message: failureMessage(error),
        detail: {
          status: refusal.error_codes ?? [],
          message: (refusal.error_description as string | undefined) ?? 'Request failed with error 404',
        },
      },
    };
  }
}
