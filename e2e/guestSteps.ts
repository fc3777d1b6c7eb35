// Shared steps of the guest-page browser tests (billing, errands, legal): the guest home of a first
// start reached through the test hooks, and a typed sign-in started from its sign-in button.
import type { Page } from 'playwright-core';
import { openApp, reach, type OpenedApp } from './harness';
import { signInTyped, type DemoCopy } from './homeSignedIn';

/** The guest home of a first start, reached through the test hooks (query appended to them). */
export async function openGuestHome(query = ''): Promise<OpenedApp> {
  const opened = await openApp('?testHooks=1' + query, { skipSplashWait: true });
  await opened.page.waitForFunction(() => !!window.__dedevuraz);
  await reach(opened.page, 'FirstTimeWelcome');
  await opened.page.evaluate(() => window.__dedevuraz!.navigate('PreLoginWelcome'));
  await reach(opened.page, 'PreLoginWelcome');
  return opened;
}

/** From the guest home: signed in through the real sign-in page, on the signed-in home. */
export async function signInFromGuestHome(page: Page, user: DemoCopy): Promise<void> {
  await page.getByTestId('signInButtonPreLoginNav').click();
  await reach(page, 'Login');
  await signInTyped(page, user);
}
