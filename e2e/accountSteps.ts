// Shared steps of the account pages' browser tests: a typed sign-in of a demo user's own copy
// through the real sign-in page, the profile menu opened from the home's profile button, and
// reads of the mock and the simulated phone.
import type { Page } from 'playwright-core';
import { mockControl, openApp, reach, type OpenedApp } from './harness';
import { demoCopy, putOfferAside, signInTyped, type DemoCopy } from './homeSignedIn';

export { demoCopy, type DemoCopy };

export interface ReceivedLog {
  at: number;
  body: { eventType: string };
}

export const appState = (page: Page) => page.evaluate(() => window.__dedevuraz!.getAppState()!);
export const currentRoute = (page: Page) => page.evaluate(() => window.__dedevuraz!.currentRoute());

/** Event names the mock's log received from now on. */
export async function eventsSince(at: number): Promise<string[]> {
  return (await mockControl<ReceivedLog[]>('logs')).filter((l) => l.at >= at).map((l) => l.body.eventType);
}

/** Whether the mock still holds an app account for the user. */
export async function hasAccount(user: DemoCopy): Promise<boolean> {
  const users = await mockControl<{ userName: string; hasAccount: boolean }[]>('demo-users');
  return users.find((u) => u.userName === user.userName)?.hasAccount === true;
}

/** The app past its first start, on the sign-in page. */
export async function openOnSignIn(query = ''): Promise<OpenedApp> {
  const opened = await openApp('?testHooks=1' + query, { skipSplashWait: true });
  await opened.page.waitForFunction(() => !!window.__dedevuraz);
  await reach(opened.page, 'FirstTimeWelcome');
  await opened.page.evaluate(() => window.__dedevuraz!.navigate('Login'));
  await reach(opened.page, 'Login');
  return opened;
}

/** Switches the app to the uat row through the demonstration mode of the sign-in page. */
export async function switchToUat(page: Page): Promise<void> {
  const panel = page.getByTestId('hiddenEnvPanel');
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('input-code').fill('2468');
  await page.getByTestId('enterButton').click();
  await page.getByTestId('DeDevurazAlert').getByText('OK', { exact: true }).click();
  await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.environment === 'uat');
}

/** Typed sign-in, the biometric offer put aside, the care recipients loaded. */
export async function signInToHome(page: Page, user: DemoCopy, withOffer = true): Promise<void> {
  await signInTyped(page, user);
  if (withOffer) await putOfferAside(page);
  await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.isLoadingCareRecipients === false);
}

export async function openProfileMenu(page: Page): Promise<void> {
  await page.getByTestId('profileMenuButton').click();
  await reach(page, 'ProfileMenu');
}

/** An entry of the profile menu by its title. */
export const menuEntry = (page: Page, title: string) =>
  page.getByTestId('expandableButton').filter({ hasText: title });

export const pressBackKey = (page: Page) => page.evaluate(() => window.__dedevuraz!.pressBackKey());

export const openedAddresses = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __dedevurazUrlOpener: { opened: string[] } }).__dedevurazUrlOpener.opened,
  );
