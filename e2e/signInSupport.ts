// What the sign-in browser tests share: opening the sign-in page or the guest home, a typed
// sign-in, and reads of the app-wide state and of what the file's mock received.
import type { Page } from 'playwright-core';
import { mockControl, openApp, reach, type OpenedApp } from './harness';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: string;
}
export interface ReceivedLog {
  at: number;
  body: { eventType: string; logMsg: string; userId: string };
}
export interface DemoCopy {
  userName: string;
  password: string;
}

export const hooks = (page: Page) => page.waitForFunction(() => !!window.__dedevuraz);

/** The app past its first start, on the sign-in page (with optional route parameters). */
export async function openSignIn(params?: Record<string, unknown>, query = ''): Promise<OpenedApp> {
  const opened = await openApp('?testHooks=1' + query, { skipSplashWait: true });
  await hooks(opened.page);
  await reach(opened.page, 'FirstTimeWelcome');
  await opened.page.evaluate((p) => window.__dedevuraz!.navigate('Login', p ?? null), params);
  await reach(opened.page, 'Login');
  return opened;
}

/** A first start followed to the guest home (query parameters appended to the test hooks). */
export async function openAtGuestHome(query = ''): Promise<OpenedApp> {
  const app = await openApp('?testHooks=1' + query, { skipSplashWait: true });
  await reach(app.page, 'FirstTimeWelcome');
  await app.page.getByLabel('getstatrted').click();
  await reach(app.page, 'PreLoginWelcome');
  return app;
}

export async function signInTyped(page: Page, userName: string, password: string): Promise<void> {
  await page.getByTestId('input-username').fill(userName);
  await page.getByTestId('input-password').fill(password);
  await page.getByTestId('loginButton').click();
}

/** On the sign-in page: the long press on the hidden panel at its foot, until the demonstration dialog shows. */
export async function openDemonstrationDialog(page: Page): Promise<void> {
  const panel = page.getByTestId('hiddenEnvPanel');
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Held until the dialog shows: the long press opens it while the finger is still down.
  await page.mouse.down();
  await page.getByTestId('demonstrationMode').waitFor();
  await page.mouse.up();
}

/**
 * The back end switched to `name` by the demonstration mode and the new session on it in: the
 * spinner that holds the app meanwhile is gone.
 */
export const backEndSwitched = (page: Page, name: string) =>
  page.waitForFunction((wanted) => {
    const state = window.__dedevuraz!.getAppState()!;
    return state.environment === wanted && !state.isActivityIndicatorVisible;
  }, name);

export const appState = (page: Page) => page.evaluate(() => window.__dedevuraz!.getAppState()!);
export const loaded = (page: Page) =>
  page.waitForFunction(() => window.__dedevuraz!.getAppState()!.isLoadingCareRecipients === false);

export const requestCount = async () => (await mockControl<SeenRequest[]>('requests')).length;
export const pathOf = (r: SeenRequest) => `${r.method} ${new URL(r.url, 'http://mock').pathname}`;

export async function requestsSince(count: number): Promise<SeenRequest[]> {
  return (await mockControl<SeenRequest[]>('requests')).slice(count);
}

export async function logsSince(at: number): Promise<ReceivedLog['body'][]> {
  return (await mockControl<ReceivedLog[]>('logs')).filter((l) => l.at >= at).map((l) => l.body);
}

export async function eventTypesSince(at: number): Promise<string[]> {
  return (await logsSince(at)).map((body) => body.eventType);
}

/** Positions of the first request ending with each tail, in the order given. */
export function positionsOf(seen: string[], tails: string[]): number[] {
  return tails.map((tail) => seen.findIndex((line) => line.endsWith(tail)));
}

export const alertOf = async (page: Page) => ({
  title: await page.getByTestId('alertTitle').innerText(),
  description: await page.getByTestId('alertDescription').innerText(),
  button: await page.getByTestId('modal-option-0').innerText(),
});

export const demoCopy = (template: string) => mockControl<DemoCopy>('demo-users', { template });
