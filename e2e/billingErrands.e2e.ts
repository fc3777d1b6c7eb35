// Errands in the built app: text-message enrolment (the prepared text per platform, the portal's
// preferences and the patient given back by back) and transportation assistance (ride-share apps
// or their store pages, the web fall-back, and a back that returns once).
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeWebSheet,
  currentRoute,
  mockUrl,
  pickMenuEntry,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import { openGuestHome, signInFromGuestHome } from './guestSteps';
import { appState, demoCopy, openedAddresses, portalScreen } from './homeSignedIn';
import { logsSince } from './signInSupport';

interface SerialPatient {
  patientIds: { type: string; id: string }[];
}

/** Biometrics off, so no offer interrupts the signed-in home. */
const openAtGuestHome = (query = '') => openGuestHome('&biometrics=none' + query);

const signInTyped = async (page: Page) => signInFromGuestHome(page, await demoCopy());

const kitSelection = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __dedevurazPortalKit: { snapshot(): { selectedAccountId: string | null } } }
      ).__dedevurazPortalKit.snapshot().selectedAccountId,
  );

const portalIdOf = (patient: SerialPatient) => patient.patientIds.find((p) => p.type === 'WPRINTERNAL')?.id;

/** The web-page sheet shows `title` over a page headed `heading`; its cross closes it again. */
async function sheetShowsPage(page: Page, title: string, heading: string): Promise<void> {
  const sheet = page.getByTestId('DeDevurazModal');
  await sheet.waitFor();
  expect(await sheet.getByTestId('modalHeader').innerText()).toBe(title);
  const shown = page.frameLocator('[data-testid="DeDevurazWebView-frame"]').locator('h1');
  await expect.poll(() => shown.textContent()).toBe(heading);
  await closeWebSheet(page);
}

/** What the menu-link dispatch wrote with each event since `at`: the link it performed. */
async function linksLoggedSince(at: number, eventNames: string[]): Promise<unknown[]> {
  const logs = await logsSince(at);
  return eventNames.map((name) => {
    const log = logs.find((l) => l.eventType === name);
    return log ? (JSON.parse(log.logMsg) as { action?: unknown }).action : undefined;
  });
}

describe('text-message enrolment in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['android', '?'],
    ['ios', '&'],
  ])(
    'on %s "Receive Text Messages" prepares START to the short code with "%s"',
    async (platform, separator) => {
      app = await openAtGuestHome(`&platform=${platform}`);
      const { page } = app;
      await signInTyped(page);
      await page.getByTestId('button-Enroll in Text\nMessaging').click();
      await reach(page, 'HelloWorld');
      await page.getByTestId('receiveTextButton').getByText('Receive Text Messages').click();
      await expect.poll(() => openedAddresses(page)).toEqual([`sms:26358${separator}body=START`]);
    },
  );

  it("opens the signed-in user's own preferences for a care recipient, and back gives the recipient back", async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await signInTyped(page);
    await expect
      .poll(async () => (await appState(page)).patients.length, { timeout: 10000 })
      .toBeGreaterThan(1);
    const [main, recipient] = (await appState(page)).patients as unknown as SerialPatient[];
    await page.evaluate(() => window.__dedevuraz!.selectPatient(1));
    await page.getByTestId('button-Enroll in Text\nMessaging').click();
    await reach(page, 'HelloWorld');

    await page.getByTestId('updatePreferencesButton').getByText('Update Text Messaging Preferences').click();
    await expect
      .poll(() => portalScreen(page))
      .toMatchObject({ target: 'epichttp://communicationpreferences' });
    expect(await kitSelection(page)).toBe(portalIdOf(main));
    await page.getByLabel('Close MyChart').click();
    await expect.poll(() => portalScreen(page)).toBeNull();

    await page.getByTestId('backButton').click();
    await reach(page, 'Welcome');
    expect((await appState(page)).selectedPatientIndex).toBe(1);
    await expect.poll(() => kitSelection(page)).toBe(portalIdOf(recipient));
    expect(app.errors).toEqual([]);
  });
});

