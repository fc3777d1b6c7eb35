import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, mockControl, mockServerUrl, mockUrl, openApp, reach, type OpenedApp } from './harness';

interface SentRequest {
  url: string;
  headers: Record<string, string | undefined>;
}

/** How far the page's clock runs ahead of the real one (the real one read first, so a slow round trip cannot shrink it). */
const clockLead = async (page: Page) => {
  const real = Date.now();
  return (await page.evaluate(() => Date.now())) - real;
};

describe('the end-to-end harness', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => app?.close());

  it('skips the splash wait by moving the page clock on by the whole wait, and only when asked', async () => {
    app = await openApp('', { skipSplashWait: true });
    await reach(app.page, 'FirstTimeWelcome');
    // The app waited its full 1600 ms on its own clock, which jumped ahead of the real one.
    expect(await clockLead(app.page)).toBeGreaterThanOrEqual(1500);
    expect(app.errors).toEqual([]);
    await app.close();

    app = await openApp();
    await reach(app.page, 'FirstTimeWelcome');
    expect(Math.abs(await clockLead(app.page))).toBeLessThan(500);
  });

  it('gives the file a mock of its own behind the address the build knows', async () => {
    expect(mockServerUrl()).not.toBe(mockUrl());
    app = await openApp('', { skipSplashWait: true });
    const { page } = app;
    await reach(page, 'FirstTimeWelcome');
    const deviceId = await page.evaluate(() => localStorage.getItem('dedevuraz.simulatedDeviceId'));
    const requests = await mockControl<SentRequest[]>('requests');
    // The page's back-end calls land here, named with the address the page used.
    const appInfo = requests.find((r) => r.headers['x-deviceid'] === deviceId && r.url.endsWith('/appinfo'));
    expect(appInfo?.headers['x-forwarded-host']).toBe(new URL(mockUrl()).host);

    // Pages framed through the app server (on its web-page origin) and pictures the page loads
    // itself reach it too.
    const framed = await fetch(`${appUrl()}/__web/http/${new URL(mockUrl()).host}/web/pf/`);
    expect(framed.status).toBe(200);
    const pictureWidth = await page.evaluate(
      (src) =>
        new Promise<number>((done) => {
          const picture = new Image();
          picture.onload = () => done(picture.naturalWidth);
          picture.onerror = () => done(0);
          picture.src = src;
        }),
      `${mockUrl()}/content/media/splash-1.png`,
    );
    expect(pictureWidth).toBeGreaterThan(0);
  });
});
