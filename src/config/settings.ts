// Every deployment setting of the app, with harmless defaults. A deployment overrides any of
// them from one JSON file (see README): the bundler inlines that file as __DEDEVURAZ_SETTINGS__.
// No host, id or secret is written anywhere else in the code.
// Named with its extension: the build's config loader reads this file as it is.
import { isRecord } from '../utils/isRecord.ts';

export type EnvironmentName = 'local' | 'dev' | 'uat' | 'astp' | 'prod' | 'wiremockDev';

/** The deployment's fields of one environment row; the rest of a row is derived. */
export interface EnvironmentSettings {
  /** Base address of the back end, without a trailing "/". Ignored for `local`, whose host is chosen by platform. */
  url: string;
  ropcTokenUrl: string;
  client_id: string;
  webUrl?: string;
  findLocationUrl?: string;
  sdkLoginUrl: string;
}

export interface PostalAddressLines {
  name: string;
  street: string;
  city: string;
}

export interface Coordinates {
  longitude: number;
  latitude: number;
}

export interface Settings {
  environments: Record<EnvironmentName, EnvironmentSettings>;
  /** Port of the `local` row (a development machine over plain HTTP). */
  localPort: number;
  /** Host of the production portal service, and of the test one. */
  epicProdSdkHost: string;
  epicNonProdSdkHost: string;
  /** Seed of the API passphrase shared with the back end, and the number used when the seed is unusable. */
  passphraseSeed: number;
  passphraseFallback: number;
  /** Directory group id given to new accounts: one for prod, one for every other environment. */
  accountGroupIds: { prod: string; other: string };
  /** Analytics measurement ids: prod, uat and astp share one, the others another. */
  analyticsMeasurementIds: { prod: string; acceptance: string; development: string };
  campaignId: string;
  /** Source id of the welcome log record of a first sign-in. */
  welcomeSourceId: string;
  portalOrgId: string;
  ownBillLinkId: string;
  portalWebUrl: string;
  /** Base of the regional hospital's patient-portal site, without a trailing "/". */
  regionalPortalUrl: string;
  googleMapsWebUrl: string;
  wazeWebUrl: string;
  donationSiteUrl: string;
  communityVoiceSurveyUrl: string;
  feedbackSurveyUrl: string;
  textMessagingFaqUrl: string;
  textEnrollmentShortCode: string;
  wayfindingAppScheme: string;
  /** Store pages of the wayfinding app, opened when the app is not installed. */
  wayfindingAppStoreUrls: { ios: string; android: string };
  /** Display forms of the numbers; the dial forms below hold digits only. */
  contactCenterPhone: string;
  contactCenterDialNumber: string;
  schedulingDialNumber: string;
  contactCenterEmail: string;
  customerServicePhone: string;
  schedulingPhone: string;
  /** The service desk's number as shown, digits or keypad letters ("800-555-DESK"): ten digits. */
  serviceDeskPhone: string;
  /** The regional hospital's billing office: display and dial ("+1...") forms, a toll-free number with extension. */
  regionalBillingPhone: { display: string; dial: string; tollFree: string; extension: string };
  /** Three display lines each: the name line, the street (or post-office box) line, the city line. */
  regionalBusinessCenterAddress: PostalAddressLines;
  regionalBillingMailAddress: PostalAddressLines;
  appStoreUrls: { ios: string; android: string };
  portalAppStoreUrls: { ios: string; android: string };
  /** Store pages of the ride-share apps by app ("uber", "lyft"), opened when the app is not installed. */
  rideShareStoreUrls: Record<string, { ios: string; android: string }>;
  rideShareWebUrl: string;
  communityResourcesUrl: string;
  /** Terms and conditions of the text messages. */
  smsTermsUrl: string;
  /** Named in the portal terms: release of information, medical records and their amendment. */
  releaseOfInformationPhone: string;
  medicalRecordsUrl: string;
  recordAmendmentFormUrl: string;
  recordAmendmentEmail: string;
  /** The licence agreement's contact paragraph. */
  licenseContactDepartment: string;
  licenseContactAddress: string;
  licenseContactEmail: string;
  /** The place every appointment's directions lead to outside prod. */
  nonProdTestDestination: Coordinates & {
    streetAddress: string;
    city: string;
    state: string;
    zipcode: string;
  };
  /** Platform the browser build and the tests simulate; a page load may choose with ?platform=ios. */
  platform: 'android' | 'ios';
  /** URL schemes of the apps the simulated phone has (browser build and tests); ?installedApps= adds more. */
  simulatedUrlSchemes: string[];
  /** Longest wait for a back-end answer or a download before the request is aborted as failed. */
  requestTimeoutMs: number;
}