describe('transportation assistance in the built app', () => {
  let app: OpenedApp | undefined;
  // Without server menu links the built-in side menu, which holds "Transportation Assistance".
  steerSwitchesForSuite(['appInfoAnswer', ...Object.keys(plainFirstStart)], {
    ...plainFirstStart,
    appInfoAnswer: 'bare',
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['android', '', '/web/stores/play-store/uber/'],
    ['ios', '', '/web/stores/app-store/uber/'],
    ['android', '&installedApps=uber', 'uber://'],
  ])('on %s%s "Uber App" opens %s (store pages on the mock)', async (platform, apps, expected) => {
    app = await openAtGuestHome(`&platform=${platform}${apps}`);
    const { page } = app;
    await pickMenuEntry(page, 'Transportation Assistance');
    await reach(page, 'TransportationAssistance');
    await page.getByTestId('button-Uber App').click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([expected.startsWith('/') ? mockUrl() + expected : expected]);
  });

  it('opens the ride-share web fall-back outside the app, and back returns once', async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await pickMenuEntry(page, 'Transportation Assistance');
    await reach(page, 'TransportationAssistance');
    await page.getByTestId('button-Uber Web').click();
    await expect.poll(() => openedAddresses(page)).toEqual([mockUrl() + '/web/ride-share/']);
    await page.getByTestId('communityCard').getByText('Access community services', { exact: false }).click();
    await expect
      .poll(async () => (await openedAddresses(page)).at(-1))
      .toBe(mockUrl() + '/web/community-resources/');
    expect(await page.getByTestId('DeDevurazModal').count()).toBe(0);

    await page.getByTestId('backButton').click();
    await reach(page, 'PreLoginWelcome');
    // Back took this page off the history rather than adding it: going back again from the guest
    // home leads to the page before it (the first-use welcome), not to transportation.
    await page.evaluate(() => window.__dedevurazNavigation!.navigation().goBack());
    await reach(page, 'FirstTimeWelcome');
    expect(await currentRoute(page)).toBe('FirstTimeWelcome');
    expect(app.errors).toEqual([]);
  });
});

describe('the errand pages with the server menu links', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The links do not depend on a sign-in: the pages are opened from the guest home as a menu link would.
  it("text-message enrolment performs the server's Opt-in FAQs (outside the app) and Terms & Conditions (in the sheet)", async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await page.evaluate(() => window.__dedevuraz!.navigate('HelloWorld'));
    await reach(page, 'HelloWorld');
    const since = Date.now();

    await page.getByTestId('optInFAQsLink').click();
    await expect.poll(() => openedAddresses(page)).toEqual([mockUrl() + '/web/text-messaging/opt-in-faqs/']);
    expect(await page.getByTestId('DeDevurazModal').count()).toBe(0);
    await page.getByTestId('termsAndConditionsLink').click();
    await sheetShowsPage(page, 'Terms & Conditions', 'SMS Terms & Conditions');

    await expect
      .poll(() =>
        linksLoggedSince(since, ['HelloWorld_Opt_in_FAQs_link', 'HelloWorld_Terms_&_Conditions_link']),
      )
      .toEqual([
        { type: 'DEEP_LINK', value: mockUrl() + '/web/text-messaging/opt-in-faqs/' },
        { type: 'WEB_VIEW', value: mockUrl() + '/web/text-messaging/sms-terms/' },
      ]);
    expect(app.errors).toEqual([]);
  });

  it("transportation, reached by the server's own menu link, opens its Uber Web and My Community in the sheet", async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await pickMenuEntry(page, 'Transportation Assistance');
    await reach(page, 'TransportationAssistance');
    const since = Date.now();

    await page.getByTestId('button-Uber Web').click();
    await sheetShowsPage(page, 'Uber Web', 'Uber Rides');
    await page.getByTestId('communityCard').getByText('Access community services', { exact: false }).click();
    await sheetShowsPage(page, 'My Community', 'My Community Services');
    expect(await openedAddresses(page)).toEqual([]);

    await expect
      .poll(() => linksLoggedSince(since, ['Uber_Web_button', 'CorluneHealth_Community_Web_Page_button']))
      .toEqual([
        { type: 'WEB_VIEW', value: mockUrl() + '/web/ride-share/uber/' },
        { type: 'WEB_VIEW', value: mockUrl() + '/web/community-resources/my-community/' },
      ]);
    expect(app.errors).toEqual([]);
  });
});
