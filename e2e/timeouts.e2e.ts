import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mockControl,
  openApp,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';

interface ReceivedLog {
  at: number;
  body: { eventType: string; logMsg: string };
}

const tenMinutes = 600000;

const hooks = (page: Page) => page.waitForFunction(() => !!window.__dedevuraz);

/** What the browser does when the tab goes behind another one, or comes back. */
/** The app on its first screen with the page's clock under the test's control, then signed in. */
async function openSignedInWithClock(): Promise<OpenedApp> {
  const opened = await openApp('?testHooks=1');
  await opened.page.clock.install();
  await opened.page.reload();
  await hooks(opened.page);
  await reach(opened.page, 'FirstTimeWelcome');
  await opened.page.evaluate(() => window.__dedevuraz!.markSignedIn());
  return opened;
}

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function eventsSince(since: number): Promise<ReceivedLog['body'][]> {
  const logs = await mockControl<ReceivedLog[]>('logs');
  return logs.filter((log) => log.at >= since).map((log) => log.body);
}

describe('time-outs and the error boundary in the built app', () => {
  let app: OpenedApp | undefined;

  // The plain road of a first start (splash screen, then the first-use welcome); put back afterwards.
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);

  afterEach(async () => app?.close());

  it('a signed-in page hidden for ten minutes comes back on the splash road, signed out', async () => {
    app = await openSignedInWithClock();
    const { page } = app;
    const since = Date.now();

    await setPageHidden(page, true);
    // In the background the idle timer is off, so the ten minutes only count at the return.
    await page.waitForFunction(() => !window.__dedevuraz!.isIdleTimerEnabled());
    await page.clock.fastForward(tenMinutes);
    expect(await page.evaluate(() => window.__dedevuraz!.isSignedIn())).toBe(true);
    expect(await page.evaluate(() => window.__dedevuraz!.currentRoute())).toBe('FirstTimeWelcome');

    await setPageHidden(page, false);
    await page.getByTestId('splash-image').waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => window.__dedevuraz!.isSignedIn())).toBe(false);
    // and the road goes on from there to the first screen
    await reach(page, 'FirstTimeWelcome');
    await expect
      .poll(async () => (await eventsSince(since)).map((e) => e.eventType))
      .toContain('DeDevuraz_signOut');
    expect(app.errors).toEqual([]);
  });

  it('a page hidden for less than ten minutes comes back where it was, still signed in', async () => {
    app = await openSignedInWithClock();
    const { page } = app;

    await setPageHidden(page, true);
    await page.waitForFunction(() => !window.__dedevuraz!.isIdleTimerEnabled());
    await page.clock.fastForward(tenMinutes - 1000);
    await setPageHidden(page, false);
    await page.waitForFunction(() => window.__dedevuraz!.isIdleTimerEnabled());
    expect(await page.evaluate(() => window.__dedevuraz!.isSignedIn())).toBe(true);
    expect(await page.evaluate(() => window.__dedevuraz!.currentRoute())).toBe('FirstTimeWelcome');
  });

  it('a failure while drawing blanks the screens, offers the report, signs out and restarts', async () => {
    app = await openApp('?testHooks=1');
    const { page } = app;
    await hooks(page);
    await reach(page, 'FirstTimeWelcome');
    await page.evaluate(() => window.__dedevuraz!.markSignedIn());
    const since = Date.now();

    await page.evaluate(() => {
      (window as unknown as { beforeRestart?: boolean }).beforeRestart = true;
      window.__dedevuraz!.failWhileDrawing('forced drawing failure');
    });
    await page.getByTestId('alertTitle').waitFor();
    expect(await page.getByTestId('alertTitle').textContent()).toBe(
      'Unfortunately we have \n encountered a problem',
    );
    expect(await page.locator('[data-testid^="route-"]').count()).toBe(0);

    await page.getByTestId('modal-option-0').click(); // YES
    await page.getByText('Thank You!').waitFor();
    const crashReports = async () =>
      (await eventsSince(since)).filter((e) => e.eventType === 'Crash_App_Error');
    await expect.poll(crashReports).toHaveLength(1);
    const reports = await crashReports();
    const report = JSON.parse(reports[0].logMsg) as { error: string; trace: string };
    expect(report.error).toBe('forced drawing failure');
    expect(report.trace).toContain('forced drawing failure');

    // What goes out between "GOT IT" and the reload: the sign-out's new session comes first.
    const sent: string[] = [];
    page.on('request', (request) =>
      sent.push(request.resourceType() === 'document' ? 'reload' : decodeURIComponent(request.url())),
    );
    const restarted = page.waitForEvent('load');
    await page.getByTestId('modal-option-0').click(); // GOT IT
    await restarted;
    expect(await page.evaluate(() => (window as unknown as { beforeRestart?: boolean }).beforeRestart)).toBe(
      undefined,
    );
    const beforeReload = sent.slice(0, sent.indexOf('reload'));
    expect(beforeReload.some((url) => url.endsWith('/init-session'))).toBe(true);
    // a fresh start, from the start screen on
    await hooks(page);
    await reach(page, 'FirstTimeWelcome');
    expect(await page.evaluate(() => window.__dedevuraz!.isSignedIn())).toBe(false);
  });
});
