import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeWebSheet, plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import { appState, demoCopy, menuEntry, openOnSignIn, openProfileMenu, signInToHome } from './accountSteps';
import { signInTyped } from './homeSignedIn';

async function signOutFromProfileMenu(page: Page): Promise<void> {
  await openProfileMenu(page);
  await menuEntry(page, 'Sign Out').click();
  await reach(page, 'SignOut');
  await page.getByText('You are now signed out').waitFor();
}

describe('the signed-out page in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lands here from the profile menu signed out, the stored password gone; SIGN IN opens the sign-in page', async () => {
    const user = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    const storesPassword = () =>
      page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('/encryptedPassword')));
    expect(await storesPassword()).toBe(true);
    await signOutFromProfileMenu(page);
    const state = await appState(page);
    expect(state.isLoggedIn).toBe(false);
    expect(state.action).toBeNull();
    expect(await storesPassword()).toBe(false);

    await page.getByTestId('signIn').click();
    await reach(page, 'Login');
    // Opened without "redirectTo": the sign-in resets to the signed-in home.
    await signInTyped(page, user);
  });

  it('BOOK NOW with the web-page Find a Doctor link shows the physician finder over the page', async () => {
    const user = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    await signOutFromProfileMenu(page);
    await page.getByTestId('bookNow').click();
    const sheet = page.getByTestId('DeDevurazModal');
    await sheet.waitFor();
    expect(await page.getByTestId('modalHeader').textContent()).toBe('Find a Doctor');
    await closeWebSheet(page);
    await reach(page, 'SignOut');
  });
});

describe('the signed-out page with a Find a Doctor link that navigates', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite([...Object.keys(plainFirstStart), 'menuLinkFindADoctor'], {
    ...plainFirstStart,
    menuLinkFindADoctor: 'navigate',
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('BOOK NOW opens the guest physician finder, since nobody is signed in', async () => {
    const user = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    await signOutFromProfileMenu(page);
    await page.getByTestId('bookNow').click();
    await reach(page, 'PreLoginPhysicianFinder');
  });
});
