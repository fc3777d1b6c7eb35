// The billing pages in the built app: the guest's pay-by-signing-in road through the real sign-in
// page, the own bill page in the web view with its back key, and the regional payment options.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeWebSheet, plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import { openGuestHome, signInFromGuestHome } from './guestSteps';
import { appState, demoCopy, openedAddresses } from './homeSignedIn';
import { eventTypesSince, logsSince, signInTyped } from './signInSupport';

const clipboard = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __dedevurazClipboard: string[] }).__dedevurazClipboard]);

/** Biometrics off, so no offer interrupts the signed-in home. */
const openAtGuestHome = (query = '') => openGuestHome('&biometrics=none' + query);

const bill = (page: Page) => page.frameLocator('[data-testid="webview-frame"]').locator('h1');

/**
 * "Pay by MyChart" pressed with the server's link of that title (a web-view link to the regional
 * portal's login): its page in the sheet under the link's title, nothing opened outside the app
 * (where the fall-back goes), and the event written by the dispatch with the link's details.
 */
async function payByMyChartOpensServerLink(page: Page, card: string, eventName: string): Promise<void> {
  const since = Date.now();
  await page.getByTestId(card).getByText('Pay by MyChart').click();
  const sheet = page.getByTestId('DeDevurazModal');
  await sheet.waitFor();
  expect(await sheet.getByTestId('modalHeader').innerText()).toBe('Pay by MyChart');
  const portal = page.frameLocator('[data-testid="DeDevurazWebView-frame"]').locator('h1');
  await expect.poll(() => portal.textContent()).toBe('Delmarsh MyChart');
  const logged = async () => {
    const log = (await logsSince(since)).find((l) => l.eventType === eventName);
    return log ? (JSON.parse(log.logMsg) as unknown) : undefined;
  };
  await expect.poll(logged).toMatchObject({
    action: {
      type: 'WEB_VIEW',
      value: expect.stringContaining('/regional-portal/MyChart/Authentication/Login'),
    },
  });
  expect(await openedAddresses(page)).toEqual([]);
  await closeWebSheet(page);
}

