import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  mockControl,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import { backEndSwitched, openAtGuestHome, openDemonstrationDialog, type SeenRequest } from './signInSupport';

const disabled = async (page: Page, id: string) =>
  (await page.getByTestId(id).getAttribute('aria-disabled')) === 'true';
const arrows = async (page: Page) => [
  await disabled(page, 'backButton'),
  await disabled(page, 'forwardButton'),
];
const finderPage = (page: Page) => page.frameLocator('[data-testid="webview-frame"]').locator('h1');
const environment = (page: Page) => page.evaluate(() => window.__dedevuraz?.getAppState()?.environment);

/** From the guest home's sign-in card, the hidden panel's dialog with a typed code and its result alert's OK. */
async function enterDemonstrationCode(page: Page, code: string): Promise<string | null> {
  await page.getByTestId('signInCard').getByTestId('signInButton').click();
  await reach(page, 'Login');
  await openDemonstrationDialog(page);
  await page.getByTestId('input-code').fill(code);
  await page.getByTestId('enterButton').click();
  await page.getByTestId('DeDevurazAlert').waitFor();
  const title = await page.getByTestId('alertTitle').textContent();
  await page.getByTestId('modal-option-0').click();
  await page.getByTestId('DeDevurazAlert').waitFor({ state: 'detached' });
  return title;
}

describe('the physician finder and the demonstration mode in the built app', () => {
  let app: OpenedApp | undefined;

  steerSwitchesForSuite([...Object.keys(plainFirstStart), 'menuLinkFindADoctor'], {
    ...plainFirstStart,
    menuLinkFindADoctor: 'navigate',
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("the finder's arrows follow the page's history, and the back key steps back, then goes home", async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await page.getByTestId('button-Find a Doctor').click();
    await reach(page, 'PreLoginPhysicianFinder');
    await expect.poll(() => finderPage(page).textContent()).toBe('Find a Doctor');
    expect(await arrows(page)).toEqual([true, true]);
    expect(await page.getByText('WARNING: THIS IS PROD').count()).toBe(0);

    await page.frameLocator('[data-testid="webview-frame"]').locator('#second').click();
    await expect.poll(() => finderPage(page).textContent()).toBe('Second Page');
    await expect.poll(() => arrows(page)).toEqual([false, true]);

    await page.getByTestId('backButton').click();
    await expect.poll(() => finderPage(page).textContent()).toBe('Find a Doctor');
    await expect.poll(() => arrows(page)).toEqual([true, false]);
    await page.getByTestId('forwardButton').click();
    await expect.poll(() => finderPage(page).textContent()).toBe('Second Page');

    await page.evaluate(() => window.__dedevuraz?.pressBackKey());
    await expect.poll(() => finderPage(page).textContent()).toBe('Find a Doctor');
    expect(await currentRoute(page)).toBe('PreLoginPhysicianFinder');
    await expect.poll(() => arrows(page)).toEqual([true, false]);
    await page.evaluate(() => window.__dedevuraz?.pressBackKey());
    await reach(page, 'PreLoginWelcome');
    expect(app.errors).toEqual([]);
  });

  it('signed in, the finder sits in the signed-in frame and the back key on its first page goes to "Welcome"', async () => {
    // Without a sensor the signed-in home makes no biometric offer once it is reached.
    app = await openAtGuestHome('&biometrics=none');
    const { page } = app;
    await page.evaluate(() => {
      window.__dedevuraz?.markSignedIn();
      window.__dedevurazNavigation?.navigation().navigate('PhysicianFinder');
    });
    await reach(page, 'PhysicianFinder');
    await expect.poll(() => finderPage(page).textContent()).toBe('Find a Doctor');
    expect(await arrows(page)).toEqual([true, true]);
    expect(await page.getByTestId('profileMenuButton').isVisible()).toBe(true);
    await page.evaluate(() => window.__dedevuraz?.pressBackKey());
    await reach(page, 'Welcome');
    // The finder left by the router's own switch: the back history still ends on the page before it.
    await page.evaluate(() => window.__dedevurazNavigation?.navigation().goBack());
    await reach(page, 'PreLoginWelcome');
    expect(app.errors).toEqual([]);
  });

  it('the right code switches the back end to uat for the run, with the bar warning; a wrong one back to prod', async () => {
    app = await openAtGuestHome();
    const { page } = app;
    expect(await environment(page)).toBe('prod');

    expect(await enterDemonstrationCode(page, '2468')).toBe('Demonstration Mode\nEnabled!!');
    await backEndSwitched(page, 'uat');
    const before = (await mockControl<SeenRequest[]>('requests')).length;
    await page.evaluate(() => window.__dedevuraz?.navigate('PreLoginWelcome'));
    await reach(page, 'PreLoginWelcome');
    await page.getByTestId('healthyHeadlines').getByTestId('headline').first().waitFor();
    const seen = (await mockControl<SeenRequest[]>('requests')).slice(before);
    const headlines = seen.filter((r) => r.url.includes('/api/healthyHeadlines'));
    expect(headlines.length).toBeGreaterThan(0);
    expect(headlines.map((r) => new URL(r.url, 'http://mock').pathname)).toContain(
      '/uat/api/healthyHeadlines',
    );
    expect(headlines.filter((r) => !new URL(r.url, 'http://mock').pathname.startsWith('/uat/'))).toEqual([]);

    await page.getByTestId('button-Find a Doctor').click();
    await reach(page, 'PreLoginPhysicianFinder');
    await page.getByText('WARNING: THIS IS PROD').waitFor();

    await page.evaluate(() => window.__dedevuraz?.navigate('PreLoginWelcome'));
    await reach(page, 'PreLoginWelcome');
    expect(await enterDemonstrationCode(page, '2468 ')).toBe('Demonstration Mode\nNot Enabled!!');
    await backEndSwitched(page, 'prod');
  });
});
