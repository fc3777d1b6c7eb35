// The account calls of the sign-in road and the account pages. The back end enciphers their
// answers in prod only; the signed-in session answer never.
import { settings } from '../../../config/settings';
import { EventService } from '../../events/EventService';
import { DeDevuraz } from '../DeDevuraz';
import { markActivityFor, renewForCall, sessionHeaders, tokenHeaders } from '../apiSession';
import { runApiCall, unansweredMark } from '../failureRule';
import { httpDelete, httpGet, httpPatch, httpPost, type ApiAnswer } from '../requestFrame';
import type {
  AccountInfo,
  AccountRequest,
  CreateAccountAnswer,
  DeleteAccountAnswer,
  PasswordUpdateAnswer,
  RopcSession,
} from '../types/account';
import { enc, isProd, requiredRecord } from './answers';

/**
 * Sends the account calls to the back end, each as one `runApiCall` that pairs a failure
 * description with an async body doing the work. The bodies keep one order: get the session or
 * token headers, build the request headers, mark the activity, send, then read the answer with
 * `requiredRecord`. An absent body, one that is not a record or one that does not decipher throws
 * there, and the failure rule turns the throw into the call's failure value, so callers check the
 * returned record instead of catching. Looking up the account and changing the password share
 * `authenticate`, which picks the request by its `update` flag.
 */
const accountAddress = () => DeDevuraz.getContext().apiBase + DeDevuraz.getContext().accountEndpoint;

/**
 * The account-information request (update false) and the password update (true). The update
 * sends no id type, so its two forms are one request.
 */
async function authenticate(
  userId: string,
  password: string,
  idType: string,
  deviceId: string,
  update: boolean,
): Promise<AccountInfo> {
  return runApiCall<AccountInfo>(
    {
      entryLabel: 'DeDevuraz#authenticate',
      failureLabel: 'DeDevuraz#authenticate Error: ',
      failureEvent: update ? 'authenticateApiV2Failed' : 'authenticateApiV1Failed',
      // The update alone carries the unanswered mark, because its caller must tell a refusal,
      // where the password is unchanged, from a failure that may have followed the change. A 404
      // gives just `success: false` and a null `timeStamp`; a dropped connection adds `unanswered:
      // true`.
      failureValue: (_message, error) => ({
        status: {
          success: false,
          timeStamp: null,
          ...(update ? unansweredMark(error) : {}),
        },
      }),
    },
    async () => {
      let answer: ApiAnswer;
      if (update) {
        const session = await sessionHeaders({ deviceId });
        // The credentials travel in these headers, as the PATCH body is an empty object. The
        // session is spread last, so its headers win over any of the same name above.
        const headers = {
          Accept: 'application/json',
          deviceId: enc(deviceId),
          password: enc(password),
          userId: enc(userId),
          ...session,
        };
        markActivityFor('updateDeDevurazPassword');
        answer = await httpPatch(accountAddress() + '/v1/update/password', {}, headers);
      } else {
        // Must finish before `tokenHeaders()` is read below, so that the headers are built from
        // the session as it stands after a renewal.
        await renewForCall('getAccountInfo');
        const headers = {
          Accept: 'application/json',
          deviceId: enc(deviceId),
          patientIdType: enc(idType),
          password: enc(password),
          patientId: enc(userId),
          'x-deviceId': deviceId,
          ...tokenHeaders(),
        };
        markActivityFor('getAccountInfo');
        answer = await httpGet(accountAddress() + '/v1/info', headers);
      }
      // `status` is written after the spread and so replaces any status in the answer: `{}` from
      // the back end becomes `{ status: { success: true } }`.
      return { ...requiredRecord(answer, isProd()), status: { success: true } } as AccountInfo;
    },
  );
}

/** The account information, looked up with the portal credentials and the plain device id. */
export function getAccountInfo(
  userId: string,
  password: string,
  idType: string,
  deviceId: string,
): Promise<AccountInfo> {
  EventService.logLocal('DeDevuraz#getAccountInfo');
  return authenticate(userId, password, idType, deviceId, false);
}

