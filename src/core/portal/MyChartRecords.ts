// What the portal kit hands the app, and the portal screens the app opens.
export { PortalKitEvent as MyChartEvent } from '../../platform/portalKit.types';

/** The kit's sign-in outcome, "onMyChartAuthResponse". */
export interface MyChartAuthResponse {
  isSuccess: boolean;
  /** The kit's failure code: a text on Android, a number on iOS (see MyChartCancelCode). */
  errorCode: string | number | null;
}

/** The user's cancellation of the kit's sign-in, compared by value and type. */
export const MyChartCancelCode = { android: 'USER_CANCELED', ios: 25 } as const;

/**
 * The kit's failure code when it could not reach its service (no network, a time-out, a service
 * error): nothing is known of the credentials then.
 */
export const MyChartUnavailableCode = { android: 'SERVICE_UNAVAILABLE', ios: 2 } as const;

/** One entry of the kit's account names (its answer is the JSON text of a list of these). */
export interface MyChartAccountName {
  /** The patient's "WPRINTERNAL" identifier. */
  accountId: string;
  /** Full name; the text before its first blank is the display name. */
  name: string;
  nickname: string;
}

/** One entry of the kit's account photos (its answer is the JSON text of a list of these). */
export interface MyChartAccountPhoto {
  accountId: string;
  /** The picture as Base64 PNG. */
  data: string;
}

/** Portal screens that the app opens with `launchActivity`. */
export const MyChartScreen = {
  SCHEDULING: 'epichttp://scheduling',
  COVID_STATUS: 'epichttp://covidstatus',
  TEST_RESULTS: 'epichttp://labs',
  MEDICATIONS: 'epichttp://medslist',
  HEALTH_SUMMARY: 'epichttp://snapshot',
  TRACK_MY_HEALTH: 'epichttp://pefltlst',
  MESSAGES: 'epichttp://messages',
  CARE_TEAM: 'epichttp://careteam',
  ACCOUNT_SUMMARY: 'epichttp://accountsummary',
  CHANGE_PASSWORD: 'epichttp://security/changepassword',
  COMMUNICATION_PREFERENCES: 'epichttp://communicationpreferences',
} as const;

export type MyChartScreenAddress = (typeof MyChartScreen)[keyof typeof MyChartScreen];
