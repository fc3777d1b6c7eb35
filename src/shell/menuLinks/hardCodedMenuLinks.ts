// The built-in menu links, in force when neither the server nor the store has any. The web
// addresses are made once, at load, from the environment in force then (prod): switching the
// environment later (demonstration mode) leaves them as they are.
import { settings } from '../../config/settings';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import { Type, Value } from '../../core/contracts/enums';
import type { MenuLink, MenuLinks } from '../../core/contracts/MenuLinks';

export type { MenuLink, MenuLinks } from '../../core/contracts/MenuLinks';

/** Every group present: the built-in table always carries all three. */
export type BuiltInMenuLinks = Required<MenuLinks>;

/**
 * Reads the addresses into local strings and joins them to the paths at once, so the result keeps
 * no tie to the environment. Each call makes new objects, which lets the caller freeze them
 * without touching anything shared.
 */
function buildMenuLinks(): BuiltInMenuLinks {
  // W is put straight in front of paths such as 'pf/', so the address has to end in a slash. The
  // fallback for a missing address keeps the text 'undefined' out of the links.
  const W = DeDevuraz.getWebUrl() ?? '';
  const L = DeDevuraz.getFindLocationUrl() ?? '';
  // Taken from prod whatever environment is in force. Three links use it: 'Access Virtual Care',
  // 'Explore Video Visits' and 'Access SC Patient Portal'.
  const P = environments.prod.webUrl ?? '';

  // Links belong to the same section when these texts are equal, so sharing the constants keeps a
  // misspelling from starting a section of its own.
  const myHealth = 'MY HEALTH';
  const around = 'AROUND CORLUNE';
  const giveBack = 'GIVE BACK';
  const legal = 'Legal Documents';
  const misc = 'Miscellaneous';

  // Spreads the extras last. With the default of {} the link has no visibility or description key
  // at all, rather than one set to undefined. The type of the extras admits just those two fields,
  // so they cannot replace one of the five given by position.
  const link = (
    title: string,
    section: string,
    actionType: Type,
    actionValue: string,
    icon: string,
    more: Pick<MenuLink, 'visibility' | 'description'> = {},
  ): MenuLink => ({ title, section, actionType, actionValue, icon, ...more });

  // The order within a group is part of the table, and the tests address links by position. Titles
  // are unique within a group but not across groups: 'Symptom Checker' occurs twice, with
  // different addresses and icons. A lookup by title therefore has to be given the right group.
  // The action type decides how the value is read: a route name for NAVIGATE, an address for
  // WEB_VIEW and DEEP_LINK, a portal keyword for MYCHART. regionalPortalUrl is followed by a path
  // that brings its own slash, unlike W and P.
  return {
    Hamburger_Menu: [
      link('Open Corlune Health MyChart', myHealth, Type.MYCHART, Value.MYCHART_MENU, 'DeDevurazIcon'),
      link(
        'Open Corlune Health Delmarsh MyChart',
        myHealth,
        Type.DEEP_LINK,
        settings.regionalPortalUrl + '/MyChart/Authentication/Login?mobile=0',
        'DeDevurazIcon',
        { visibility: 'PRELOGIN' },
      ),
      link('Schedule an Appointment', myHealth, Type.MYCHART, Value.APPOINTMENTS, 'AppointmentIcon'),
      link('Find a Doctor', myHealth, Type.WEB_VIEW, W + 'pf/', 'FindDoctorIcon'),
      link('Find a Location', myHealth, Type.WEB_VIEW, L, 'FindLocationIcon'),
      link(
        'Transportation Assistance',
        myHealth,
        Type.NAVIGATE,
        'TransportationAssistance',
        'TransportationAssistanceIcon',
      ),
      link('Symptom Checker', myHealth, Type.WEB_VIEW, W + 'ch/check-my-symptoms/', 'SymptomChecker'),
      link('Pay My Bill', myHealth, Type.NAVIGATE, 'GuestBillingOptions', 'PayMyBillIcon'),
      link('Access Virtual Care', myHealth, Type.WEB_VIEW, P + 'services/virtual-care/', 'VirtualCareIcon'),
      link('Purchase a TytoCare Device', myHealth, Type.WEB_VIEW, W + 'ch/tytohome/', 'TytoCareIcon'),
      link(
        'Attend a Class',
        myHealth,
        Type.WEB_VIEW,
        W + 'for-patients/classes-events-tours/public-events/',
        'AttendClassIcon',
      ),
      link('Healthy Headlines', myHealth, Type.WEB_VIEW, W + 'healthy-headlines/', 'HealthyHeadlines'),
      link(
        'Research Health and Wellness',
        myHealth,
        Type.WEB_VIEW,
        W + 'services/wellness-programs/',
        'HealthWellnessIcon',
      ),
      link('Careers', around, Type.WEB_VIEW, W + 'careers/', 'CareersIcon'),
      link('News', around, Type.WEB_VIEW, W + 'newsroom/', 'NewsIcon'),
      link('Gift Shop', around, Type.WEB_VIEW, W + 'dedevuraz-app/gift-shops/', 'GiftShopIcon'),
      link('Donate', giveBack, Type.WEB_VIEW, settings.donationSiteUrl, 'DonateIcon'),
      link('Volunteers', giveBack, Type.WEB_VIEW, W + 'get-connected/volunteer/', 'VolunteersIcon'),
    ],
    Legal: [
      link(
        'Digital Privacy Policy',
        legal,
        Type.WEB_VIEW,
        W + 'policy/privacy-policy/digital-privacy-policy/',
        'PrivacyPolicyIcon',
        { description: 'How DeDevuraz and related services use your personal information.' },
      ),
      link(
        'Organizational Privacy Policy',
        legal,
        Type.WEB_VIEW,
        W + 'policy/privacy-policy/',
        'OrganizationalPrivacyPolicyIcon',
        { description: 'How Corlune Health uses your personal information.' },
      ),
      link('End User License Agreement', legal, Type.NAVIGATE, 'EndUserLicenseAgreement', 'EndUserIcon', {
        description: 'Agreement for use of the DeDevuraz application.',
      }),
      link(
        'Patient Bill of Rights',
        legal,
        Type.WEB_VIEW,
        W + 'for-patients/patient-rights--privacy/patient-bill-of-rights/',
        'BillOfRightsIcon',
        { description: 'Get to know what are your rights as a Corlune Health patient.' },
      ),
      link('MyChart Terms and Conditions', legal, Type.NAVIGATE, 'MyChartTAndCs', 'MyChartTermsIcon', {
        description: 'Agreement for use of MyChart to access your medical information.',
      }),
    ],
    Miscellaneous: [
      link('Find a Doctor', misc, Type.WEB_VIEW, W + 'pf/', 'FindDoctorIcon', { visibility: 'ALWAYS' }),
      link('Community Voice', misc, Type.WEB_VIEW, settings.communityVoiceSurveyUrl, 'CommunityVoiceIcon', {
        visibility: 'ALWAYS',
      }),
      link('Find a Location', misc, Type.WEB_VIEW, W + 'locations', 'LocationIcon', { visibility: 'ALWAYS' }),
      link(
        'Symptom Checker',
        misc,
        Type.WEB_VIEW,
        W + 'dedevuraz-app/check-my-symptoms/',
        'SymptomCheckerIcon',
        {
          visibility: 'ALWAYS',
        },
      ),
      link('COVID-19 Vaccine Appt', misc, Type.WEB_VIEW, W + 'services/covid-19/', 'SyringeIcon', {
        visibility: 'ALWAYS',
      }),
      link('Explore Video Visits', misc, Type.DEEP_LINK, P + 'ch/get-care-now/', 'VirtualCareIcon', {
        visibility: 'ALWAYS',
        description: '',
      }),
      link(
        'Access SC Patient Portal',
        misc,
        Type.DEEP_LINK,
        P + 'dedevuraz/patient-portal---sc/#anchor-tag-block---sc-portals/',
        'FindLocationIcon',
        { visibility: 'ALWAYS', description: '' },
      ),
    ],
  };
}

/**
 * Freezes the value it is given and returns that same value, not a copy. Object.freeze reaches one
 * level only, so the function calls itself for what lies below: the table, its three arrays, then
 * each link.
 */
function deepFreeze<T>(value: T): T {
  // typeof null is 'object', so the first half of the test keeps null away from Object.values.
  // Strings go straight to the return.
  if (value && typeof value === 'object') {
    // Nothing remembers the objects already visited, so a value that contained itself would
    // recurse without end. The menu table is a plain tree. forEach also passes an index and the
    // array, which the one-parameter function ignores.
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** Built once, at load; never changed afterwards. */
export const hardCodedMenuLinks: BuiltInMenuLinks = deepFreeze(buildMenuLinks());
