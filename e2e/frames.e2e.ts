import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  openApp,
  pickMenuEntry,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';

// The app info shapes the start-up road; these switches give the plain road of a first start
// (splash screen, first-use welcome, guest home) and are put back afterwards.
const tab = (page: Page, label: string) => page.getByTestId(`bottomNav-${label}`);
const tabLabels = (page: Page) =>
  page
    .locator('[data-testid="Footer"] [data-testid^="bottomNav-"]')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

/** Opens the app and follows the start-up road to the guest home, the menu links of the app info in force. */
async function openAtGuestHome(query = '?testHooks=1'): Promise<OpenedApp> {
  const app = await openApp(query, { skipSplashWait: true });
  await reach(app.page, 'FirstTimeWelcome');
  await app.page.getByLabel('getstatrted').click();
  await reach(app.page, 'PreLoginWelcome');
  return app;
}

describe('the page frames in the built app', () => {
  let app: OpenedApp | undefined;

  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => app?.close());

  it('a guest picks side-menu entries and lands where their menu links say', async () => {
    app = await openAtGuestHome();
    const { page } = app;
    expect(await page.getByTestId('secondaryHeaderText').textContent()).toBe('Welcome');

    await page.getByTestId('menuButton').click();
    const menu = page.getByTestId('menuModal');
    await menu.waitFor();
    const entries = await menu.getByTestId(/^expandableItem-title-/).allTextContents();
    // The guest menu leaves out the signed-in "Pay My Bill" and keeps the guest one.
    expect(entries).toEqual([
      'Open Corlune Health MyChart',
      'Schedule an Appointment',
      'Find a Doctor',
      'Transportation Assistance',
      'Pay My Bill',
      'Healthy Headlines',
      'Careers',
      'Reset Password',
    ]);
    await menu.getByTestId('close').click();
    await menu.waitFor({ state: 'detached' });

    await pickMenuEntry(page, 'Pay My Bill');
    await reach(page, 'GuestBillingOptions');

    await page.evaluate(() => window.__dedevuraz?.navigate('PreLoginWelcome'));
    await reach(page, 'PreLoginWelcome');
    await pickMenuEntry(page, 'Open Corlune Health MyChart');
    await reach(page, 'Login');
    expect(app.errors).toEqual([]);
  });

  it('the guest tab bar moves between the guest tabs and lights the one in front', async () => {
    app = await openAtGuestHome();
    const { page } = app;
    expect((await tabLabels(page))[0]).toBe('Home, Tab, active, 1 of 5');

    for (const [label, route, title] of [
      ['Appointments', 'PreLoginAppointments', 'Appointments'],
      ['Messages', 'PreLoginMessages', 'Messages'],
      ['Contact', 'PreLoginContactCenter', 'Contact center'],
      ['Home', 'PreLoginWelcome', 'Welcome'],
    ] as const) {
      await tab(page, label).click();
      await reach(page, route);
      expect(await page.getByTestId('secondaryHeaderText').textContent()).toBe(title);
      expect(await tab(page, label).getAttribute('aria-label')).toMatch(
        new RegExp(`^${label}, Tab, active,`),
      );
    }

    // Care Team performs the "Find a Doctor" link, a web page in the app's own sheet.
    await tab(page, 'Care Team').click();
    await page.getByTestId('DeDevurazModal').waitFor();
    expect(await page.getByTestId('modalHeader').textContent()).toBe('Find a Doctor');
    expect(await currentRoute(page)).toBe('PreLoginWelcome');

    await page.evaluate(() => window.__dedevuraz?.navigate('PreLoginPhysicianFinder'));
    await reach(page, 'PreLoginPhysicianFinder');
    expect(await tab(page, 'Care Team').getAttribute('aria-label')).toBe('Care Team, Tab, active, 4 of 5');
    expect(app.errors).toEqual([]);
  });

  it('once signed in, the signed-in frame shows its five tabs and the profile button', async () => {
    // Without a sensor the home page makes no biometric offer over the frame.
    app = await openAtGuestHome('?testHooks=1&biometrics=none');
    const { page } = app;
    await page.evaluate(() => {
      window.__dedevuraz?.markSignedIn();
      window.__dedevuraz?.navigate('Welcome');
    });
    await reach(page, 'Welcome');

    expect(await tabLabels(page)).toEqual([
      'Home, Tab, active, 1 of 5',
      'Appointments, Tab, inactive, 2 of 5',
      'Messages, Tab, inactive, 3 of 5',
      'Care Team, Tab, inactive, 4 of 5',
      'Contact, Tab, inactive, 5 of 5',
    ]);
    expect(await page.getByTestId('profileMenuButton').isVisible()).toBe(true);
    expect(await page.getByTestId('signInButtonPreLoginNav').count()).toBe(0);

    await tab(page, 'Appointments').click();
    await reach(page, 'AppointmentsPage');
    expect(await tab(page, 'Appointments').getAttribute('aria-label')).toBe(
      'Appointments, Tab, active, 2 of 5',
    );

    // Signed in, the menu shows the signed-in "Pay My Bill", which goes to the signed-in billing page.
    await pickMenuEntry(page, 'Pay My Bill');
    await reach(page, 'BillingOptions');
    expect(app.errors).toEqual([]);
  });
});
