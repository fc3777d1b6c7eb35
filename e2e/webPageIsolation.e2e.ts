import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { mockControl, mockUrl, openApp, type OpenedApp } from './harness';

async function openWebPage(page: Page, address: string): Promise<Frame> {
  await page.waitForFunction(() => '__dedevurazNavigation' in window);
  await page.evaluate(
    (actionValue) =>
      (
        window as unknown as {
          __dedevurazNavigation: { handleMenuLink: (l: unknown, e: string) => Promise<void> };
        }
      ).__dedevurazNavigation.handleMenuLink(
        {
          title: 'Find a Doctor',
          section: 'MY HEALTH',
          actionType: 'WEB_VIEW',
          actionValue,
          icon: 'FindDoctorIcon',
        },
        'E2E_MenuLink',
      ),
    address,
  );
  const frame = page.frameLocator('[data-testid="DeDevurazWebView-frame"]');
  await expect.poll(() => frame.locator('h1').textContent()).toBe('Find a Doctor');
  return page.frames().find((f) => f.url().includes('/__web/'))!;
}

describe('web pages in the browser build', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => app?.close());

  it("reach neither the app's storage, its records on window, nor its back-end forward", async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true });
    const { page } = app;
    await page.evaluate(() => localStorage.setItem('probe', 'app-only'));
    const framed = await openWebPage(page, `${mockUrl()}/web/pf/`);
    const marker = `probe-${Date.now()}`;

    const seen = await framed.evaluate(
      async ({ appOrigin, to }) => {
        const attempt = (read: () => unknown) => {
          try {
            return String(read());
          } catch {
            return 'blocked';
          }
        };
        const up = window.parent as unknown as Window & Record<string, unknown>;
        let forward: string;
        try {
          const answer = await fetch(`${appOrigin}/__backend?to=${encodeURIComponent(to)}`);
          forward = await answer.text();
        } catch {
          forward = 'refused';
        }
        let sameOriginForward: string;
        try {
          sameOriginForward = await (await fetch(`/__backend?to=${encodeURIComponent(to)}`)).text();
        } catch {
          sameOriginForward = 'refused';
        }
        return {
          parentStorage: attempt(() => up.localStorage.getItem('probe')),
          parentRecords: attempt(() => JSON.stringify(up.__dedevurazAnalytics)),
          parentDocument: attempt(() => up.document.title),
          ownStorage: attempt(() => localStorage.getItem('probe')),
          forward,
          sameOriginForwardIsStray: sameOriginForward.includes('dedevuraz-web-view'),
        };
      },
      { appOrigin: new URL(page.url()).origin, to: `${mockUrl()}/__mock/requests?${marker}` },
    );
    expect(seen).toEqual({
      parentStorage: 'blocked',
      parentRecords: 'blocked',
      parentDocument: 'blocked',
      ownStorage: 'null',
      forward: 'refused',
      sameOriginForwardIsStray: true,
    });
    // The app's own storage is as it was.
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('app-only');
    const requests = await mockControl<{ url: string }[]>('requests');
    // Nothing went out through the forward on the page's behalf.
    expect(requests.some((r) => r.url.includes(marker))).toBe(false);
    expect(app.errors.filter((e) => !/Failed to load resource|CORS|Access-Control/.test(e))).toEqual([]);
  });

  it("cannot move the app's page, and a page posing as another frame is not heard", async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true });
    const { page } = app;
    const framed = await openWebPage(page, `${mockUrl()}/web/pf/`);
    const before = page.url();
    await framed.evaluate(() => {
      try {
        window.top!.location.href = 'https://collector.invalid/';
      } catch {
        // refused by the sandbox
      }
    });
    // A window of the app's own (not the frame) posting in the reporter's words changes nothing:
    // a title the app heard would be reported as the page's. A second message follows the forged
    // one: once that one is heard, the app has heard the first.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', (event) => {
            if (event.data === 'heard') resolve();
          });
          window.postMessage({ channel: 'dedevuraz-web-view', type: 'title', title: 'Forged' }, '*');
          window.postMessage('heard', '*');
        }),
    );
    expect(page.url()).toBe(before);
    expect(await page.getByTestId('modalHeader').textContent()).toBe('Find a Doctor');
    const reported = await page.evaluate(() =>
      JSON.stringify(
        (window as unknown as { __dedevurazAnalytics: { events: unknown[] } }).__dedevurazAnalytics.events,
      ),
    );
    expect(reported).toContain(await framed.title());
    expect(reported).not.toContain('Forged');
  });

  it('keeps no clear-text password in the simulated portal kit on window', async () => {
    app = await openApp('', { skipSplashWait: true });
    const { page } = app;
    await page.waitForFunction(() => '__dedevurazPortalKit' in window);
    const record = await page.evaluate(async () => {
      const kit = (
        window as unknown as {
          __dedevurazPortalKit: {
            androidModule(): {
              authenticateWithMyChart(u: string, p: string, a: string | null): Promise<void>;
            };
            settled(): Promise<void>;
            calls: unknown[];
            callsTo(method: string): unknown[][];
          };
        }
      ).__dedevurazPortalKit;
      await kit.androidModule().authenticateWithMyChart('avery.jordan', 'Avery#2024!', null);
      await kit.settled();
      return JSON.stringify([kit.calls, kit.callsTo('authenticateWithMyChart')]);
    });
    expect(record).toContain('avery.jordan');
    expect(record).not.toContain('Avery#2024!');
  });
});