export function updateDeDevurazPassword(
  userId: string,
  password: string,
  idType: string,
  deviceId: string,
): Promise<PasswordUpdateAnswer> {
  EventService.logLocal('DeDevuraz#updateDeDevurazPassword');
  return authenticate(userId, password, idType, deviceId, true);
}

/** Creates the app account; the record gets its `groupIds` here, and keeps them. */
export function createAccount(request: AccountRequest, patientId: string): Promise<CreateAccountAnswer> {
  return runApiCall<CreateAccountAnswer>(
    {
      entryLabel: 'DeDevuraz#createAccount',
      failureLabel: 'DeDevuraz#createAccount Error: ',
      failureEvent: 'createAccountApiFailed',
      failureValue: () => ({
        createUserResponse: { success: false, timeStamp: '', id: '', message: 'Error' },
      }),
    },
    async () => {
      // Read once, before the awaits, so that the group id, the form of the body and the reading
      // of the answer all follow the same environment.
      const prod = isProd();
      // Writes into the caller's object, and has to come before the body is built below, or the
      // group would be missing from what is sent.
      request.groupIds = [prod ? settings.accountGroupIds.prod : settings.accountGroupIds.other];
      const session = await sessionHeaders();
      // Naming `x-deviceId` ahead of the spread only fixes its place in the key order; the spread
      // then writes the same value again.
      const headers = {
        Accept: 'application/json',
        'x-deviceId': session['x-deviceId'],
        'x-patientId': enc(patientId),
        ...session,
      };
      // In prod the whole record becomes one cipher text under the single key `body`; elsewhere
      // the record itself is the body.
      const body = prod ? { body: enc(JSON.stringify(request)) } : request;
      markActivityFor('createAccount');
      const answer = await httpPost(accountAddress(), body, headers);
      return requiredRecord(answer, prod) as CreateAccountAnswer;
    },
  );
}

/** Deletes the app account; the plain "userId" header goes enciphered in prod only. */
export function deleteAccount(userId: string): Promise<DeleteAccountAnswer> {
  return runApiCall<DeleteAccountAnswer>(
    {
      failureLabel: 'DeDevuraz#delete Error: ',
      failureEvent: 'accountDeleteApiFailed',
      failureValue: () => ({ deleteUserResponse: { id: '', success: false, timeStamp: '', message: '' } }),
    },
    async () => {
      const prod = isProd();
      const session = await sessionHeaders();
      const headers = {
        userId: prod ? enc(userId) : userId,
        'x-deviceId': session['x-deviceId'],
        'x-userId': enc(userId),
        ...session,
      };
      markActivityFor('deleteAccount');
      const answer = await httpDelete(accountAddress(), headers);
      return requiredRecord(answer, prod) as DeleteAccountAnswer;
    },
  );
}

/** Turns the identity provider's token into the back end's signed-in session token (`data`). */
export function getRopcSession(userId: string, accessToken: string): Promise<RopcSession> {
  return runApiCall<RopcSession>(
    {
      entryLabel: 'DeDevuraz#setRopcSessionApi',
      failureLabel: 'DeDevuraz#setRopcSessionApi Error: ',
      failureEvent: 'setRopcSessionApiFailed',
      failureValue: (message) => ({ data: null, status: { success: false, errors: [message] } }),
    },
    async () => {
      const context = DeDevuraz.getContext();
      const session = await sessionHeaders();
      // The provider's token has a header of its own, `x-bearer`, beside the session headers.
      const headers = {
        Accept: 'application/json',
        'x-userId': enc(userId),
        'x-deviceId': session['x-deviceId'],
        'x-bearer': 'Bearer ' + accessToken,
        ...session,
      };
      markActivityFor('getRopcSession');
      const answer = await httpGet(context.apiBase + context.setRopcSession, headers);
      // `false` holds in prod too, so a body that arrives as text throws instead of being
      // deciphered.
      return requiredRecord(answer, false) as RopcSession;
    },
  );
}
