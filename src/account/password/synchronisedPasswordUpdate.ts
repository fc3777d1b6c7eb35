// The one way the app sets a new password: the app account first, then a sign-in with the new
// password at the identity provider, and only once that works the portal's. The app-account and
// portal passwords are one password, so both screens that change it run this same routine.
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { PasswordUpdateAnswer } from '../../core/api/types/account';
import type { SignInResult } from '../../core/api/types/signIn';

export interface SynchronisedUpdateResult {
  deDevurazUpdateResponse: PasswordUpdateAnswer;
  signInResponse: SignInResult;
  /** Absent when the sign-in with the new password failed. */
  myChartUpdateResponse?: PasswordUpdateAnswer;
}

/**
 * Three calls, each awaited: the "DeDevuraz" update (its answer decides nothing), the sign-in
 * with the new password (its token is not kept, the session stays as it is), and the "MyChart"
 * update only after a successful sign-in. The back end cannot tell the two updates apart: they
 * are the same request.
 */
export async function synchronisedPasswordUpdate(
  userName: string,
  password: string,
): Promise<SynchronisedUpdateResult> {
  const deviceId = await DeDevuraz.getDeviceId();
  const deDevurazUpdateResponse = await DeDevurazApi.updateDeDevurazPassword(
    userName,
    password,
    'DeDevuraz',
    deviceId,
  );
  const signInResponse = await DeDevurazApi.signIn(userName, password);
  if (!signInResponse.isSuccess) return { deDevurazUpdateResponse, signInResponse };
  const updateMyChart = () => DeDevurazApi.updateDeDevurazPassword(userName, password, 'MyChart', deviceId);
  let myChartUpdateResponse = await updateMyChart();
  // An answer lost on the way says nothing of what the back end did; setting the same password
  // again is harmless, and its answer tells.
  if (myChartUpdateResponse.status?.unanswered) myChartUpdateResponse = await updateMyChart();
  return { deDevurazUpdateResponse, signInResponse, myChartUpdateResponse };
}

/**
 * A failed routine whose portal update went unanswered, even when sent again: the portal may have
 * taken the new password all the same, so the patient is told the outcome is not known, and how to
 * find out. (When the sign-in with the new password fails, the portal update is never sent: the
 * password the patient signs in with is still the old one, as the failure alert says.)
 */
export function isSynchronisedUpdateUnknown(result: SynchronisedUpdateResult): boolean {
  return !isSynchronisedUpdateSuccess(result) && !!result.myChartUpdateResponse?.status?.unanswered;
}

/** The alert of an unknown outcome: title and description. */
export const unknownUpdateTexts = {
  title: 'We could not confirm your\npassword update',
  description:
    'Your new password may already be in force. Please sign in with your new password to check, or with your current one if it is refused.',
} as const;

/** Success as both screens judge it: signed in with the new password and the portal answered. */
export function isSynchronisedUpdateSuccess(result: SynchronisedUpdateResult): boolean {
  const myChart: unknown = result.myChartUpdateResponse?.myChart;
  const present =
    myChart !== undefined &&
    myChart !== null &&
    myChart !== '' &&
    !(typeof myChart === 'object' && Object.keys(myChart).length === 0);
  return present && result.signInResponse.isSuccess;
}

/**
 * The sign-in road's one-call sync: brings the app account's password in line with the portal
 * password just used. The caller reads `status.success` of the answer.
 */
export async function syncAccountPassword(userName: string, password: string): Promise<PasswordUpdateAnswer> {
  const deviceId = await DeDevuraz.getDeviceId();
  return DeDevurazApi.updateDeDevurazPassword(userName, password, 'DeDevuraz', deviceId);
}
