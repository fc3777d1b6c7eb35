import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeWebSheet,
  currentRoute,
  mockControl,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import { appState, eventTypesSince, openAtGuestHome, signInTyped } from './signInSupport';

interface PageRecords {
  analytics: string[];
  opened: string[];
  exits: number;
}

function records(page: Page): Promise<PageRecords> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __dedevurazAnalytics: { events: { event: string }[] };
      __dedevurazUrlOpener: { attempts: { url: string }[] };
      __dedevurazAppExits: number[];
    };
    return {
      analytics: w.__dedevurazAnalytics.events.map((e) => e.event),
      opened: w.__dedevurazUrlOpener.attempts.map((a) => a.url),
      exits: w.__dedevurazAppExits.length,
    };
  });
}

const opened = async (page: Page) => (await records(page)).opened;
const tile = (page: Page, text: string) => page.getByTestId(`button-${text}`);
const tab = (page: Page, label: string) => page.getByTestId(`bottomNav-${label}`);

/** The web-page sheet shows the title; its cross closes it again. */
async function sheetShows(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('DeDevurazModal');
  await sheet.waitFor();
  expect(await page.getByTestId('modalHeader').textContent()).toBe(title);
  await closeWebSheet(page);
}

async function signInAs(page: Page): Promise<void> {
  await reach(page, 'Login');
  await signInTyped(page, 'avery.jordan', 'Avery#2024!');
}

