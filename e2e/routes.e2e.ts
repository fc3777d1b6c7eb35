import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRoute, openApp, type OpenedApp } from './harness';

// The browser build's test hooks (?testHooks=1) drive the root's own navigate.
async function go(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([r, p]) => window.__dedevuraz?.navigate(r as string, p as Record<string, unknown>), [
    route,
    params,
  ] as const);
}

describe('routes in the built app', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => app?.close());

  it('starts at "StartUp" and enters the routes it is sent to, one screen at a time', async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true });
    const { page } = app;
    // The start-up road navigates by itself until it reaches its first screen.
    await page.getByTestId('route-FirstTimeWelcome').waitFor();
    // Each route's own view, and only it.
    for (const route of [
      'ProfileMenu',
      'LegalOptions',
      'CorluneBilling',
      'DeDevurazAccountDeleted',
      'HelloWorld',
    ]) {
      await go(page, route);
      await page.getByTestId(`route-${route}`).waitFor();
      expect(await page.locator('[data-testid^="route-"]').count()).toBe(1);
      expect(await currentRoute(page)).toBe(route);
    }
    expect(app.errors).toEqual([]);
  });

  it('opens "ForgotPassword" at "PersonalInfoPage" and survives an unknown route name', async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true });
    const { page } = app;
    // The start-up road navigates by itself until it reaches its first screen.
    await page.getByTestId('route-FirstTimeWelcome').waitFor();
    await go(page, 'ForgotPassword');
    await page.getByTestId('route-PersonalInfoPage').waitFor();
    await go(page, 'VerifyIdentity', { email: 'a@example.org' });
    await page.getByTestId('route-VerifyIdentity').waitFor();
    // The first step stays under the second, hidden.
    expect(await page.getByTestId('route-PersonalInfoPage').isVisible()).toBe(false);
    await go(page, 'Welcome');
    await go(page, 'ForgotPassword');
    await page.getByTestId('route-PersonalInfoPage').waitFor();
    expect(await page.getByTestId('route-VerifyIdentity').count()).toBe(0);
    expect(await currentRoute(page)).toBe('PersonalInfoPage');

    await go(page, 'NoSuchRoute');
    expect(await currentRoute(page)).toBe('PersonalInfoPage');
    expect(await page.getByTestId('route-PersonalInfoPage').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('installs no test hooks unless asked', async () => {
    app = await openApp();
    await app.page.getByTestId('appRoot').waitFor();
    expect(await app.page.evaluate(() => typeof window.__dedevuraz)).toBe('undefined');
  });
});
