/*
 * Mounts the legal list page, the document page and the built-in texts, and checks what each shows
 * and what a press sets off. The list tests press cards and then read three outlets: the
 * navigation mock, the web-page sheet in the system context, and the event names collected in a
 * shared array. The document tests pass route parameters and look at the body drawn for them. The
 * text tests count blocks by test id and compare addresses with the settings. Platform, back-key
 * handlers and URL opener are module-wide simulations, so they are set anew before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import type { MenuLink } from '../core/contracts/MenuLinks';
import { EventService } from '../core/events/EventService';
import { pressBackKey, resetBackKeyHandlers } from '../platform/backHandler.web';
import { setSimulatedPlatform } from '../platform/platformOs.web';
import { resetSimulatedUrlOpener, simulatedUrlOpener } from '../platform/urlOpener.web';
import { hardCodedMenuLinks } from '../shell/menuLinks/hardCodedMenuLinks';
import { mountScreen, press } from '../features/billing/testing/screenKit';
import { EndUserLicenseAgreementAndroid, EndUserLicenseAgreementIOS } from './EndUserLicenseAgreement';
import { legalEventName } from './legalActions';
import { LegalInformationPage } from './LegalInformationPage';
import { LegalOptionsPage } from './LegalOptionsPage';
import { MyChartTAndCs, shortAddress, withoutCountryCode } from './MyChartTAndCs';

/**
 * Names of the events logged in the current test, in order of logging.
 */
let logged: string[];

