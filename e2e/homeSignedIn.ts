// Shared steps of the signed-in home's browser tests: a typed sign-in of a demo user's own copy
// (on the sign-in test helpers), the biometric offer put aside, and reads of what the simulated
// phone recorded.
import type { Page } from 'playwright-core';
import { mockControl, mockServerUrl, reach, type OpenedApp } from './harness';
import {
  demoCopy as demoCopyOf,
  openSignIn,
  signInTyped as typeSignIn,
  type DemoCopy,
} from './signInSupport';

export { appState, type DemoCopy } from './signInSupport';

/** A fresh copy of a demo user, of the signed-in user with appointments unless told. */
export const demoCopy = (template = 'existing') => demoCopyOf(template);

/** The app past its first start, on the sign-in page. */
export const openOnSignIn = (query = ''): Promise<OpenedApp> => openSignIn(undefined, query);

/** Signs the copy in through the sign-in page and waits for the home. */
export async function signInTyped(page: Page, user: DemoCopy): Promise<void> {
  await typeSignIn(page, user.userName, user.password);
  await reach(page, 'Welcome');
}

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

/** The article ids the back end holds as the user's favourites. */
export async function favouritesOf(user: DemoCopy): Promise<string[]> {
  const users = await mockControl<{ userName: string; favoriteArticleIds?: string[] }[]>('demo-users');
  return users.find((u) => u.userName === user.userName)?.favoriteArticleIds ?? [];
}

export const portalScreen = (page: Page) =>
  page.evaluate(() => {
    const kit = (window as unknown as { __dedevurazPortalKit: { snapshot(): { screen: unknown } } })
      .__dedevurazPortalKit;
    return kit.snapshot().screen as { kind: string; target: string | null } | null;
  });

/** How many portal screens the app asked the simulated kit to open. */
export const portalLaunches = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __dedevurazPortalKit: { callsTo(m: string): unknown[][] } }
      ).__dedevurazPortalKit.callsTo('launchActivity').length,
  );

export const openedAddresses = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __dedevurazUrlOpener: { opened: string[] } }).__dedevurazUrlOpener.opened,
  );

/**
 * The article check asks the article over https; the mock speaks plain HTTP only. As in the
 * service's own tests, the check of a mock article is answered as a site on both schemes would:
 * from the file's mock, over http.
 */
export async function respondToHttpsArticleChecks(app: OpenedApp): Promise<void> {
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
