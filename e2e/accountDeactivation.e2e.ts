import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import {
  appState,
  currentRoute,
  demoCopy,
  eventTypesSince,
  hasAccount,
  openOnSignIn,
  openedAddresses,
  signInToHome,
} from './accountSteps';

const openDeactivation = async (page: Page, params: Record<string, unknown> | null) => {
  await page.evaluate((p) => window.__dedevuraz!.navigate('DeleteDeDevurazInfo', p), params);
  await reach(page, 'DeleteDeDevurazInfo');
};
const primary = (page: Page) => page.getByTestId('actionButton');
const secondary = (page: Page) => page.getByTestId('secondaryButton');

describe('the deactivation pages in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the guest form: the service desk is dialled and the page stays; CONTINUE AS GUEST opens the guest home', async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true });
    const { page } = app;
    await page.waitForFunction(() => !!window.__dedevuraz);
    await reach(page, 'FirstTimeWelcome');
    await openDeactivation(page, null);
    await page.getByText('Your MyChart account is currently inactive', { exact: false }).waitFor();
    expect(await primary(page).innerText()).toContain('CONTINUE AS GUEST');
    expect(await secondary(page).innerText()).toBe('800-555-3375');

    const since = Date.now();
    await secondary(page).click();
    await expect.poll(() => openedAddresses(page)).toContain('tel:8005553375');
    expect(await currentRoute(page)).toBe('DeleteDeDevurazInfo');
    await primary(page).click();
    await reach(page, 'PreLoginWelcome');
    await expect
      .poll(() => eventTypesSince(since))
      .toEqual(expect.arrayContaining(['Deactivation__phone_dial', 'Deactivation__CONTINUE_AS_GUEST']));
  });

  it('the deletion form for the signed-in user: deleted on the back end, then signed out', async () => {
    const user = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    await openDeactivation(page, { choice: true, userId: user.userName });
    expect(await primary(page).innerText()).toContain('DELETE DEDEVURAZ ACCOUNT');
    expect(await secondary(page).innerText()).toBe('CONTINUE AS GUEST');

    await primary(page).click();
    await reach(page, 'DeDevurazAccountDeleted');
    await page.getByText('Account Deleted', { exact: true }).waitFor();
    await page.getByText('Goodbye!').waitFor();
    expect(await hasAccount(user)).toBe(false);
    const state = await appState(page);
    expect(state.isLoggedIn).toBe(false);
    expect(state.patients).toEqual([]);
    await primary(page).click();
    await reach(page, 'PreLoginWelcome');
  });

  it('the deletion form for another user id: refused by the back end, the failure form, nothing deleted', async () => {
    const user = await demoCopy();
    const other = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    const since = Date.now();
    await openDeactivation(page, { choice: 'yes', userId: other.userName });
    await primary(page).click();

    await reach(page, 'DeDevurazAccountDeleted');
    await page.getByText('Account Deletion', { exact: true }).waitFor();
    await page.getByText('Please try again later').waitFor();
    expect(await hasAccount(other)).toBe(true);
    expect(await hasAccount(user)).toBe(true);
    expect((await appState(page)).isLoggedIn).toBe(true);
    await expect
      .poll(() => eventTypesSince(since))
      .toEqual(expect.arrayContaining(['accountDeleteApiFailed', 'Deactivation__deleteFailed']));
  });
});
