// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import { hardCodedMenuLinks } from './hardCodedMenuLinks';

/**
 * The table imported above was built while prod was in force, so the tests that use it can compare
 * it with prod's addresses. The tests that load a second copy of the table use W as the expected
 * value of P.
 */
const W = environments.prod.webUrl!;
const L = environments.prod.findLocationUrl!;

/**
 * Order of the fields: title, section, action type, action value, icon, then optional visibility
 * and description. A row with a description but no visibility must write undefined in sixth place,
 * as the legal rows do.
 */
type Row = [string, string, string, string, string, (string | undefined)?, string?];

/** The built-in table word for word, for the addresses W, L and P of the environment at load. */
function expectedRows(W: string, L: string, P: string): Record<string, Row[]> {
  // The parameters W and L hide the file's constants of the same names, so a caller can ask for
  // the rows of another environment. The addresses taken from settings do not depend on the
  // parameters.
  const mh = 'MY HEALTH';
  const legal = 'Legal Documents';
  const misc = 'Miscellaneous';
  // The rows are written out a second time instead of being derived from the table, so a changed
  // link has to be changed here too. Equal titles do not mean equal rows: 'Find a Location' is L
  // in the side menu but W + 'locations' under Miscellaneous.
  return {
    Hamburger_Menu: [
      ['Open Corlune Health MyChart', mh, 'MYCHART', 'MYCHART_MENU', 'DeDevurazIcon'],
      [
        'Open Corlune Health Delmarsh MyChart',
        mh,
        'DEEP_LINK',
        settings.regionalPortalUrl + '/MyChart/Authentication/Login?mobile=0',
        'DeDevurazIcon',
        'PRELOGIN',
      ],
      ['Schedule an Appointment', mh, 'MYCHART', 'APPOINTMENTS', 'AppointmentIcon'],
      ['Find a Doctor', mh, 'WEB_VIEW', W + 'pf/', 'FindDoctorIcon'],
      ['Find a Location', mh, 'WEB_VIEW', L, 'FindLocationIcon'],
      [
        'Transportation Assistance',
        mh,
        'NAVIGATE',
        'TransportationAssistance',
        'TransportationAssistanceIcon',
      ],
      ['Symptom Checker', mh, 'WEB_VIEW', W + 'ch/check-my-symptoms/', 'SymptomChecker'],
      ['Pay My Bill', mh, 'NAVIGATE', 'GuestBillingOptions', 'PayMyBillIcon'],
      ['Access Virtual Care', mh, 'WEB_VIEW', P + 'services/virtual-care/', 'VirtualCareIcon'],
      ['Purchase a TytoCare Device', mh, 'WEB_VIEW', W + 'ch/tytohome/', 'TytoCareIcon'],
      [
        'Attend a Class',
        mh,
        'WEB_VIEW',
        W + 'for-patients/classes-events-tours/public-events/',
        'AttendClassIcon',
      ],
      ['Healthy Headlines', mh, 'WEB_VIEW', W + 'healthy-headlines/', 'HealthyHeadlines'],
      [
        'Research Health and Wellness',
        mh,
        'WEB_VIEW',
        W + 'services/wellness-programs/',
        'HealthWellnessIcon',
      ],
      ['Careers', 'AROUND CORLUNE', 'WEB_VIEW', W + 'careers/', 'CareersIcon'],
      ['News', 'AROUND CORLUNE', 'WEB_VIEW', W + 'newsroom/', 'NewsIcon'],
      ['Gift Shop', 'AROUND CORLUNE', 'WEB_VIEW', W + 'dedevuraz-app/gift-shops/', 'GiftShopIcon'],
      ['Donate', 'GIVE BACK', 'WEB_VIEW', settings.donationSiteUrl, 'DonateIcon'],
      ['Volunteers', 'GIVE BACK', 'WEB_VIEW', W + 'get-connected/volunteer/', 'VolunteersIcon'],
    ],
    Legal: [
      [
        'Digital Privacy Policy',
        legal,
        'WEB_VIEW',
        W + 'policy/privacy-policy/digital-privacy-policy/',
        'PrivacyPolicyIcon',
        undefined,
        'How DeDevuraz and related services use your personal information.',
      ],
      [
        'Organizational Privacy Policy',
        legal,
        'WEB_VIEW',
        W + 'policy/privacy-policy/',
        'OrganizationalPrivacyPolicyIcon',
        undefined,
        'How Corlune Health uses your personal information.',
      ],
      [
        'End User License Agreement',
        legal,
        'NAVIGATE',
        'EndUserLicenseAgreement',
        'EndUserIcon',
        undefined,
        'Agreement for use of the DeDevuraz application.',
      ],
      [
        'Patient Bill of Rights',
        legal,
        'WEB_VIEW',
        W + 'for-patients/patient-rights--privacy/patient-bill-of-rights/',
        'BillOfRightsIcon',
        undefined,
        'Get to know what are your rights as a Corlune Health patient.',
      ],
      [
        'MyChart Terms and Conditions',
        legal,
        'NAVIGATE',
        'MyChartTAndCs',
        'MyChartTermsIcon',
        undefined,
        'Agreement for use of MyChart to access your medical information.',
      ],
    ],
    Miscellaneous: [
      ['Find a Doctor', misc, 'WEB_VIEW', W + 'pf/', 'FindDoctorIcon', 'ALWAYS'],
      ['Community Voice', misc, 'WEB_VIEW', settings.communityVoiceSurveyUrl, 'CommunityVoiceIcon', 'ALWAYS'],
      ['Find a Location', misc, 'WEB_VIEW', W + 'locations', 'LocationIcon', 'ALWAYS'],
      [
        'Symptom Checker',
        misc,
        'WEB_VIEW',
        W + 'dedevuraz-app/check-my-symptoms/',
        'SymptomCheckerIcon',
        'ALWAYS',
      ],
      ['COVID-19 Vaccine Appt', misc, 'WEB_VIEW', W + 'services/covid-19/', 'SyringeIcon', 'ALWAYS'],
      ['Explore Video Visits', misc, 'DEEP_LINK', P + 'ch/get-care-now/', 'VirtualCareIcon', 'ALWAYS', ''],
      [
        'Access SC Patient Portal',
        misc,
        'DEEP_LINK',
        P + 'dedevuraz/patient-portal---sc/#anchor-tag-block---sc-portals/',
        'FindLocationIcon',
        'ALWAYS',
        '',
      ],
    ],
  };
}

