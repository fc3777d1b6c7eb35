// The app's one client of the back end. The session state lives in apiSession and is read and
// written here through static accessors; the request frame, the renewal rule and the failure rule
// are in requestFrame, apiSession and failureRule, which the endpoint modules use as well.
// Callers above core use this facade; nothing under core imports it.
import type { LogRecord } from '../events/LogRecord';
// Loaded with the facade so that the calls' failure events reach the server log.
import '../events/EventService';
import { decipher, encipher, passphrase, passphraseFor } from './passphraseCipher';
import {
  apiSession,
  getInitSession,
  initSessionIfExpired,
  isApiSessionExpired,
  processTimeInSession,
  timeToRefreshSession,
  type InitSessionResult,
} from './apiSession';
import type { ValidationToken } from './ValidationToken';
import {
  httpDelete,
  httpGet,
  httpPatch,
  httpPost,
  type ApiAnswer,
  type ApiBody,
  type ApiHeaders,
} from './requestFrame';

import { log } from './endpoints/log';
import { signIn } from './endpoints/signIn';
import {
  createAccount,
  deleteAccount,
  getAccountInfo,
  getRopcSession,
  updateDeDevurazPassword,
} from './endpoints/account';
import { appointments, demographics, getAuthorizedFeatures, getCareRecipients } from './endpoints/patient';
import { deviceApi } from './endpoints/device';
import {
  getAllFavoritesHeadlines,
  headlines,
  headlinesDeleteFavorite,
  headlinesFavorite,
} from './endpoints/headlines';
import { getAppInfo, getKeyFromKeyVault } from './endpoints/appInfo';
import { verifyOTPCode, verifyUser } from './endpoints/forgotPassword';

export type { ApiStatus } from './ApiStatus';
export type { ValidationToken } from './ValidationToken';

export class DeDevurazApi {
  /** The API passphrase shared with the back end, built once at load. */
  static readonly key: string = passphrase;

  static readonly timeToRefreshSession = timeToRefreshSession;

  /** The held session token; the sign-in road switches its fields in place. */
  static get validationToken(): ValidationToken | undefined {
    return apiSession.validationToken;
  }
  static set validationToken(token: ValidationToken | undefined) {
    apiSession.validationToken = token;
  }

  static get lastSessionActivity(): number | undefined {
    return apiSession.lastSessionActivity;
  }
  static set lastSessionActivity(time: number | undefined) {
    apiSession.lastSessionActivity = time;
  }

  /** Written only by the system provider, together with the app-wide signed-in state. */
  static get isLoggedIn(): boolean {
    return apiSession.isLoggedIn;
  }
  static set isLoggedIn(value: boolean) {
    apiSession.isLoggedIn = value;
  }

  // Cipher

  static encrypt(text: string): string {
    return encipher(text);
  }

  static decrypt(text: string): string {
    return decipher(text);
  }

  static generateKey(seed: number): string {
    return passphraseFor(seed);
  }

  // Request frame

  static httpGet(url: string, headers?: ApiHeaders): Promise<ApiAnswer> {
    return httpGet(url, headers);
  }

  static httpDelete(url: string, headers?: ApiHeaders): Promise<ApiAnswer> {
    return httpDelete(url, headers);
  }

  static httpPost(url: string, body?: ApiBody, headers?: ApiHeaders): Promise<ApiAnswer> {
    return httpPost(url, body, headers);
  }

  static httpPatch(url: string, body?: ApiBody, headers?: ApiHeaders): Promise<ApiAnswer> {
    return httpPatch(url, body, headers);
  }

  // Session

  static getInitSession(): Promise<InitSessionResult> {
    return getInitSession();
  }

  static isApiSessionExpired(): boolean {
    return isApiSessionExpired();
  }

  static initSessionIfExpired(): Promise<void> {
    return initSessionIfExpired();
  }

  static processTimeInSession(checkIfLoggedIn = true): Promise<void> {
    return processTimeInSession(checkIfLoggedIn);
  }

  // Server log

  /** Posts one server log record; a failed log request is never logged itself. */
  static log(record: LogRecord): Promise<unknown> {
    return log(record);
  }

  // ---------------------------------------------------------------------------------------------
  // Endpoint calls. Each is a static member that delegates to its function in ./endpoints/*.ts:
  //   static getAccountInfo(...a: Parameters<typeof getAccountInfo>) { return getAccountInfo(...a); }
  // ---------------------------------------------------------------------------------------------

  static signIn(...a: Parameters<typeof signIn>) {
    return signIn(...a);
  }

  static getAccountInfo(...a: Parameters<typeof getAccountInfo>) {
    return getAccountInfo(...a);
  }

  static updateDeDevurazPassword(...a: Parameters<typeof updateDeDevurazPassword>) {
    return updateDeDevurazPassword(...a);
  }

  static createAccount(...a: Parameters<typeof createAccount>) {
    return createAccount(...a);
  }

  static deleteAccount(...a: Parameters<typeof deleteAccount>) {
    return deleteAccount(...a);
  }

  static getRopcSession(...a: Parameters<typeof getRopcSession>) {
    return getRopcSession(...a);
  }

  static demographics(...a: Parameters<typeof demographics>) {
    return demographics(...a);
  }

  static getCareRecipients(...a: Parameters<typeof getCareRecipients>) {
    return getCareRecipients(...a);
  }

  static getAuthorizedFeatures(...a: Parameters<typeof getAuthorizedFeatures>) {
    return getAuthorizedFeatures(...a);
  }

  static appointments(...a: Parameters<typeof appointments>) {
    return appointments(...a);
  }

  static deviceApi(...a: Parameters<typeof deviceApi>) {
    return deviceApi(...a);
  }

  static headlines(...a: Parameters<typeof headlines>) {
    return headlines(...a);
  }

  static headlinesFavorite(...a: Parameters<typeof headlinesFavorite>) {
    return headlinesFavorite(...a);
  }

  static headlinesDeleteFavorite(...a: Parameters<typeof headlinesDeleteFavorite>) {
    return headlinesDeleteFavorite(...a);
  }

  static getAllFavoritesHeadlines(...a: Parameters<typeof getAllFavoritesHeadlines>) {
    return getAllFavoritesHeadlines(...a);
  }

  static getAppInfo(...a: Parameters<typeof getAppInfo>) {
    return getAppInfo(...a);
  }

  static getKeyFromKeyVault(...a: Parameters<typeof getKeyFromKeyVault>) {
    return getKeyFromKeyVault(...a);
  }

  static verifyUser(...a: Parameters<typeof verifyUser>) {
    return verifyUser(...a);
  }

  static verifyOTPCode(...a: Parameters<typeof verifyOTPCode>) {
    return verifyOTPCode(...a);
  }
}
