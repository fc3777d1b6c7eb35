import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import {
  appState,
  currentRoute,
  demoCopy,
  eventTypesSince,
  hasAccount,
  menuEntry,
  openOnSignIn,
  openProfileMenu,
  pressBackKey,
  signInToHome,
} from './accountSteps';

const alert = (page: Page) => page.getByTestId('DeDevurazAlert');

async function openSecondStep(page: Page): Promise<void> {
  await openProfileMenu(page);
  await menuEntry(page, 'Delete Account').click();
  await reach(page, 'DeleteAccount');
  await page.getByTestId('deleteButton').click();
  await reach(page, 'DeleteAccountStep2');
}

async function tryPassword(page: Page, password: string): Promise<void> {
  await page.getByTestId('passwordField').fill(password);
  await page.getByTestId('deleteAccountButton').click();
}

describe('account deletion in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('three strikes, then the right password deletes the account on the back end and signs out', async () => {
    const user = await demoCopy();
    app = await openOnSignIn('&platform=android');
    const { page } = app;
    await signInToHome(page, user);
    await openSecondStep(page);
    // The user name is filled in once the page has focus.
    await expect.poll(() => page.getByTestId('usernameField').inputValue()).toBe(user.userName);
    expect(await page.getByTestId('deleteAccountButton').getAttribute('aria-disabled')).toBe('true');

    for (const wrong of [user.password.toLowerCase(), user.password + ' ']) {
      await tryPassword(page, wrong);
      await alert(page).getByText('The password you entered is').waitFor();
      await alert(page).getByText('TRY AGAIN', { exact: true }).click();
      await alert(page).waitFor({ state: 'detached' });
      await page.waitForFunction(() => !window.__dedevuraz!.getAppState()!.isActivityIndicatorVisible);
      expect(await page.getByTestId('passwordField').inputValue()).toBe(wrong);
    }
    await tryPassword(page, 'not-it');
    await alert(page).getByText('It seems your current password is').waitFor();
    await alert(page).getByText('BACK TO HOME', { exact: true }).click();
    await reach(page, 'Welcome');
    expect(await hasAccount(user)).toBe(true);

    await openSecondStep(page);
    const since = Date.now();
    await tryPassword(page, user.password);
    await page.getByTestId('confirmation').getByText('Are you sure?').waitFor();
    expect((await appState(page)).isActivityIndicatorVisible).toBe(true);
    // Drawn above the busy overlay: the row takes the click.
    await page.getByTestId('confirmation').getByText('YES, DELETE MY ACCOUNT').click();

    await reach(page, 'AccountDeleted');
    expect(await hasAccount(user)).toBe(false);
    const state = await appState(page);
    expect(state.isLoggedIn).toBe(false);
    expect(state.patients).toEqual([]);
    expect(state.tokenType).toBe('x-tToken');
    await page.getByText('GoodBye!').waitFor();
    await expect.poll(() => eventTypesSince(since)).toContain('accountDeleteApiSuccess');

    await pressBackKey(page);
    expect(await currentRoute(page)).toBe('AccountDeleted');
    await page.getByTestId('gotItButton').click();
    await reach(page, 'PreLoginWelcome');
  });

  it('"NO, GO BACK" returns to a fresh profile menu whose back leads home, nothing deleted', async () => {
    const user = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    await openSecondStep(page);
    await tryPassword(page, user.password);
    await page.getByTestId('confirmation').getByText('NO, GO BACK').click();
    await reach(page, 'ProfileMenu');
    expect((await appState(page)).isActivityIndicatorVisible).toBe(false);
    await page.getByTestId('backButton').click();
    await reach(page, 'Welcome');
    expect(await hasAccount(user)).toBe(true);
    expect((await appState(page)).isLoggedIn).toBe(true);
  });
});
