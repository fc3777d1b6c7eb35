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

// The app-info answer is shaped by server-wide switches: the browser's phone id is made when the
// page loads, too late to steer that phone alone. Every switch set here is put back afterwards.
const steer = (switches: Record<string, unknown>) =>
  mockControl('switches', {
    appInfoUpdate: 'none',
    appInfoMaintenance: 'none',
    appInfoAnswer: 'full',
    ...switches,
  });

const press = (page: Page, testId: string) => page.getByTestId(testId).click();

async function eventsSent(page: Page): Promise<string[]> {
  const deviceId = await page.evaluate(() => localStorage.getItem('dedevuraz.simulatedDeviceId'));
  const logs = await mockControl<{ body: { eventType?: string; deviceId?: string } }[]>('logs');
  return logs.filter((log) => log.body.deviceId === deviceId).map((log) => log.body.eventType ?? '');
}

describe('announcements, first-use welcome and what\u2019s new in the built app', () => {
  let app: OpenedApp | undefined;

  steerSwitchesForSuite(Object.keys(plainFirstStart));
  afterEach(async () => app?.close());

  it('leads a first start through every screen in order; a second start skips the welcome and what\u2019s new', async () => {
    await steer({ appInfoAnnouncements: 'both', appInfoWhatsNew: true });
    app = await openApp('', { skipSplashWait: true });
    const { page } = app;

    await reach(page, 'PriorityAnnouncement');
    expect(await page.getByTestId('header-0').textContent()).toBe('Visitor policy update');
    expect(await page.getByTestId('actionButton-0').textContent()).toBe('I UNDERSTAND');
    expect(await page.getByText('Skip').count()).toBe(0);
    expect(await page.getByTestId('deDevurazLogo').isVisible()).toBe(true);
    await press(page, 'actionButton-0');

    await reach(page, 'FirstTimeWelcome');
    expect(await page.getByText('Welcome to DeDevuraz').isVisible()).toBe(true);
    await page.getByLabel('getstatrted').click();

    await reach(page, 'NonPriorityAnnouncement');
    expect(await page.getByTestId('header-0').textContent()).toBe('Flu shots are here');
    expect(await page.getByTestId('actionButton-0').textContent()).toBe('AWESOME. THANKS!');
    await press(page, 'actionButton-0');

    await reach(page, 'WhatsNew');
    expect(await page.getByTestId('actionButton-0').textContent()).toBe('NEXT');
    expect(await page.getByTestId('deDevurazLogo').count()).toBe(0);
    await press(page, 'actionButton-0');
    await page.locator('[data-testid="pageDot-1"][aria-selected="true"]').waitFor();
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="swiper"]');
      return !!pager && Math.abs(pager.scrollLeft - pager.clientWidth) < 2;
    });
    await press(page, 'actionButton-1');
    await reach(page, 'PreLoginWelcome');

    // The events go out on their own: the last may still be on its way.
    await expect
      .poll(() => eventsSent(page))
      .toEqual(
        expect.arrayContaining([
          'PriorityAnnouncement_id_501_CTA',
          'first_use',
          'NonPriorityAnnouncement_id_502_CTA',
          'WhatsNew_id_601_CTA',
          'WhatsNew_id_602_CTA',
        ]),
      );

    await page.reload();
    await reach(page, 'PriorityAnnouncement');
    await press(page, 'actionButton-0');
    await reach(page, 'NonPriorityAnnouncement');
    await press(page, 'actionButton-0');
    await reach(page, 'PreLoginWelcome');
    expect(app.errors).toEqual([]);
  });

  it('every slide draws its whole picture under the texts (kept as screenshots at 390 by 844)', async () => {
    await steer({ appInfoAnnouncements: 'both', appInfoWhatsNew: true });
    app = await openApp('', { skipSplashWait: true });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    // The picture is in once its element holds the whole drawing, three times the tallest window.
    const pictureShown = async (route: string, index: number) => {
      await page.waitForFunction((i) => {
        const picture = document.querySelector<HTMLImageElement>(`[data-testid="imgBackground-${i}"] img`);
        return (
          !!picture && picture.complete && picture.naturalWidth === 1290 && picture.naturalHeight === 2796
        );
      }, index);
      await page.screenshot({ path: `.e2e-artifacts/screens/${route}-${index}-390x844.png` });
    };

    await reach(page, 'PriorityAnnouncement');
    await pictureShown('PriorityAnnouncement', 0);
    await press(page, 'actionButton-0');
    await reach(page, 'FirstTimeWelcome');
    await page.getByLabel('getstatrted').click();
    await reach(page, 'NonPriorityAnnouncement');
    expect(await page.getByText('Learn more').isVisible()).toBe(true);
    await pictureShown('NonPriorityAnnouncement', 0);
    await press(page, 'actionButton-0');
    await reach(page, 'WhatsNew');
    await pictureShown('WhatsNew', 0);
    await press(page, 'actionButton-0');
    await page.locator('[data-testid="pageDot-1"][aria-selected="true"]').waitFor();
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="swiper"]');
      return !!pager && Math.abs(pager.scrollLeft - pager.clientWidth) < 2;
    });
    await pictureShown('WhatsNew', 1);
    expect(app.errors).toEqual([]);
  });

  it('an action link of the priority announcement opens the sign-in page', async () => {
    await steer({ appInfoAnnouncements: 'priority', appInfoWhatsNew: false });
    app = await openApp('', { skipSplashWait: true });
    const { page } = app;
    await reach(page, 'PriorityAnnouncement');
    await page.getByText('Schedule a visit').click();
    await reach(page, 'Login');
    await expect
      .poll(() => eventsSent(page))
      .toContain('PriorityAnnouncement_onLinkPress_#type=MYCHART?value=APPOINTMENTS');
    expect(app.errors).toEqual([]);
  });

  it('a swipe through what\u2019s new marks it as seen, so the next start goes to the guest home', async () => {
    await steer({ appInfoAnnouncements: 'none', appInfoWhatsNew: true });
    app = await openApp('', { skipSplashWait: true });
    const { page } = app;
    await reach(page, 'FirstTimeWelcome');
    await page.getByLabel('getstatrted').click();
    await reach(page, 'WhatsNew');

    const pager = page.getByTestId('swiper');
    await pager.hover();
    await page.mouse.wheel(400, 0);
    await page.locator('[data-testid="pageDot-1"][aria-selected="true"]').waitFor();
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => /\/WhatsNew_60[12]$/.test(key)),
    );
    expect(stored).toHaveLength(2);

    await page.reload();
    await reach(page, 'PreLoginWelcome');
    expect(app.errors).toEqual([]);
  });
});
