import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mockControl, openApp, type OpenedApp } from './harness';

// Files run one after another against one mock: every switch set here goes back to its default.
const defaultSwitches = {
  appInfoUpdate: 'none',
  appInfoMaintenance: 'none',
  appInfoAnswer: 'full',
};

interface SentRequest {
  url: string;
  body: string;
  headers: Record<string, string | undefined>;
}

const deviceIdOf = (page: Page) => page.evaluate(() => localStorage.getItem('dedevuraz.simulatedDeviceId'));

/** The app-info requests this browser profile sent, oldest first. */
async function appInfoRequests(page: Page): Promise<SentRequest[]> {
  const deviceId = await deviceIdOf(page);
  const all = await mockControl<SentRequest[]>('requests');
  return all.filter((r) => r.headers['x-deviceid'] === deviceId && r.url.endsWith('/api/v1/appinfo'));
}

/** What the first-use welcome stores once its button is pressed. */
const markFirstUseDone = (page: Page) =>
  page.evaluate(() => localStorage.setItem('dedevuraz.secure.mySharedPrefs:myKeychain/isFirstUse', 'false'));

const optionTexts = (page: Page) => page.locator('[data-testid^="alertText-"]').allTextContents();

describe('the start-up road in the built app', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    await mockControl('switches', defaultSwitches);
  });

  it('goes from the splash screen to the first-use welcome, and on a later start to the guest home', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('splash-image').waitFor();
    await page.getByTestId('splash-svg').waitFor();
    await page.getByTestId('route-FirstTimeWelcome').waitFor();

    await markFirstUseDone(page);
    await page.reload();
    await page.getByTestId('route-PreLoginWelcome').waitFor();
    // The first start stored its refresh stamp; the second sends it.
    const [first, second] = await appInfoRequests(page);
    expect(first.body).toBe('');
    expect(JSON.parse(second.body)).toEqual({
      lastModifiedOn: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:/),
    });
    expect(app.errors).toEqual([]);
  });

  it('the start-up record, written before any session, reaches the server once, on the first session', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('route-FirstTimeWelcome').waitFor();
    const deviceId = await deviceIdOf(page);
    const startUps = async () =>
      (await mockControl<{ body: { deviceId: string; eventType: string } }[]>('logs')).filter(
        (l) => l.body.deviceId === deviceId && l.body.eventType === 'DeDevuraz_App_StartUp',
      ).length;
    await expect.poll(startUps).toBe(1);
    // No log request went out without a session.
    const posts = (await mockControl<SentRequest[]>('requests')).filter(
      (r) => r.headers['x-deviceid'] === deviceId && r.url.endsWith('/api/logging'),
    );
    expect(posts.every((r) => r.headers['x-ttoken'])).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('stops at the dialog of a required update, which offers only "INSTALL UPDATE"', async () => {
    await mockControl('switches', { appInfoUpdate: 'required' });
    app = await openApp('', { beforeLoad: (context) => context.clock.install() });
    const { page } = app;
    await page.getByTestId('DeDevurazAlert').waitFor();
    expect(await page.getByTestId('alertTitle').textContent()).toBe('Update required (4.0.0)');
    expect(await optionTexts(page)).toEqual(['INSTALL UPDATE']);

    await page.getByTestId('modal-option-0').click();
    const opened = await page.evaluate(
      () => (window as unknown as { __dedevurazUrlOpener: { opened: string[] } }).__dedevurazUrlOpener.opened,
    );
    expect(opened).toHaveLength(1);
    // Well past the splash wait on the page's clock: no timer of the road was left to lead on.
    await page.clock.runFor(2500);
    expect(await page.getByTestId('DeDevurazAlert').isVisible()).toBe(true);
    expect(await page.getByTestId('route-SplashScreen').count()).toBe(1);
  });

  it('goes on at once with "NOT NOW" from an optional update', async () => {
    await mockControl('switches', { appInfoUpdate: 'optional' });
    app = await openApp();
    const { page } = app;
    await page.getByTestId('DeDevurazAlert').waitFor();
    expect(await optionTexts(page)).toEqual(['NOT NOW', 'INSTALL UPDATE']);
    await page.getByTestId('modal-option-0').click();
    await page.getByTestId('route-FirstTimeWelcome').waitFor();
    await page.getByTestId('DeDevurazAlert').waitFor({ state: 'detached' });
  });

  it('lands on the maintenance page under "OUTAGE_NO_ACCESS"', async () => {
    await mockControl('switches', { appInfoMaintenance: 'OUTAGE_NO_ACCESS' });
    app = await openApp();
    const { page } = app;
    await page.getByTestId('route-Maintenance').waitFor();
    expect(await page.getByLabel('msgHeader').textContent()).toBe('We are down for maintenance');
    expect(await page.getByTestId('maintenanceButtonText').textContent()).toBe('CLOSE');
    expect(app.errors).toEqual([]);
  });

  it('serves a start whose app-info request fails from the caches of the last one', async () => {
    await mockControl('switches', { appInfoMaintenance: 'INFORMATION' });
    app = await openApp();
    const { page } = app;
    await page.getByTestId('route-Maintenance').waitFor();
    await markFirstUseDone(page);

    await mockControl('switches', { appInfoMaintenance: 'none', appInfoAnswer: 'fail' });
    await page.reload();
    // The stored message of the last start still holds while app info cannot be had.
    await page.getByTestId('route-Maintenance').waitFor();
    expect(await page.getByLabel('msgHeader').textContent()).toBe('Scheduled maintenance tonight');

    // The failed start stored no stamp of its own: the next one asks from the older stamp.
    await mockControl('switches', { appInfoAnswer: 'full' });
    await page.reload();
    await page.getByTestId('route-PreLoginWelcome').waitFor();
    const [, failed, next] = await appInfoRequests(page);
    expect(next.body).toBe(failed.body);
  });
});