const placeholderHost = (name: string) => `https://${name}.example.invalid`;

const devTenant = placeholderHost('login-dev') + '/dedevuraz-dev.onmicrosoft.com';
const testTenant = placeholderHost('login-test') + '/dedevuraz-test.onmicrosoft.com';
const prodTenant = placeholderHost('login') + '/dedevuraz.onmicrosoft.com';
const webSite = placeholderHost('www') + '/';

export const defaultSettings: Settings = {
  environments: {
    local: {
      url: '',
      ropcTokenUrl: devTenant + '/oauth2/v2.0/token?p=b2c_1_signin_ropc',
      client_id: '00000000-0000-4000-8000-000000000001',
      sdkLoginUrl: '',
    },
    dev: {
      url: placeholderHost('api-dev'),
      ropcTokenUrl: devTenant + '/oauth2/v2.0/token?p=b2c_1_signin_ropc',
      client_id: '00000000-0000-4000-8000-000000000001',
      webUrl: webSite,
      findLocationUrl: webSite + 'locations',
      sdkLoginUrl: '',
    },
    uat: {
      url: placeholderHost('api-uat'),
      ropcTokenUrl: testTenant + '/b2c_1_signin_ropc/oauth2/v2.0/token',
      client_id: '00000000-0000-4000-8000-000000000002',
      webUrl: webSite,
      findLocationUrl: webSite + 'locations',
      sdkLoginUrl: '',
    },
    astp: {
      url: placeholderHost('api-astp'),
      ropcTokenUrl: testTenant + '/b2c_1_signin_ropc/oauth2/v2.0/token',
      client_id: '00000000-0000-4000-8000-000000000002',
      webUrl: placeholderHost('www-stage') + '/',
      findLocationUrl: webSite + 'locations',
      sdkLoginUrl: '',
    },
    prod: {
      url: placeholderHost('api'),
      ropcTokenUrl: prodTenant + '/b2c_1_signin_ropc/oauth2/v2.0/token',
      client_id: '00000000-0000-4000-8000-000000000003',
      webUrl: webSite,
      findLocationUrl: webSite + 'locations',
      sdkLoginUrl: '',
    },
    wiremockDev: {
      url: 'http://wiremock-dev.example.invalid',
      ropcTokenUrl: devTenant + '/oauth2/v2.0/token?p=b2c_1_signin_ropc',
      client_id: '00000000-0000-4000-8000-000000000001',
      sdkLoginUrl: '',
    },
  },
  localPort: 9080,
  epicProdSdkHost: placeholderHost('portal-service'),
  epicNonProdSdkHost: placeholderHost('portal-service-test'),
  passphraseSeed: 1,
  passphraseFallback: 1,
  accountGroupIds: { prod: 'placeholder-group-prod', other: 'placeholder-group-nonprod' },
  analyticsMeasurementIds: {
    prod: 'G-PLACEHOLDER1',
    acceptance: 'G-PLACEHOLDER2',
    development: 'G-PLACEHOLDER3',
  },
  campaignId: 'placeholder-campaign',
  welcomeSourceId: 'placeholder-source',
  portalOrgId: 'placeholder-org',
  ownBillLinkId: 'placeholder-bill-link',
  portalWebUrl: placeholderHost('portal') + '/',
  regionalPortalUrl: placeholderHost('regional-portal'),
  googleMapsWebUrl: placeholderHost('maps') + '/',
  wazeWebUrl: placeholderHost('waze') + '/',
  donationSiteUrl: placeholderHost('give') + '/',
  communityVoiceSurveyUrl: placeholderHost('survey') + '/community-voice',
  feedbackSurveyUrl: placeholderHost('survey') + '/feedback',
  textMessagingFaqUrl: webSite + 'text-messaging-faq',
  textEnrollmentShortCode: '00000',
  wayfindingAppScheme: 'wayfinding-placeholder://',
  wayfindingAppStoreUrls: {
    ios: placeholderHost('apps') + '/wayfinding-ios',
    android: placeholderHost('play') + '/wayfinding-android',
  },
  contactCenterPhone: '555-0100',
  contactCenterDialNumber: '5550100',
  schedulingDialNumber: '5550102',
  contactCenterEmail: 'contact-center@example.invalid',
  customerServicePhone: '555-0101',
  schedulingPhone: '555-0102',
  serviceDeskPhone: '800-555-DESK',
  regionalBillingPhone: {
    display: '555-0110',
    dial: '+15555550110',
    tollFree: '1-800-555-0111',
    extension: '2',
  },
  regionalBusinessCenterAddress: {
    name: 'Delmarsh Business Center',
    street: '1 Placeholder Way',
    city: 'Nowhere, ST 00000',
  },
  regionalBillingMailAddress: {
    name: 'Delmarsh Regional Medical Center',
    street: 'PO Box 0000',
    city: 'Nowhere, ST 00000',
  },
  appStoreUrls: { ios: placeholderHost('apps') + '/ios', android: placeholderHost('play') + '/android' },
  portalAppStoreUrls: {
    ios: placeholderHost('apps') + '/portal-ios',
    android: placeholderHost('play') + '/portal-android',
  },
  rideShareStoreUrls: {
    uber: { ios: placeholderHost('apps') + '/uber-ios', android: placeholderHost('play') + '/uber-android' },
    lyft: { ios: placeholderHost('apps') + '/lyft-ios', android: placeholderHost('play') + '/lyft-android' },
  },
  rideShareWebUrl: placeholderHost('ride-share') + '/',
  communityResourcesUrl: placeholderHost('community') + '/',
  smsTermsUrl: webSite + 'text-messaging-terms',
  releaseOfInformationPhone: '555-0104',
  medicalRecordsUrl: webSite + 'medical-records/',
  recordAmendmentFormUrl: webSite + 'medical-records/amendment-request-form/',
  recordAmendmentEmail: 'medical-records@example.invalid',
  licenseContactDepartment: 'Corlune Health Digital Services',
  licenseContactAddress: '1 Placeholder Way, Nowhere, ST 00000',
  licenseContactEmail: 'app-support@example.invalid',
  nonProdTestDestination: {
    streetAddress: '1 Test Plaza',
    city: 'Corlune',
    state: 'SC',
    zipcode: '29403',
    latitude: 32.79,
    longitude: -79.94,
  },
  platform: 'android',
  simulatedUrlSchemes: ['http', 'https', 'tel', 'mailto', 'sms', 'maps', 'geo'],
  requestTimeoutMs: 30000,
};

declare const __DEDEVURAZ_SETTINGS__: Record<string, unknown> | undefined;

/** Deep merge of an override file into the defaults: records merge, everything else replaces. */
export function mergeSettings<T>(base: T, override: unknown): T {
  if (!isRecord(base) || !isRecord(override)) return (override === undefined ? base : override) as T;
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) {
    out[key] = key in out ? mergeSettings(out[key], value) : value;
  }
  return out as T;
}

export const settings: Settings = mergeSettings(
  defaultSettings,
  typeof __DEDEVURAZ_SETTINGS__ === 'undefined' ? {} : __DEDEVURAZ_SETTINGS__,
);
