// Shared steps of the account pages' browser tests: a typed sign-in of a demo user's own copy
// through the real sign-in page, the profile menu opened from the home's profile button, and
// reads of the mock and the simulated phone.
import type { Page } from 'playwright-core';
import { mockControl, reach } from './harness';
import { demoCopy, putOfferAside, signInTyped, type DemoCopy } from './homeSignedIn';
import { backEndSwitched, loaded, openDemonstrationDialog } from './signInSupport';

export { demoCopy, type DemoCopy };
export { appState, openedAddresses, openOnSignIn } from './homeSignedIn';
export { eventTypesSince } from './signInSupport';
export { currentRoute } from './harness';

/** Whether the mock still holds an app account for the user. */
export async function hasAccount(user: DemoCopy): Promise<boolean> {
  const users = await mockControl<{ userName: string; hasAccount: boolean }[]>('demo-users');
  return users.find((u) => u.userName === user.userName)?.hasAccount === true;
}

/** Switches the app to the uat row through the demonstration mode of the sign-in page. */
export async function switchToUat(page: Page): Promise<void> {
  await openDemonstrationDialog(page);
  await page.getByTestId('input-code').fill('2468');
  await page.getByTestId('enterButton').click();
  await page.getByTestId('DeDevurazAlert').getByText('OK', { exact: true }).click();
  await backEndSwitched(page, 'uat');
}

/** Typed sign-in, the biometric offer put aside, the care recipients loaded. */
export async function signInToHome(page: Page, user: DemoCopy, withOffer = true): Promise<void> {
  await signInTyped(page, user);
  if (withOffer) await putOfferAside(page);
  await loaded(page);
}

export async function openProfileMenu(page: Page): Promise<void> {
  await page.getByTestId('profileMenuButton').click();
  await reach(page, 'ProfileMenu');
}

/** An entry of the profile menu by its title. */
export const menuEntry = (page: Page, title: string) =>
  page.getByTestId('expandableButton').filter({ hasText: title });

export const pressBackKey = (page: Page) => page.evaluate(() => window.__dedevuraz!.pressBackKey());