/**
 * Turns a row into the object that the table should hold. The test is for undefined, not for a
 * falsy value, so a description of '' stays in the result as a field, while a left-out one adds no
 * key.
 */
const asLink = ([title, section, actionType, actionValue, icon, visibility, description]: Row) => ({
  title,
  section,
  actionType,
  actionValue,
  icon,
  ...(visibility === undefined ? {} : { visibility }),
  ...(description === undefined ? {} : { description }),
});

describe('hardCodedMenuLinks', () => {
  // A link added to or removed from a group fails here first, with the group's length in the
  // message.
  it('holds 18 side-menu, 5 legal and 7 miscellaneous links', () => {
    expect(hardCodedMenuLinks.Hamburger_Menu).toHaveLength(18);
    expect(hardCodedMenuLinks.Legal).toHaveLength(5);
    expect(hardCodedMenuLinks.Miscellaneous).toHaveLength(7);
  });

  it('groups the side menu into three sections in order of first appearance', () => {
    // A Set keeps the order of insertion, so the 18 section names shrink to three in the order in
    // which they first occur.
    const sections = [...new Set(hardCodedMenuLinks.Hamburger_Menu.map((l) => l.section))];
    expect(sections).toEqual(['MY HEALTH', 'AROUND CORLUNE', 'GIVE BACK']);
    const guestOnly = hardCodedMenuLinks.Hamburger_Menu.filter((l) => l.visibility === 'PRELOGIN');
    expect(guestOnly.map((l) => l.title)).toEqual(['Open Corlune Health Delmarsh MyChart']);
    // Links without a visibility count here as well, since undefined differs from 'PRELOGIN': 18
    // links less the one for guests leaves 17.
    expect(hardCodedMenuLinks.Hamburger_Menu.filter((l) => l.visibility !== 'PRELOGIN')).toHaveLength(17);
  });

  // Each case names a link by group and position, so moving a link fails even when its content is
  // unchanged. Position 8 is built from P, yet W is expected here, because both are prod's address
  // in this copy of the table.
  it.each([
    ['Hamburger_Menu', 0, 'Open Corlune Health MyChart', 'MYCHART', 'MYCHART_MENU', 'DeDevurazIcon'],
    [
      'Hamburger_Menu',
      1,
      'Open Corlune Health Delmarsh MyChart',
      'DEEP_LINK',
      settings.regionalPortalUrl + '/MyChart/Authentication/Login?mobile=0',
      'DeDevurazIcon',
    ],
    ['Hamburger_Menu', 2, 'Schedule an Appointment', 'MYCHART', 'APPOINTMENTS', 'AppointmentIcon'],
    ['Hamburger_Menu', 3, 'Find a Doctor', 'WEB_VIEW', W + 'pf/', 'FindDoctorIcon'],
    ['Hamburger_Menu', 4, 'Find a Location', 'WEB_VIEW', L, 'FindLocationIcon'],
    [
      'Hamburger_Menu',
      5,
      'Transportation Assistance',
      'NAVIGATE',
      'TransportationAssistance',
      'TransportationAssistanceIcon',
    ],
    ['Hamburger_Menu', 7, 'Pay My Bill', 'NAVIGATE', 'GuestBillingOptions', 'PayMyBillIcon'],
    ['Hamburger_Menu', 8, 'Access Virtual Care', 'WEB_VIEW', W + 'services/virtual-care/', 'VirtualCareIcon'],
    ['Hamburger_Menu', 16, 'Donate', 'WEB_VIEW', settings.donationSiteUrl, 'DonateIcon'],
    ['Hamburger_Menu', 17, 'Volunteers', 'WEB_VIEW', W + 'get-connected/volunteer/', 'VolunteersIcon'],
    ['Legal', 2, 'End User License Agreement', 'NAVIGATE', 'EndUserLicenseAgreement', 'EndUserIcon'],
    ['Legal', 4, 'MyChart Terms and Conditions', 'NAVIGATE', 'MyChartTAndCs', 'MyChartTermsIcon'],
    [
      'Miscellaneous',
      1,
      'Community Voice',
      'WEB_VIEW',
      settings.communityVoiceSurveyUrl,
      'CommunityVoiceIcon',
    ],
    ['Miscellaneous', 2, 'Find a Location', 'WEB_VIEW', W + 'locations', 'LocationIcon'],
    ['Miscellaneous', 5, 'Explore Video Visits', 'DEEP_LINK', W + 'ch/get-care-now/', 'VirtualCareIcon'],
  ] as const)('%s[%i] is "%s" (%s %s, %s)', (group, index, title, type, value, icon) => {
    // The constant tuples keep the group names as literal types, which lets them index the table.
    // Only the four fields named in the match are compared; section, visibility and description
    // may hold anything here.
    const link = hardCodedMenuLinks[group][index];
    expect(link).toMatchObject({ title, actionType: type, actionValue: value, icon });
  });

  it('gives descriptions to the legal links and empty ones to the two outside links', () => {
    // The callback needs a truthy description, so an empty one would fail for a legal link.
    expect(hardCodedMenuLinks.Legal.every((l) => l.description && l.section === 'Legal Documents')).toBe(
      true,
    );
    // Reading a missing field gives undefined, so this list tells the five links without a
    // description from the last two, which carry an empty one.
    expect(hardCodedMenuLinks.Miscellaneous.map((l) => l.description)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      '',
      '',
    ]);
    expect(hardCodedMenuLinks.Miscellaneous.every((l) => l.visibility === 'ALWAYS')).toBe(true);
    // Checks that the key itself is missing: a link made without extras must not gain a
    // description field.
    expect(hardCodedMenuLinks.Hamburger_Menu[0]).not.toHaveProperty('description');
  });

  it('lacks the titles that only the server sends', () => {
    // The three groups are flattened into one list of titles. toContain on an array compares whole
    // elements, so a longer title that merely includes one of these words would not count.
    const titles = Object.values(hardCodedMenuLinks).flatMap((group) => group.map((l) => l.title));
    for (const title of [
      'Forgot Password',
      'Demonstration Mode',
      'Pay by MyChart',
      'Uber Web',
      'My Community',
    ])
      expect(titles).not.toContain(title);
  });

  it('cannot be changed after load', () => {
    // Modules run in strict mode, where assigning to a field of a frozen object throws instead of
    // being ignored. This covers the innermost level, a single link.
    expect(() => {
      (hardCodedMenuLinks.Hamburger_Menu[0] as { title: string }).title = 'changed';
    }).toThrow();
    // Covers the level above: the array of a group is frozen too, so push throws.
    expect(() => hardCodedMenuLinks.Legal.push(hardCodedMenuLinks.Legal[0])).toThrow();
  });

  it('holds every row word for word, with no field beyond those the row gives', async () => {
    // Built while another environment is in force, so that W and L differ from prod's P.
    vi.resetModules();
    // After the reset these imports make new module instances, separate from those imported at the
    // top of the file. The table imported below shares them, so the environment set here is the
    // one it reads.
    const fresh = await import('../../core/api/DeDevuraz');
    const freshEnvironments = await import('../../core/api/environments');
    const astp = freshEnvironments.environments.astp;
    // Must come before the import of the table, because the table is built while its module loads.
    fresh.DeDevuraz.setEnvironment(astp);
    const { hardCodedMenuLinks: built } = await import('./hardCodedMenuLinks');
    // Switching back before the comparison shows that the finished table no longer looks at the
    // environment.
    fresh.DeDevuraz.setEnvironment(freshEnvironments.environments.prod);
    // astp supplies W and L, while the file's own W, prod's address, is passed for P. A link built
    // from the wrong one of the two web addresses therefore shows up as a difference.
    const rows = expectedRows(astp.webUrl!, astp.findLocationUrl!, W);
    // Without this the comparison below could pass for a table that mixed up the two environments.
    expect(astp.webUrl).not.toBe(W);
    // Object.keys follows the order of insertion for such names, so the order of the groups is
    // fixed as well.
    expect(Object.keys(built)).toEqual(['Hamburger_Menu', 'Legal', 'Miscellaneous']);
    for (const group of ['Hamburger_Menu', 'Legal', 'Miscellaneous'] as const) {
      expect(built[group]).toEqual(rows[group].map(asLink));
    }
  });

  it('keeps the addresses of the environment in force at load, prod ones for P', async () => {
    vi.resetModules();
    const fresh = await import('../../core/api/DeDevuraz');
    const freshEnvironments = await import('../../core/api/environments');
    // Set on the new instance and ahead of the table's import, for the same reason as in the test
    // before.
    fresh.DeDevuraz.setEnvironment(freshEnvironments.environments.astp);
    const { hardCodedMenuLinks: builtInAstp } = await import('./hardCodedMenuLinks');
    const astpWeb = freshEnvironments.environments.astp.webUrl!;
    expect(astpWeb).not.toBe(W);
    // Position 3 is 'Find a Doctor', which is built from W and so carries astp's address.
    expect(builtInAstp.Hamburger_Menu[3].actionValue).toBe(astpWeb + 'pf/');
    // P is always prod's web site.
    expect(builtInAstp.Hamburger_Menu[8].actionValue).toBe(W + 'services/virtual-care/');
    // A later switch changes nothing.
    fresh.DeDevuraz.setEnvironment(freshEnvironments.environments.prod);
    // The same link again, after the switch to prod: the address is a finished string and stays
    // astp's.
    expect(builtInAstp.Hamburger_Menu[3].actionValue).toBe(astpWeb + 'pf/');
    DeDevuraz.setEnvironment(environments.prod);
  });
});
