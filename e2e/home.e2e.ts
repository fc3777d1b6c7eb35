import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mockControl, plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import {
  alertGone,
  respondToHttpsArticleChecks,
  appState,
  demoCopy,
  favouritesOf,
  infoAlertStart,
  openOnSignIn,
  openedAddresses,
  portalLaunches,
  portalScreen,
  pressAlertOption,
  putOfferAside,
  signInTyped,
  type DemoCopy,
} from './homeSignedIn';
import { signInTyped as typeSignIn } from './signInSupport';

const headerTitle = (page: Page) => page.getByTestId('secondaryHeaderText').innerText();
const kit = (page: Page, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, rest]) => {
      const simulated = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)
        .__dedevurazPortalKit;
      simulated[name as string]!(...(rest as unknown[]));
    },
    [call, args] as const,
  );
const offerShown = (page: Page) => page.getByText('SET UP NOW').isVisible();

/** The article ids the mock holds as the user's favourites. */
/** The home as it stands once its opening steps are done and the appointment block is drawn. */
async function homeSettled(page: Page): Promise<void> {
  await page.getByTestId('appointmentCard').or(page.getByTestId('newProviderButton')).first().waitFor();
}

async function revisitHome(page: Page): Promise<void> {
  await page.evaluate(() => window.__dedevuraz!.navigate('AppointmentsPage'));
  await reach(page, 'AppointmentsPage');
  await page.evaluate(() => window.__dedevuraz!.navigate('Welcome'));
  await reach(page, 'Welcome');
  await homeSettled(page);
}

async function signOutAndIn(page: Page, user: DemoCopy): Promise<void> {
  await page.evaluate(() => window.__dedevuraz!.signOut('Login'));
  await reach(page, 'Login');
  await signInTyped(page, user);
  await homeSettled(page);
}

