import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeWebSheet,
  mockControl,
  plainFirstStart,
  reach,
  requestsSettled,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import { appState, eventTypesSince as eventsSince, openSignIn } from './signInSupport';

/** The web-page sheet's title and the address its frame loads. */
async function webSheet(page: Page): Promise<{ title: string; address: string }> {
  await page.getByTestId('DeDevurazModal').getByTestId('modalHeader').waitFor();
  const frame = page.getByTestId('DeDevurazModal').locator('iframe');
  await frame.waitFor({ state: 'attached' });
  return {
    title: await page.getByTestId('DeDevurazModal').getByTestId('modalHeader').innerText(),
    address: decodeURIComponent((await frame.getAttribute('src')) ?? ''),
  };
}

describe('the sign-in page for a guest', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('CONTINUE AS GUEST goes to the guest home and drops a pending portal link', async () => {
    app = await openSignIn();
    const { page } = app;
    await page.evaluate(() => window.__dedevuraz!.setAction({ type: 'MYCHART', value: 'APPOINTMENTS' }));
    const since = Date.now();
    await page.getByTestId('guestButton').click();
    await reach(page, 'PreLoginWelcome');
    expect((await appState(page)).action).toBeNull();
    await expect.poll(() => eventsSince(since)).toContain('continue_as_guest');
  });

  it('under the billing pending action: PAY AS GUEST opens the guest payment, CANCEL goes back to guest billing', async () => {
    app = await openSignIn();
    const { page } = app;
    await page.evaluate(() => window.__dedevuraz!.setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' }));
    await page.evaluate(() =>
      window.__dedevuraz!.navigate('Login', {
        prevRoute: 'PreLoginWelcome',
        origin: 'PreLoginContactCenter',
      }),
    );
    // Navigating to the current route keeps the page: the foot follows the pending action.
    await page.getByTestId('payAsGuestButton').waitFor();
    expect(await page.getByTestId('guestButton').count()).toBe(0);

    await page.getByTestId('payAsGuestButton').click();
    const sheet = await webSheet(page);
    expect(sheet.title).toBe('Pay My Bill');
    expect(sheet.address).toContain('/MyChart/billing/guestpay/payasguest');
    await closeWebSheet(page);

    await page.getByTestId('cancelButton').click();
    await reach(page, 'GuestBillingOptions');
    expect((await appState(page)).action).toBeNull();
    const params = await page.evaluate(() => {
      const navigation = window.__dedevurazNavigation!.navigation();
      return { prevRoute: navigation.getParam('prevRoute'), origin: navigation.getParam('origin') };
    });
    expect(params).toEqual({ prevRoute: 'PreLoginWelcome', origin: 'PreLoginContactCenter' });

    await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
    await page.getByTestId('guestButton').waitFor();
  });

  it('CREATE A MYCHART ACCOUNT opens the portal’s account page in the sheet', async () => {
    app = await openSignIn();
    const { page } = app;
    await page.getByTestId('createAccount').click();
    const sheet = await webSheet(page);
    expect(sheet.title).toBe('Create a MyChart account');
    expect(sheet.address).toContain('/mychart/accesscheck.asp?mobile=1');
  });

  it('Forgot Password opens the server’s link', async () => {
    app = await openSignIn();
    const { page } = app;
    const since = Date.now();
    await page.getByTestId('forgotPasswordButton').click();
    const sheet = await webSheet(page);
    expect(sheet.title).toBe('Forgot Password');
    expect(sheet.address).toContain('forgot-password/');
    await requestsSettled(page);
    expect(await eventsSince(since)).not.toContain('ForgotPassword_Web_button_Fallback');
  });

  it('Forgot Password without the server’s link opens the portal’s reset page and says so', async () => {
    await mockControl('switches', { appInfoAnswer: 'bare' });
    try {
      app = await openSignIn();
    } finally {
      await mockControl('switches', { appInfoAnswer: 'full' });
    }
    const { page } = app;
    const since = Date.now();
    await page.getByTestId('forgotPasswordButton').click();
    const sheet = await webSheet(page);
    expect(sheet.title).toBe('Forgot Password');
    expect(sheet.address).toContain('/MyChart/passwordreset.asp?mobile=1');
    await expect.poll(() => eventsSince(since)).toContain('ForgotPassword_Web_button_Fallback');
  });
});
