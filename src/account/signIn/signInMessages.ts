// The records the sign-in flow builds: the account request, the welcome and login log messages,
// and the alerts of its exits.
import { settings } from '../../config/settings';
import type { AccountInfo, AccountRequest } from '../../core/api/types/account';
import type { Demographics } from '../../core/api/types/patient';
import type { SignInResult } from '../../core/api/types/signIn';
import type { PatientId } from '../../core/contracts/Patient';
import { EventService } from '../../core/events/EventService';
import type { LogRecord } from '../../core/events/LogRecord';
import type { MyChartAuthResponse } from '../../core/portal/MyChartRecords';

/** Identity-provider error codes after which the app-account password is synchronised once. */
export const SYNC_ERROR_CODES = ['AADB2C90052', 'AADB2C90054', 'AADB2C90225'] as const;

/** The alert an exit hands to the ending: no title shows empty, no button text shows "OK". */
export interface AlertMessage {
  title?: string;
  message: string;
  button?: { text?: string };
}

export const generalFailureMessage: AlertMessage = {
  title: 'Oops...\nSomething Went Wrong.',
  message: 'Please try again later.',
  button: { text: 'Try again' },
};

export const kitCancelledMessage: AlertMessage = {
  title: '',
  message: 'Sorry, but we’re having trouble signing you in.',
  button: { text: 'Try Again' },
};

export function getStandardLoginErrorMessage(
  biometricsEnabled: boolean,
  biometricAttempt: boolean,
  biometricsName: string,
): AlertMessage {
  if (biometricsEnabled && biometricAttempt) {
    return {
      title: `Sign In with ${biometricsName} Failed`,
      message: `Please sign in using your username and password and re-enable ${biometricsName}.`,
      button: { text: 'OK' },
    };
  }
  return {
    title: 'Please try again',
    message: 'Please make sure that you are\nusing the correct username and/or password.',
    button: { text: 'Try Again' },
  };
}

export function sensorLostMessage(sensorName: string): AlertMessage {
  return {
    title: `${sensorName} Disabled`,
    message:
      'DeDevuraz cannot access ' +
      sensorName +
      ' on your phone. If you want to use ' +
      sensorName +
      ' again, please re-enable it and try again.',
    button: { text: 'OK' },
  };
}

export function isSyncRequired(result: SignInResult | null | undefined): boolean {
  if (!result || result.isSuccess) return false;
  const text = result.error?.detail?.message;
  return typeof text === 'string' && SYNC_ERROR_CODES.some((code) => text.includes(code));
}

/** Walks the phones in order: of several entries of a type the last one wins. */
function phoneOfType(demographics: Demographics, type: string): string | null {
  let number: string | null = null;
  for (const phone of demographics.phones ?? []) if (phone.type === type) number = phone.number;
  return number;
}

export function buildAccountRequest(
  userName: string,
  password: string,
  epi: PatientId,
  demographics: Demographics,
  deviceId: string,
): AccountRequest {
  const name = demographics.name ?? {};
  return {
    userId: userName,
    password,
    deDevurazDetails: {
      deDevurazId: userName,
      deDevurazPass: password,
      myChartId: userName,
      myChartPass: password,
      patientId: epi.id,
    },
    deviceId,
    firstName: name.first as string,
    lastName: name.last as string,
    middleName: name.middle as string,
    preferredName: name.preferred as string,
    suffix: name.suffix as string,
    title: name.title as string,
    lastLogin: '',
    email: demographics.email as string,
    mobilePhoneNumber: phoneOfType(demographics, 'Mobile'),
    homePhone: phoneOfType(demographics, 'Home Phone'),
    myChartUserId: userName,
    patientId: epi.id,
    patientIdType: 'EPI',
    myChartIsActive: true,
    isSignedUpForPaperlessBilling: false,
    pushNotification: '0',
  };
}

/** The account's first portal identifier of that type; none when the answer holds no list. */
export function identifierOf(accountInfo: AccountInfo, type: string): PatientId | undefined {
  const identifiers = accountInfo.myChart?.identifiers;
  return Array.isArray(identifiers) ? identifiers.find((id) => id.type === type) : undefined;
}

export interface WelcomeEventMessage {
  campaignIds: { type: 'ECID'; id: string }[];
  entityIds: { entity: 'Patient'; idType: string; id?: string }[];
}

export function buildWelcomeEventMessage(accountInfo: AccountInfo): WelcomeEventMessage {
  const epi = identifierOf(accountInfo, 'EPI')?.id;
  const login = identifierOf(accountInfo, 'MYCHARTLOGIN')?.id;
  const entity = (idType: string, id: string | undefined) =>
    id === undefined ? { entity: 'Patient' as const, idType } : { entity: 'Patient' as const, idType, id };
  return {
    campaignIds: [{ type: 'ECID', id: settings.campaignId }],
    entityIds: [entity('EPI', epi), entity('DeDevuraz', login?.toLowerCase()), entity('MYCHARTLOGIN', login)],
  };
}

export async function buildWelcomeLogRecord(accountInfo: AccountInfo): Promise<LogRecord> {
  const login = identifierOf(accountInfo, 'MYCHARTLOGIN')?.id;
  const record = await EventService.buildLogRecord('mobile.dedevuraz.welcome.shown', undefined, login);
  return {
    ...record,
    // The back end takes the source id as a number; a setting that is no number goes as written.
    sourceId: /^\d+$/.test(String(settings.welcomeSourceId))
      ? Number(settings.welcomeSourceId)
      : settings.welcomeSourceId,
    logMsg: JSON.stringify(buildWelcomeEventMessage(accountInfo)),
  };
}

/** What `recursiveSignInWithSync` gives. */
export interface SyncedSignIn {
  signInResponse: SignInResult;
  deDevurazUpdated: boolean;
}

export interface LoginEventMessage {
  providedUserId: string;
  mychartSdkSuccess: boolean;
  ropcSuccess: boolean | null;
  ropcFailureResponse: unknown;
  getAccountInfoStatus: unknown;
  hasDeDevurazAccount: boolean | null;
  deDevurazUpdated: boolean;
  timeStamp: string;
}

export function buildLoginEventMessage(
  providedUserId: string,
  outcome: MyChartAuthResponse,
  accountInfo: AccountInfo | undefined,
  signIn: SyncedSignIn | undefined,
  now: Date = new Date(),
): LoginEventMessage {
  const result = signIn?.signInResponse;
  return {
    providedUserId,
    mychartSdkSuccess: outcome.isSuccess,
    ropcSuccess: result ? result.isSuccess : null,
    ropcFailureResponse: result && !result.isSuccess ? (result.error ?? null) : null,
    getAccountInfoStatus: accountInfo ? (accountInfo.status ?? null) : null,
    hasDeDevurazAccount: accountInfo?.deDevuraz?.hasAccount ?? null,
    deDevurazUpdated: signIn?.deDevurazUpdated ?? false,
    timeStamp: now.toISOString(),
  };
}