// The platform goes back to Android here because one test below switches it to iOS, and that
// choice would otherwise carry over to the tests after it.
beforeEach(() => {
  logged = [];
  resetSimulatedUrlOpener();
  resetBackKeyHandlers();
  setSimulatedPlatform('android');
  // The mock reads the variable at call time, so it fills the array made for this test. Being
  // async, it returns a promise as its awaiting caller expects, and void drops the number that
  // push gives back.
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a Legal link in which only title, type and value matter to the tests; section and icon
 * are fixed.
 */
const legal = (title: string, actionType: string, actionValue: string): MenuLink => ({
  title,
  section: 'Legal Documents',
  actionType,
  actionValue,
  icon: 'EndUserIcon',
  description: 'About ' + title,
});

/**
 * The default applies only when the argument is left out, so null gets through and means "no Legal
 * group". The spread hands the page a copy of the array rather than the shared hard-coded one.
 */
function openList(group: MenuLink[] | null = [...hardCodedMenuLinks.Legal]) {
  return mountScreen(LegalInformationPage, {
    route: 'LegalInformation',
    // Null leaves the Legal key out altogether, while an empty array keeps the key with nothing
    // under it; both cases are tested below.
    setup: (s) => s.setMenuLinks(group === null ? { Miscellaneous: [] } : { Legal: group }),
  });
}
/**
 * Looks the card up at the moment of the call and throws if it is not there, so it must follow
 * openList.
 */
const cardTitle = (index: number) =>
  within(screen.getByTestId(`optionCard-${index}`)).getByTestId('cardTitle');

describe('LegalInformationPage', () => {
  it('draws one card per Legal link in order, with its icon, title and description', () => {
    openList();
    expect(screen.getByTestId('headerTitle').textContent).toBe('Legal Information');
    expect(screen.getByTestId('subTitle').textContent).toBe('LEGAL DOCUMENTS');
    expect([0, 1, 2, 3, 4].map((i) => cardTitle(i).textContent)).toEqual(
      hardCodedMenuLinks.Legal.map((l) => l.title),
    );
    // Together with the five titles above, this fixes the length of the list: cards 0 to 4 exist
    // and a sixth does not.
    expect(screen.queryByTestId('optionCard-5')).toBeNull();
    const first = within(screen.getByTestId('optionCard-0'));
    expect(first.getByTestId('cardSubtitle').textContent).toBe(hardCodedMenuLinks.Legal[0].description);
    expect(first.getByTestId('PrivacyPolicyIcon')).toBeTruthy();
  });

  it.each([
    ['an empty Legal group', []],
    ['no Legal group', null],
  ])('with %s shows the header and subtitle and no card', (_case, group) => {
    openList(group);
    expect(screen.getByTestId('subTitle').textContent).toBe('LEGAL DOCUMENTS');
    expect(screen.queryByTestId('optionCard-0')).toBeNull();
  });

  it('a NAVIGATE link opens the document page with its type, title and value, even when the value is a route', async () => {
    const { navigate } = openList([legal('Billing Terms', 'NAVIGATE', 'BillingOptions')]);
    await press(cardTitle(0));
    expect(navigate).toHaveBeenCalledWith('LegalOptions', {
      legalType: 'NAVIGATE',
      title: 'Billing Terms',
      value: 'BillingOptions',
    });
    // The press logs after navigating, with the blank in "Billing Terms" turned into an
    // underscore.
    expect(logged).toEqual(['legalInformation_Billing_Terms']);
  });

  it('a WEB_VIEW link opens the sheet with its title and untrimmed value, never the document page', async () => {
    const { navigate, system } = openList();
    // Relies on the first hard-coded Legal link being the web document titled "Digital Privacy
    // Policy"; reordering that list breaks this test.
    await press(cardTitle(0));
    expect(navigate).not.toHaveBeenCalled();
    expect(system().modalTitle).toBe('Digital Privacy Policy');
    expect(system().isWebView).toBe(true);
    expect(logged).toEqual(['legalInformation_Digital_Privacy_Policy']);
  });

  it('a record without a title still opens its document, but logs no event', async () => {
    const { navigate } = openList([legal('', 'NAVIGATE', 'MyChartTAndCs')]);
    // With an empty title there is no text to aim at, so the press goes to the card's button.
    await press(within(screen.getByTestId('optionCard-0')).getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('LegalOptions', {
      legalType: 'NAVIGATE',
      title: '',
      value: 'MyChartTAndCs',
    });
    expect(logged).toEqual([]);
  });

  it('a WEB_VIEW value reaches the sheet as the server sent it, blanks and all', async () => {
    const { system } = openList([legal('Policy', 'WEB_VIEW', '  https://www.example.org/policy/ ')]);
    await press(cardTitle(0));
    expect(system().modalTitle).toBe('Policy');
    // Only the address is compared; toMatchObject lets the sheet's contents carry other
    // properties.
    expect(system().modalContents?.props).toMatchObject({ uri: '  https://www.example.org/policy/ ' });
  });

  // These types fall to the default branch of openLegalDocument, which does nothing, but the
  // logging stands after the switch and still runs.
  it.each(['MYCHART', 'DEEP_LINK'])('a %s link opens nothing and logs its event', async (type) => {
    const { navigate, system, handleMenuLink } = openList([
      legal('Portal Notice', type, 'https://x.example.org'),
    ]);
    await press(cardTitle(0));
    expect(navigate).not.toHaveBeenCalled();
    expect(handleMenuLink).not.toHaveBeenCalled();
    expect(system().isModalVisible).toBe(false);
    expect(simulatedUrlOpener().attempts).toEqual([]);
    expect(logged).toEqual(['legalInformation_Portal_Notice']);
  });

  // Each blank is replaced singly, not each run of blanks: "Two  blanks" has two and gets two
  // underscores. The pattern matches only the space character, so the tab survives.
  it.each([
    ['End User License Agreement', 'legalInformation_End_User_License_Agreement'],
    ['MyChart Terms and Conditions', 'legalInformation_MyChart_Terms_and_Conditions'],
    ['Two  blanks', 'legalInformation_Two__blanks'],
    ['A\ttab stays', 'legalInformation_A\ttab_stays'],
  ])('the event of "%s" is %s', (title, expected) => {
    expect(legalEventName(title)).toBe(expected);
  });

  it('back goes through the history from the chevron and the Android key', async () => {
    const { goBack } = openList();
    await press(screen.getByTestId('backButton'));
    // True means that a handler took the key; the count of two below is one call from the chevron
    // and one from the key.
    expect(pressBackKey()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});

describe('LegalOptionsPage', () => {
  const openDocument = (params: Record<string, unknown>) =>
    mountScreen(LegalOptionsPage, { route: 'LegalOptions', params });

  it.each([
    ['ios', 'endUserLicenseAgreementIos', 'endUserLicenseAgreementAndroid'],
    ['android', 'endUserLicenseAgreementAndroid', 'endUserLicenseAgreementIos'],
  ] as const)('on %s the licence shows in its %s form', (os, shown, absent) => {
    // Set before the page is mounted, so that its first drawing already sees the platform.
    setSimulatedPlatform(os);
    openDocument({
      legalType: 'NAVIGATE',
      title: 'End User License Agreement',
      value: 'EndUserLicenseAgreement',
    });
    expect(screen.getByTestId('headerTitle').textContent).toBe('End User License Agreement');
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  // Document names match exactly, so a trailing blank or a different capital finds nothing, and a
  // right name does not help when the type is missing or unknown.
  it.each([
    ['a document name with a trailing blank', { legalType: 'NAVIGATE', value: 'MyChartTAndCs ' }],
    ['another case', { legalType: 'NAVIGATE', value: 'mychartTAndCs' }],
    ['an unknown type', { legalType: 'MYCHART', value: 'MyChartTAndCs' }],
    ['no type', { value: 'MyChartTAndCs' }],
  ])('%s gives an empty body under the title', (_case, params) => {
    const { goBack } = openDocument({ title: 'Terms', ...params });
    expect(screen.getByTestId('headerTitle').textContent).toBe('Terms');
    expect(screen.getByTestId('body').children).toHaveLength(0);
    // The key press does not go through the press helper, so act lets React finish its updates
    // before the check. Void keeps the callback from returning the key's result to act.
    act(() => void pressBackKey());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the portal terms show by name, and a web document loads its trimmed address', () => {
    openDocument({ legalType: 'NAVIGATE', title: 'Terms', value: 'MyChartTAndCs' });
    expect(screen.getByTestId('MyChartTAndCs')).toBeTruthy();
    // The first page is still mounted, so the frame is searched for in this second page's own
    // container.
    const other = mountScreen(LegalOptionsPage, {
      route: 'LegalOptions',
      params: { legalType: 'WEB_VIEW', title: 'Policy', value: '  https://www.example.org/policy/  ' },
    });
    const frame = other.view.container.querySelector('iframe');
    expect(decodeURIComponent(frame?.getAttribute('src') ?? '')).toContain('https://www.example.org/policy/');
    // Looks at the encoded address, where a blank that was not trimmed would appear as %20 or as
    // white space at the end.
    expect(frame?.getAttribute('src')).not.toMatch(/%20|\s$/);
  });
});

describe('the built-in legal texts', () => {
  // Gives 0 for an absent id, where a getAllBy query would throw.
  const count = (id: string) => screen.queryAllByTestId(id).length;

  // The last two columns are the numbers of headings and of plain paragraphs. iOS has one heading
  // more, its Apple section.
  it.each([
    ['iOS', EndUserLicenseAgreementIOS, 17, 32],
    ['Android', EndUserLicenseAgreementAndroid, 16, 25],
  ])(
    'the %s licence has %s headings, two emphasised paragraphs and no link',
    (_os, Licence, headings, plain) => {
      render(<Licence />);
      expect(count('legalHeading')).toBe(headings);
      // The same number by role shows that every heading block is also announced as a heading to
      // assistive technology.
      expect(screen.getAllByRole('heading')).toHaveLength(headings);
      expect(count('legalParagraph')).toBe(plain);
      expect(count('legalEmphasisedParagraph')).toBe(2);
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      // The second emphasised paragraph is the contact line, put together from the settings.
      const contact = screen.getAllByTestId('legalEmphasisedParagraph')[1].textContent;
      expect(contact).toBe(
        `${settings.licenseContactDepartment}, ${settings.licenseContactAddress}, ${settings.licenseContactEmail}`,
      );
    },
  );

  it('the two licence forms differ in the Apple section and in the capitals of one purpose sentence', () => {
    const ios = render(<EndUserLicenseAgreementIOS />);
    const iosHeadings = within(ios.container)
      .getAllByTestId('legalHeading')
      .map((h) => h.textContent);
    const iosPurpose = within(ios.container).getAllByTestId('legalParagraph')[2].textContent;
    // The iOS form must go before the Android one is drawn, because the screen queries below
    // search the whole page. Its texts were already read into strings.
    ios.unmount();
    render(<EndUserLicenseAgreementAndroid />);
    const androidHeadings = screen.getAllByTestId('legalHeading').map((h) => h.textContent);
    const androidPurpose = screen.getAllByTestId('legalParagraph')[2].textContent;
    expect(iosHeadings[3]).toBe('Relationship to Apple');
    // Without the Apple heading, the other 16 must agree in wording and in order.
    expect(iosHeadings.filter((h) => h !== 'Relationship to Apple')).toEqual(androidHeadings);
    expect(iosPurpose).not.toBe(androidPurpose);
    // Different as written but equal in capitals, so letter case is the only difference.
    expect(iosPurpose?.toUpperCase()).toBe(androidPurpose?.toUpperCase());
  });

  it('the portal terms hold their blocks in the numbers of their structure', () => {
    render(<MyChartTAndCs />);
    // The numbers below stand in the order of these counts; bold bullets and bold runs are added
    // into one, the 5.
    expect([
      count('legalHeading'),
      count('legalUnderlinedHeading'),
      count('legalParagraph'),
      count('legalBullet'),
      count('legalSubBullet'),
      count('legalHollowBullet'),
      count('legalBoldBullet') + count('legalBoldRun'),
      count('legalUnderlinedWord'),
      count('legalBlankRow'),
    ]).toEqual([2, 3, 6, 28, 6, 3, 5, 2, 1]);
  });

  it('only the eight links answer a press; each hands its address to the phone without the web view', async () => {
    render(<MyChartTAndCs />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(8);
    // Pressed one after another, so the attempts are recorded in the order of the links in the
    // text.
    for (const link of links) await press(link);
    const phone = settings.contactCenterPhone;
    // The first link dials the contact number without its country code, the later ones with it, so
    // the same phone appears in two forms.
    expect(simulatedUrlOpener().attempts.map((a) => a.url)).toEqual([
      'tel://' + withoutCountryCode(phone),
      'tel://' + phone,
      'tel://' + settings.releaseOfInformationPhone,
      settings.medicalRecordsUrl,
      settings.recordAmendmentFormUrl,
      'mailto:' + settings.recordAmendmentEmail,
      'tel://' + phone,
      'tel://' + phone,
    ]);
    // Every telephone link dials the number it shows.
    for (const link of links.filter((l) => l.getAttribute('data-testid') === 'termsLink-tel'))
      expect(simulatedUrlOpener().attempts.map((a) => a.url)).toContain('tel://' + link.textContent);
    // The fourth link shows a shortened address although its press opens the full one.
    expect(links[3].textContent).toBe(shortAddress(settings.medicalRecordsUrl));
    expect(logged).toEqual([]);
    // The short code is named as plain text.
    expect(links.some((l) => l.textContent === settings.textEnrollmentShortCode)).toBe(false);
  });

  // A leading "+1 " or "1-" is dropped; a number without such a prefix stays whole.
  it.each([
    ['+1 843-555-0100', '843-555-0100'],
    ['1-843-555-0100', '843-555-0100'],
    ['555-0100', '555-0100'],
  ])('the number %s shows without its country code as %s', (number, shown) => {
    expect(withoutCountryCode(number)).toBe(shown);
  });
});