describe('billing in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("a guest's pay by signing in: CANCEL returns to guest billing, a sign-in leads on to billing options", async () => {
    app = await openAtGuestHome();
    const { page } = app;
    const user = await demoCopy();
    await page.getByTestId('button-Billing').click();
    await reach(page, 'GuestBillingOptions');

    await page.getByTestId('signInPay').getByText('Pay by signing in to DeDevuraz').click();
    await reach(page, 'Login');
    expect((await appState(page)).action).toEqual({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
    await page.getByTestId('cancelButton').click();
    await reach(page, 'GuestBillingOptions');
    expect((await appState(page)).action).toBeNull();

    await page.getByTestId('signInPay').getByText('Pay by signing in to DeDevuraz').click();
    await reach(page, 'Login');
    await signInTyped(page, user.userName, user.password);
    await reach(page, 'BillingOptions');
    const state = await appState(page);
    expect(state.isLoggedIn).toBe(true);
    expect(state.action).toBeNull();
    // Entered from the home page: back leads there.
    await page.getByTestId('backButton').click();
    await reach(page, 'Welcome');
    expect(app.errors).toEqual([]);
  });

  it('a signed-in user sent to the sign-in page by guest billing is not left half signed in', async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await signInFromGuestHome(page, await demoCopy());
    await page.evaluate(() => window.__dedevuraz!.navigate('GuestBillingOptions', { prevRoute: 'Welcome' }));
    await reach(page, 'GuestBillingOptions');
    await page.getByTestId('signInPay').getByText('Pay by signing in to DeDevuraz').click();
    await reach(page, 'Login');
    await expect.poll(async () => (await appState(page)).tokenType).toBe('x-tToken');
    const state = await appState(page);
    expect(state.isLoggedIn).toBe(false);
    expect(state.patients).toEqual([]);
    expect(state.isTimerEnabled).toBe(false);
    // What the user came for still waits for the next sign-in.
    expect(state.action).toEqual({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
  });

  it("the own bill page opens the kit's bill address in the web view; the back key walks its history, then leaves", async () => {
    app = await openAtGuestHome('&platform=android');
    const { page } = app;
    await signInFromGuestHome(page, await demoCopy());
    await page.getByTestId('button-Billing').click();
    await reach(page, 'BillingOptions');
    await page.getByTestId('optionCard-0').getByText('Corlune Health', { exact: true }).click();
    await reach(page, 'CorluneBilling');
    expect(await page.getByTestId('headerTitle').textContent()).toBe('Corlune Health Billing');
    const frame = page.locator('[data-testid="webview-frame"]');
    await frame.waitFor();
    expect(decodeURIComponent((await frame.getAttribute('src')) ?? '')).toContain(
      '/web/billing/pay-my-bill/',
    );
    await expect.poll(() => bill(page).textContent()).toBe('Pay My Bill');

    const inBill = page.frameLocator('[data-testid="webview-frame"]');
    await inBill.locator('#second').click();
    await expect.poll(() => bill(page).textContent()).toBe('Second Page');
    await inBill.locator('#third').click();
    await expect.poll(() => bill(page).textContent()).toBe('Third Page');

    const pressBack = () => page.evaluate(() => window.__dedevuraz!.pressBackKey());
    for (const title of ['Second Page', 'Pay My Bill']) {
      // The view reports that it can go back a moment after each load.
      await page.waitForTimeout(300);
      expect(await pressBack()).toBe(true);
      await expect.poll(() => bill(page).textContent()).toBe(title);
      expect(await page.getByTestId('route-CorluneBilling').count()).toBe(1);
    }
    await page.waitForTimeout(300);
    expect(await pressBack()).toBe(true);
    await reach(page, 'BillingOptions');
  });

  it("both billing pages' Pay by MyChart open the server's link of that title", async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await page.getByTestId('button-Billing').click();
    await reach(page, 'GuestBillingOptions');
    await payByMyChartOpensServerLink(page, 'delmarshPatientLogin', 'DelmarshPatient_patient_Login');

    await page.getByTestId('backButton').click();
    await reach(page, 'PreLoginWelcome');
    await signInFromGuestHome(page, await demoCopy());
    await page.getByTestId('button-Billing').click();
    await reach(page, 'BillingOptions');
    await payByMyChartOpensServerLink(page, 'delmarshBillButton', 'Billing_Delmarsh_PostLogin');
    expect(app.errors).toEqual([]);
  });

  it('regional payments: the dialler, the maps launcher and the address on the clipboard', async () => {
    app = await openAtGuestHome();
    const { page } = app;
    await page.getByTestId('button-Billing').click();
    await reach(page, 'GuestBillingOptions');
    const since = Date.now();

    await page.getByTestId('payByPhone').getByText('Pay by Phone').click();
    await expect.poll(() => openedAddresses(page)).toEqual(['tel:+15555550110']);

    await page.getByTestId('FindLocationButton').click();
    await expect.poll(async () => (await openedAddresses(page)).length).toBe(2);
    const directions = decodeURIComponent((await openedAddresses(page))[1]);
    expect(directions).toContain('1200 Tidewater Parkway, Delmarsh, SC 29588');
    expect(directions).not.toContain('Delmarsh Business Center');

    // A press on the card beside its drawing does nothing.
    await page.getByTestId('payByMail').getByText('Pay by Mail').click({ force: true });
    expect(await clipboard(page)).toEqual([]);
    await page.getByTestId('CopyIconButton').click();
    await expect
      .poll(() => clipboard(page))
      .toEqual(['Delmarsh Regional Medical Center PO Box 2190 Delmarsh, SC 29588']);
    expect(await page.getByTestId('DeDevurazModal').count()).toBe(0);
    expect(await page.getByTestId('DeDevurazAlert').count()).toBe(0);

    await expect
      .poll(() => eventTypesSince(since))
      .toEqual(expect.arrayContaining(['DelmarshPatient_Pay_by_Phone', 'DelmarshPatient_Pay_in_Person']));
    expect(await eventTypesSince(since)).not.toContain('DelmarshPatient_Pay_by_Mail');
    expect(app.errors).toEqual([]);
  });
});
