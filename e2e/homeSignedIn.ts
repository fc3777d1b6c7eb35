// Shared steps of the signed-in home's browser tests: a typed sign-in of a demo user's own copy,
// the biometric offer put aside, and reads of what the simulated phone recorded.
import type { Page } from 'playwright-core';
import { mockControl, mockServerUrl, openApp, reach, type OpenedApp } from './harness';

export interface DemoCopy {
  userName: string;
  password: string;
}

export const demoCopy = (template = 'existing') => mockControl<DemoCopy>('demo-users', { template });

export const appState = (page: Page) => page.evaluate(() => window.__dedevuraz!.getAppState()!);

/** The app past its first start, on the sign-in page. */
export async function openOnSignIn(query = ''): Promise<OpenedApp> {
  const opened = await openApp('?testHooks=1' + query);
  await opened.page.waitForFunction(() => !!window.__dedevuraz);
  await reach(opened.page, 'FirstTimeWelcome');
  await opened.page.evaluate(() => window.__dedevuraz!.navigate('Login'));
  await reach(opened.page, 'Login');
  return opened;
}

export async function signInTyped(page: Page, user: DemoCopy): Promise<void> {
  await page.getByTestId('input-username').fill(user.userName);
  await page.getByTestId('input-password').fill(user.password);
  await page.getByTestId('loginButton').click();
  await reach(page, 'Welcome');
}

export const alertTitle = (page: Page) => page.getByTestId('alertTitle').innerText();

/** Presses an option of the app-wide alert by its caption as drawn (capitals). */
export async function pressAlertOption(page: Page, caption: string): Promise<void> {
  await page.getByTestId('DeDevurazAlert').getByText(caption, { exact: true }).click();
}

export const alertGone = (page: Page) => page.getByTestId('DeDevurazAlert').waitFor({ state: 'detached' });

export const infoAlertStart = 'If you change your mind, you can enable this feature in';

/** Waits for the biometric offer of the home page and answers "MAYBE LATER" and "OK". */
export async function putOfferAside(page: Page): Promise<void> {
  await page.getByText('SET UP NOW').waitFor();
  await pressAlertOption(page, 'MAYBE LATER');
  await page.getByText(infoAlertStart).waitFor();
  await pressAlertOption(page, 'OK');
  await alertGone(page);
}

export const portalScreen = (page: Page) =>
  page.evaluate(() => {
    const kit = (window as unknown as { __dedevurazPortalKit: { snapshot(): { screen: unknown } } })
      .__dedevurazPortalKit;
    return kit.snapshot().screen as { kind: string; target: string | null } | null;
  });

export const openedAddresses = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __dedevurazUrlOpener: { opened: string[] } }).__dedevurazUrlOpener.opened,
  );

/**
 * The article check asks the article over https; the mock speaks plain HTTP only. As in the
 * service's own tests, the check of a mock article is answered as a site on both schemes would:
 * from the file's mock, over http.
 */
export async function answerHttpsArticleChecks(app: OpenedApp): Promise<void> {
  await app.context.route(
    (url) =>
      url.pathname === '/__backend' && (url.searchParams.get('to') ?? '').startsWith('https://127.0.0.1:'),
    async (route) => {
      const asked = new URL(new URL(route.request().url()).searchParams.get('to')!);
      const answer = await fetch(mockServerUrl() + asked.pathname + asked.search);
      await route.fulfill({ status: answer.status, body: await answer.text() });
    },
  );
}