describe('the guest home in the built app', () => {
  let app: OpenedApp | undefined;

  steerSwitchesForSuite([...Object.keys(plainFirstStart), 'endpointStatus'], plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('every tile does what its row says, the headlines load and open, and the back key asks before exiting', async () => {
    app = await openAtGuestHome('&installedApps=wayfinding-placeholder');
    const { page } = app;

    await tile(page, 'Find a Doctor').click();
    await sheetShows(page, 'Find a Doctor');
    await tile(page, 'Symptom\nChecker').click();
    await sheetShows(page, 'Symptom Checker');
    await tile(page, 'Find a\nLocation').click();
    await sheetShows(page, 'Find a Location');
    await tile(page, 'Join Community\nVoice').click();
    await sheetShows(page, 'Community Voice');
    await tile(page, 'Give\nFeedback').click();
    await sheetShows(page, 'Give Feedback');

    await tile(page, 'CH Maps\n(Delmarsh)').click();
    await expect.poll(() => opened(page)).toContain('wayfinding-placeholder://');
    await tile(page, 'Call Customer\nService').click();
    await expect.poll(async () => (await opened(page)).at(-1)).toMatch(/^tel:/);

    // The banner's two link tiles open their pages outside the app, logged as a guest's presses.
    const since = Date.now();
    await tile(page, 'Explore Video Visits').click();
    await expect.poll(async () => (await opened(page)).at(-1)).toMatch(/\/ch\/get-care-now\/$/);
    await tile(page, 'Access SC Patient Portal').click();
    await expect.poll(async () => (await opened(page)).at(-1)).toMatch(/\/dedevuraz\/patient-portal---sc\/$/);
    await expect
      .poll(() => eventTypesSince(since))
      .toEqual(
        expect.arrayContaining([
          'preLogin_Banner_ExploreVideoVisits',
          'preLogin_Banner_AccessSCPatientPortal',
        ]),
      );
    expect((await records(page)).analytics).toEqual(
      expect.arrayContaining([
        'Landing: ExploreVideoVisits tile clickd',
        'Landing: AccessSCPatientPortal tile clickd',
      ]),
    );

    const cards = page.getByTestId('headlineButton');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(8);
    expect(await page.getByTestId('starInactive').count()).toBe(0);
    const firstTitle = await page.getByTestId('headlineButton-0').textContent();
    await cards.first().click();
    await expect.poll(async () => (await opened(page)).at(-1)).toMatch(/healthy-headlines\/five-habits/);
    await expect.poll(async () => (await records(page)).analytics).toContain(`HH:${firstTitle}`);

    await tile(page, 'Billing').click();
    await reach(page, 'GuestBillingOptions');
    await page.evaluate(() => window.__dedevuraz?.navigate('PreLoginWelcome'));
    await reach(page, 'PreLoginWelcome');

    await page.evaluate(() => window.__dedevuraz?.pressBackKey());
    await page.getByTestId('DeDevurazAlert').waitFor();
    expect(await page.getByTestId('alertTitle').textContent()).toBe('Exit');
    await page.getByTestId('modal-option-1').click();
    await expect.poll(async () => (await records(page)).exits).toBe(1);
    expect(await currentRoute(page)).toBe('PreLoginWelcome');
    expect(app.errors).toEqual([]);
  });

  it('without the wayfinding app its store page opens', async () => {
    app = await openAtGuestHome();
    await tile(app.page, 'CH Maps\n(Delmarsh)').click();
    await expect
      .poll(async () => (await opened(app!.page)).at(-1))
      .toMatch(/\/stores\/play-store\/ch-maps\/$/);
  });

  it('a failed headlines request shows the empty state, not a spinner', async () => {
    await mockControl('switches', { endpointStatus: { headlines: 500 } });
    app = await openAtGuestHome();
    await app.page.getByTestId('headlinesEmpty').waitFor();
    expect(await app.page.getByTestId('activityIndicatorCard').count()).toBe(0);
    await mockControl('switches', { endpointStatus: null });
  });

  it('the Appointments tab prompt signs in onto the appointments; the Messages one onto the home', async () => {
    app = await openAtGuestHome();
    await tab(app.page, 'Appointments').click();
    await reach(app.page, 'PreLoginAppointments');
    await app.page.getByTestId('preLoginSignInPage').getByTestId('signInButton').click();
    await signInAs(app.page);
    await reach(app.page, 'AppointmentsPage');
    await app.close();

    app = await openAtGuestHome();
    await tab(app.page, 'Messages').click();
    await reach(app.page, 'PreLoginMessages');
    await app.page.getByTestId('preLoginSignInPage').getByTestId('signUpButton').click();
    await sheetShows(app.page, 'Create a MyChart account');
    await app.page.getByTestId('preLoginSignInPage').getByTestId('signInButton').click();
    await signInAs(app.page);
    await reach(app.page, 'Welcome');
  });

  it("opening the guest home while signed in ends that user's session: anonymous token, no patients", async () => {
    app = await openAtGuestHome('&biometrics=none');
    const { page } = app;
    await page.getByTestId('signInCard').getByTestId('signInButton').click();
    await signInAs(page);
    await reach(page, 'Welcome');
    expect(await appState(page)).toMatchObject({ isLoggedIn: true, tokenType: 'x-uToken' });

    await page.evaluate(() => window.__dedevuraz?.navigate('PreLoginWelcome'));
    await reach(page, 'PreLoginWelcome');
    await expect
      .poll(async () => {
        const { isLoggedIn, tokenType, patients } = await appState(page);
        return { isLoggedIn, tokenType, patients: patients.length };
      })
      .toEqual({ isLoggedIn: false, tokenType: 'x-tToken', patients: 0 });
    expect(await currentRoute(page)).toBe('PreLoginWelcome');
    expect(app.errors).toEqual([]);
  });

  it('the contact centre buttons call, write and call to schedule', async () => {
    app = await openAtGuestHome();
    await tab(app.page, 'Contact').click();
    await reach(app.page, 'PreLoginContactCenter');
    for (const id of [
      'myChartBillingCallButton',
      'myChartBillingEmailButton',
      'appointmentSchedulingCallButton',
    ])
      await app.page.getByTestId(id).click();
    await expect
      .poll(() => opened(app!.page))
      .toEqual(['tel:5550100', 'mailto:contact-center@example.invalid', 'tel:5550102']);
  });

  it('the account-sync introduction, opened by its menu link, leads to "Login"', async () => {
    app = await openAtGuestHome();
    await app.page.evaluate(() =>
      window.__dedevurazNavigation!.handleMenuLink(
        {
          title: 'Sync your account',
          section: 'MY ACCOUNT',
          actionType: 'NAVIGATE',
          actionValue: 'AccountCreationScreenPage1',
          icon: 'DeDevurazIcon',
        },
        'E2E_AccountSync',
      ),
    );
    await reach(app.page, 'AccountCreationScreenPage1');
    await app.page.getByTestId('okButton').click();
    await reach(app.page, 'Login');
  });
});