describe('the signed-in home in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite([...Object.keys(plainFirstStart), 'authorizedFeaturesDelayMs'], plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
    await mockControl('switches', { authorizedFeaturesDelayMs: null });
  });

  it('after a typed sign-in: greeting, next appointment with details and directions, banner, headlines, favourites', async () => {
    app = await openOnSignIn();
    const { page } = app;
    await signInTyped(page, await demoCopy());
    await putOfferAside(page);
    await page.waitForFunction(() => document.body.innerText.includes('Hi, Avery!'));
    expect(await headerTitle(page)).toBe('Hi, Avery!');
    expect(await page.getByTestId('appointmentsLabel').innerText()).toBe('MY APPOINTMENT');
    expect(await page.getByTestId('appointmentType').innerText()).toBe('Annual physical');
    expect(await page.getByTestId('facilityName').innerText()).toBe('Corlune Health Main Campus');

    await page.getByTestId('appointmentCardButton').click();
    await page.getByTestId('portalKitScreen').waitFor();
    expect(await portalScreen(page)).toMatchObject({ kind: 'appointment', target: '880101' });
    await page.getByTestId('portalKitClose').click();
    await homeSettled(page);

    await page.getByTestId('getDirectionsButton').click();
    await expect
      .poll(async () => (await openedAddresses(page)).some((a) => a.includes('destination=')))
      .toBe(true);
    const directions = (await openedAddresses(page)).find((a) => a.includes('destination='))!;
    expect(directions).toContain('destination=100%20Harbor%20Street%2C%20Corlune%2C%20SC%2029401');

    expect(await page.getByTestId('DeDevurazBanner').isVisible()).toBe(true);
    await page.getByTestId('headline').first().waitFor();
    expect(await page.getByTestId('headline').count()).toBeGreaterThan(3);
    expect(await page.getByTestId('favoritesButton').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('a care recipient selected: tiles gated by its features, "No Access", its heading; lit once the features load', async () => {
    // Held until the "No Access" overlay is closed.
    await mockControl('switches', { authorizedFeaturesDelayMs: 30000 });
    app = await openOnSignIn();
    const { page } = app;
    await signInTyped(page, await demoCopy());
    await putOfferAside(page);
    await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.patients.length > 1);
    await page.evaluate(() => window.__dedevuraz!.selectPatient(1));
    await homeSettled(page);
    expect(await page.getByTestId('appointmentsLabel').innerText()).toBe('APPOINTMENT');
    // An inactive tile is marked unavailable (aria-disabled), yet its press shows "No Access".
    await page.getByTestId('button-Test\nResults').click({ force: true });
    await page.getByTestId('disabledOverlay').waitFor();
    expect(await page.getByTestId('disabledOverlay').innerText()).toContain('No Access');
    expect(await portalScreen(page)).toBeNull();
    await page.getByTestId('disabledOverlay').getByTestId('close').click();
    await mockControl('switches', { authorizedFeaturesDelayMs: null });

    await page.waitForFunction(
      () => window.__dedevuraz!.getAppState()!.isLoadingCareRecipients === false,
      null,
      {
        timeout: 15000,
      },
    );
    await page.waitForFunction(() => document.body.innerText.includes("RILEY'S APPOINTMENT"));
    expect(await headerTitle(page)).toBe('Hi, Riley!');
    expect(await reachedRoute(page)).toBe('Welcome');
    await page.getByTestId('button-Test\nResults').click();
    await page.getByTestId('portalKitScreen').waitFor();
    expect(await portalScreen(page)).toMatchObject({ kind: 'activity', target: 'epichttp://labs' });
  });

  it('the biometric offer: each answer remembered as it should be', async () => {
    app = await openOnSignIn();
    const { page } = app;
    const user = await demoCopy();
    await signInTyped(page, user);

    // "MAYBE LATER": silent until the next sign-in.
    await putOfferAside(page);
    await revisitHome(page);
    expect(await offerShown(page)).toBe(false);
    await signOutAndIn(page, user);
    await page.getByText('SET UP NOW').waitFor();

    // "DON'T ASK ME AGAIN": silent, also after signing out and in again.
    await pressAlertOption(page, "DON'T ASK ME AGAIN");
    await page.getByText(infoAlertStart).waitFor();
    await pressAlertOption(page, 'OK');
    await alertGone(page);
    await signOutAndIn(page, user);
    expect(await offerShown(page)).toBe(false);
    expect(await appState(page)).toMatchObject({ alertIsVisible: false });
  });

  it('"SET UP NOW" switches biometric sign-in on behind the prompt, and the offer is not made again', async () => {
    app = await openOnSignIn();
    const { page } = app;
    await signInTyped(page, await demoCopy());
    await page.getByText('SET UP NOW').waitFor();
    await pressAlertOption(page, 'SET UP NOW');
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __dedevurazBiometrics: { state(): { prompts: unknown[] } } }
        ).__dedevurazBiometrics.state().prompts.length === 1,
    );
    await revisitHome(page);
    expect(await offerShown(page)).toBe(false);
  });

  it.each([
    [{ type: 'NAVIGATE', value: 'BILLING_PAGE' }, 'BillingOptions', null],
    [{ type: 'MYCHART', value: 'COVID' }, 'Welcome', 'epichttp://covidstatus'],
  ])(
    'a pending action %j set before sign-in runs once after the home opens',
    async (action, route, screen) => {
      app = await openOnSignIn();
      const { page } = app;
      await page.evaluate((a) => window.__dedevuraz!.setAction(a), action);
      const user = await demoCopy();
      // The home may hand over to the action's page before a slow machine ever shows it drawn.
      await typeSignIn(page, user.userName, user.password);
      await reach(page, route);
      if (screen) {
        await page.getByTestId('portalKitScreen').waitFor();
        expect(await portalScreen(page)).toMatchObject({ target: screen });
      }
      expect((await appState(page)).action).toBeNull();
      expect(await offerShown(page)).toBe(false);
      expect(await portalLaunches(page)).toBe(screen ? 1 : 0);
    },
  );

  it('favourites: star an article, open the page, edit and remove, the retired article pruned', async () => {
    app = await openOnSignIn();
    await respondToHttpsArticleChecks(app);
    const { page } = app;
    const user = await demoCopy();
    await signInTyped(page, user);
    await putOfferAside(page);
    await page.getByTestId('favoritesButton').click();
    const sheet = page.getByTestId('DeDevurazModal');
    await sheet.getByTestId('selectYourFavoritesHeader').waitFor();
    await sheet.getByText('Why Sleep Matters More Than You Think').click();
    await expect.poll(() => favouritesOf(user)).toContain('hh-sleep');
    // The home's list behind the sheet holds the same records: once the sheet is closed, it
    // shows the new mark.
    await sheet.getByTestId('closeModal').click();
    await sheet.waitFor({ state: 'detached' });
    const homeCard = page
      .getByTestId('route-Welcome')
      .getByTestId('headline')
      .filter({ hasText: 'Why Sleep Matters More Than You Think' });
    await homeCard.getByTestId('favoriteIcon').waitFor();
    await page.getByTestId('favoritesButton').click();
    await sheet.getByTestId('currentFavoritesButton').click();
    await reach(page, 'HealthyHeadlinesFavoritesPage');
    const favouritesPage = page.getByTestId('route-HealthyHeadlinesFavoritesPage');
    const cards = favouritesPage.getByTestId('headline');
    const titles = () => cards.allInnerTexts();
    const cardCount = (count: number) =>
      page.waitForFunction(
        (n) =>
          document.querySelectorAll(
            '[data-testid="route-HealthyHeadlinesFavoritesPage"] [data-testid="headline"]',
          ).length === n,
        count,
      );
    await cards.first().waitFor();
    expect((await titles()).join('|')).toContain('Why Sleep Matters');
    expect(await cards.count()).toBe(3);

    // The retired article answers 404: after "GOT IT" the reloaded list leaves it out.
    await favouritesPage.getByText('Summer Safety Tips for Hot Days').click();
    await page.getByText('This article is no longer').waitFor();
    await pressAlertOption(page, 'GOT IT');
    await cardCount(2);
    expect((await titles()).join('|')).not.toContain('Summer Safety');

    // Edit mode: unstarred stays until "Done".
    await page.getByTestId('editFavorites').click();
    expect(await page.getByTestId('editFavorites').innerText()).toContain('Done');
    await favouritesPage.getByText('Why Sleep Matters More Than You Think').click();
    await expect.poll(() => favouritesOf(user)).not.toContain('hh-sleep');
    expect(await cards.count()).toBe(2);
    await page.getByTestId('editFavorites').click();
    await cardCount(1);
    expect((await titles()).join('|')).toContain('Five Habits for a Healthier Heart');
  });

  it.each([
    ['ios', 'with Apple HealthKit.'],
    ['android', 'with Google Fit.'],
  ])('Track My Health not available on %s: the sheet and its texts', async (platform, line) => {
    app = await openOnSignIn(`&platform=${platform}`);
    const { page } = app;
    await signInTyped(page, await demoCopy());
    await putOfferAside(page);
    await homeSettled(page);
    if (platform === 'ios') {
      await kit(page, 'setTrackMyHealthAvailable', false);
      await page.getByTestId('button-Track\nMy Health').click();
    } else {
      expect(await page.getByTestId('button-Track\nMy Health').count()).toBe(0);
      await kit(page, 'sendActivityFails');
    }
    await page.getByTestId('trackMyHealthText').waitFor();
    expect(await page.getByTestId('trackMyHealthText').innerText()).toBe(
      `Talk to your provider if you’d like to\nactivate Track My Health and integrate\n${line}`,
    );
    expect(await page.getByTestId('activityIndicatorCard').first().isVisible()).toBe(platform === 'ios');
    await page.getByTestId('gotItThanks').click();
    await page.getByTestId('trackMyHealthText').waitFor({ state: 'detached' });
    await homeSettled(page);
  });
});

const reachedRoute = (page: Page) => page.evaluate(() => window.__dedevuraz!.currentRoute());
