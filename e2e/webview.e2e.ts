import { afterEach, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { closeWebSheet, mockUrl, openApp, type OpenedApp } from './harness';

interface PageRecords {
  analytics: string[];
  opener: { url: string; opened: boolean }[];
  phoneAlerts: string[];
}

/** What the simulated phone has seen: analytics events, URL opener attempts, its own alerts. */
function records(page: Page): Promise<PageRecords> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __dedevurazAnalytics: { events: { event: string }[] };
      __dedevurazUrlOpener: { attempts: { url: string; opened: boolean }[] };
      __dedevurazPhoneAlerts: string[];
    };
    return {
      analytics: w.__dedevurazAnalytics.events.map((e) => e.event),
      opener: w.__dedevurazUrlOpener.attempts.map((a) => ({ ...a })),
      phoneAlerts: [...w.__dedevurazPhoneAlerts],
    };
  });
}

const heading = (frame: FrameLocator) => frame.locator('h1');

async function backEnabled(page: Page, button: 'backButton' | 'forwardButton'): Promise<boolean> {
  return (await page.getByTestId(button).getAttribute('aria-disabled')) !== 'true';
}

describe('the in-app web view in the browser build', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => app?.close());

  it('opens a menu link in the sheet, follows the link rules and goes back and forward', async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true });
    const { page } = app;
    await page.waitForFunction(() => '__dedevurazNavigation' in window);
    const historyBefore = await page.evaluate(() => history.length);

    await page.evaluate(
      (address) =>
        (
          window as unknown as {
            __dedevurazNavigation: { handleMenuLink: (l: unknown, e: string) => Promise<void> };
          }
        ).__dedevurazNavigation.handleMenuLink(
          {
            title: 'Find a Doctor',
            section: 'MY HEALTH',
            actionType: 'WEB_VIEW',
            actionValue: address,
            icon: 'FindDoctorIcon',
          },
          'E2E_MenuLink',
        ),
      `${mockUrl()}/web/pf/`,
    );

    const sheet = page.getByTestId('DeDevurazModal');
    await sheet.waitFor();
    expect(await page.getByTestId('modalHeader').textContent()).toBe('Find a Doctor');
    const frame = page.frameLocator('[data-testid="DeDevurazWebView-frame"]');
    await expect.poll(() => heading(frame).textContent()).toBe('Find a Doctor');
    await page.getByLabel('webIndicator').waitFor({ state: 'detached' });
    // The page is shown through the forward, from an origin of its own, in a sandbox.
    const frameElement = page.locator('[data-testid="DeDevurazWebView-frame"]');
    const frameAddress = new URL((await frameElement.getAttribute('src'))!);
    expect(frameAddress.pathname).toMatch(/^\/__web\/http\/127\.0\.0\.1:\d+\/web\/pf\/$/);
    expect(frameAddress.origin).not.toBe(new URL(page.url()).origin);
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    await expect.poll(async () => (await records(page)).analytics).toContain('Web: Find a Doctor');
    expect(await backEnabled(page, 'backButton')).toBe(false);

    // Same-site pages stay in the view and build its history.
    await frame.locator('#link-rules').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Link Rules');
    await expect.poll(() => backEnabled(page, 'backButton')).toBe(true);
    expect(await backEnabled(page, 'forwardButton')).toBe(false);

    // Links for the phone's other apps leave the page as it is.
    for (const id of ['tel', 'mailto', 'maps', 'geo', 'sms']) await frame.locator(`#${id}`).click();
    await expect
      .poll(async () => (await records(page)).opener.map((a) => a.url))
      .toEqual([
        'tel:555-0100',
        'mailto:care@example.invalid',
        'maps:?q=Corlune%20Health',
        'geo:34.0007,-81.0348',
        'sms:555-0100',
      ]);
    expect(await heading(frame).textContent()).toBe('Link Rules');

    // A blob link is refused, a script link never runs.
    await frame.locator('#blob').click();
    await frame.locator('#script').click();
    await expect.poll(async () => (await records(page)).phoneAlerts).toEqual(['Link cannot be opened.']);
    expect(await frame.locator('title').textContent()).toBe('Link Rules');

    // A phone without the app: its failure in the phone's own alert. Another site goes to the phone.
    await page.evaluate(() => {
      (
        window as unknown as { __dedevurazUrlOpener: { installedSchemes: string[] } }
      ).__dedevurazUrlOpener.installedSchemes = [];
    });
    await frame.locator('#tel').click();
    await frame.locator('#outside').click();
    await expect
      .poll(async () => (await records(page)).phoneAlerts.at(-1))
      .toBe('Failed to open Link: No app can open the address tel:555-0100');
    // The page's requests reach the app as posted messages: a moment later.
    await expect
      .poll(async () => (await records(page)).opener.at(-1))
      .toEqual({
        url: 'https://outside.example.invalid/',
        opened: false,
      });
    expect(await heading(frame).textContent()).toBe('Link Rules');

    // Posted messages become analytics events and nothing else.
    const before = (await records(page)).analytics.length;
    await frame.locator('#post-message').click();
    await frame.locator('#post-unnamed').click();
    await frame.locator('#post-not-json').click();
    await expect
      .poll(async () => (await records(page)).analytics.slice(before))
      .toEqual(['Demo: Link Rules Message', 'DeDevuraz']);

    // A new title on the same page is a new page view; a jump inside the page is no new entry.
    await frame.locator('#retitle').click();
    await expect.poll(async () => (await records(page)).analytics).toContain('Web: Link Rules, Retitled');
    await frame.locator('#anchor').click();

    // Relative, root-relative and new-window links stay in the view.
    await frame.locator('#same-site').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Second Page');
    await page.getByTestId('backButton').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Link Rules');
    await expect.poll(() => backEnabled(page, 'forwardButton')).toBe(true);
    await page.getByTestId('forwardButton').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Second Page');
    await page.getByTestId('backButton').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Link Rules');
    await frame.locator('#root-relative').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Third Page');
    await expect.poll(() => backEnabled(page, 'forwardButton')).toBe(false);
    await page.getByTestId('backButton').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Link Rules');
    await frame.locator('#new-window').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Third Page');
    expect(app.context.pages()).toHaveLength(1);

    // Back to the first page, where back is disabled again.
    await page.getByTestId('backButton').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Link Rules');
    await page.getByTestId('backButton').click();
    await expect.poll(() => heading(frame).textContent()).toBe('Find a Doctor');
    await expect.poll(() => backEnabled(page, 'backButton')).toBe(false);

    // The browser's own history never grew: its back button cannot leave the app's page.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    await closeWebSheet(page);
    await expect.poll(async () => (await records(page)).analytics.at(-1)).toBe('WebClose: Find a Doctor');
    expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
