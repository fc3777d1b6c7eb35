// A poor connection, one back-end call at a time: each call of each road is made to hang, drop the
// connection, answer 503 or answer a body that is not JSON. The app must end within the request
// time-out (shortened here) in a state a patient can act on, never on the error boundary, and once
// the fault is cleared the same road must succeed without reloading the page.
import { randomUUID } from 'node:crypto';
import { describe, it, type ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  mockControl,
  mockUrl,
  openApp,
  pickMenuEntry,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import { toProxyRequest } from '../src/platform/http.web';
import { everyCallFaulted } from '../mock/faults';
import { appState, signInTyped, type DemoCopy } from './signInSupport';
import { favouritesOf } from './homeSignedIn';

const timeoutMs = 1000;
/** What a road may take beyond the time-out to show a state the patient can act on. */
const settleMs = 2000;
/** The road's own drawing and requests on a loaded machine, beside the fault. */
const roadMs = 12000;

type FaultKind = 'hang' | 'drop' | 503 | 'garbage';
const kinds: FaultKind[] = ['hang', 'drop', 503, 'garbage'];
const asSwitch = (kind: FaultKind) => (kind === 503 ? { status: 503 } : kind);

type User = DemoCopy & { demographics: { email: string } };

interface Case {
  /** The test's own expect: the cases run side by side. */
  expect: ExpectStatic;
  page: Page;
  app: OpenedApp;
  deviceId: string;
  user: User;
}

interface Road {
  name: string;
  calls: string[];
  /** Calls of the sign-in services that carry no device id: steered by user name. */
  byUserName?: string[];
  /** The fault is set before the app is opened (the start-up road). */
  faultBeforeOpen?: boolean;
  /** From a fresh app to just before the road. */
  prepare(c: Case): Promise<void>;
  /** The road itself; resolves once the app shows where it ended, whatever that was. */
  travel(c: Case): Promise<void>;
  /**
   * After a failed travel, by the call that failed: what the patient is told. A call that found no
   * answer is never told as a fact about the patient (no appointments, no access, wrong details).
   */
  told?: Record<string, (c: Case) => Promise<void>>;
  /** After a failed travel: whatever the patient does to try again (answer the alert, go back). */
  recover?(c: Case): Promise<void>;
  /** The road's success, checked after the fault is cleared and the road travelled again. */
  succeeded(c: Case): Promise<void>;
}

const alertBox = (page: Page) => page.getByTestId('DeDevurazAlert');
const overlayOff = (page: Page) =>
  page.waitForFunction(() => window.__dedevuraz?.getAppState()?.isActivityIndicatorVisible === false);

/** Answers whatever alert is up with its first option, until none is left. */
async function answerAlerts(page: Page): Promise<void> {
  while (await alertBox(page).isVisible()) {
    await page.getByTestId('modal-option-0').click();
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="DeDevurazAlert"]') ||
        !document.querySelector('[data-testid="modal-option-0"]'),
    );
  }
}

/** A failure notice left from the faults is what the patient presses to try again. */
async function retryIfFailed(page: Page, notice: string, retry: string, loaded: string): Promise<void> {
  await page.getByTestId(loaded).or(page.getByTestId(notice)).first().waitFor();
  if (await page.getByTestId(notice).isVisible()) await page.getByTestId(retry).click();
  await page.getByTestId(loaded).first().waitFor();
}

const navigate = (page: Page, route: string) =>
  page.evaluate((name) => window.__dedevuraz!.navigate(name), route);

/** Signed in as the case's user, the home drawn, the biometric offer absent (no sensor). */
async function signedInHome(c: Case): Promise<void> {
  await reach(c.page, 'FirstTimeWelcome');
  await navigate(c.page, 'Login');
  await reach(c.page, 'Login');
  await signInTyped(c.page, c.user.userName, c.user.password);
  await reach(c.page, 'Welcome');
  await homeSettled(c.page);
}

const homeSettled = async (page: Page) => {
  await page
    .getByTestId('appointmentCard')
    .or(page.getByTestId('newProviderButton'))
    .or(page.getByTestId('appointmentsFailed'))
    .first()
    .waitFor();
  await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.isLoadingCareRecipients === false);
  await overlayOff(page);
};

/** The sign-in road's end: the home, or an alert over the sign-in page with the overlay off. */
async function signInEnded(page: Page): Promise<void> {
  await page.getByTestId('route-Welcome').or(alertBox(page)).first().waitFor();
}

const roads: Road[] = [
  {
    name: 'start-up',
    calls: ['getInitSession', 'getAppInfo', 'getKeyFromKeyVault', 'deviceApi'],
    faultBeforeOpen: true,
    prepare: async () => undefined,
    travel: ({ page }) => reach(page, 'FirstTimeWelcome'),
    // Each fault again is a start again, in the same page: the app's own restart path.
    recover: ({ page }) => navigate(page, 'SplashScreen'),
    succeeded: async ({ page }) => {
      // The session heals behind the first screen: the guest home's headlines load.
      await page.getByLabel('getstatrted').click();
      await reach(page, 'PreLoginWelcome');
      await retryIfFailed(page, 'headlinesEmpty', 'headlinesRetry', 'headlineButton-0');
    },
  },
  {
    name: 'guest home',
    calls: ['headlines'],
    prepare: ({ page }) => reach(page, 'FirstTimeWelcome'),
    travel: async ({ page }) => {
      await navigate(page, 'PreLoginWelcome');
      await reach(page, 'PreLoginWelcome');
      await page.getByTestId('headlineButton-0').or(page.getByTestId('headlinesEmpty')).first().waitFor();
    },
    told: { headlines: ({ page }) => page.getByTestId('headlinesRetry').waitFor() },
    recover: async ({ page }) => {
      await navigate(page, 'Login');
      await reach(page, 'Login');
    },
    succeeded: ({ page }) => retryIfFailed(page, 'headlinesEmpty', 'headlinesRetry', 'headlineButton-0'),
  },
  {
    name: 'sign-in',
    calls: ['getAppInfo', 'portalSignIn', 'getAccountInfo', 'signIn', 'getRopcSession', 'demographics'],
    byUserName: ['portalSignIn', 'signIn'],
    prepare: ({ page }) => reach(page, 'FirstTimeWelcome'),
    travel: async ({ page, user }) => {
      await toLogin(page);
      await signInTyped(page, user.userName, user.password);
      await signInEnded(page);
    },
    recover: async ({ page }) => {
      await answerAlerts(page);
      await overlayOff(page);
    },
    succeeded: async ({ page, expect }) => {
      await reach(page, 'Welcome');
      expect((await appState(page)).isLoggedIn).toBe(true);
    },
  },
  {
    name: 'signed-in home',
    calls: ['appointments', 'getCareRecipients', 'getAuthorizedFeatures'],
    prepare: ({ page }) => reach(page, 'FirstTimeWelcome'),
    travel: async (c) => {
      await toLogin(c.page);
      await signInTyped(c.page, c.user.userName, c.user.password);
      await signInEnded(c.page);
      if (await c.page.getByTestId('route-Login').isVisible()) {
        // Signed out and in again within the moment after the silent call: the sign-in met the
        // line as the app last found it. The patient tries again.
        await answerAlerts(c.page);
        await overlayOff(c.page);
        await signInTyped(c.page, c.user.userName, c.user.password);
        await signInEnded(c.page);
      }
      await answerAlerts(c.page);
      await homeSettled(c.page);
    },
    told: {
      appointments: async ({ page, expect }) => {
        await page.getByTestId('appointmentsFailed').waitFor();
        expect(await page.getByTestId('newProviderButton').count()).toBe(0);
      },
      getCareRecipients: async ({ page }) => {
        // The menu reads them again, and says so when that fails too.
        await page.getByTestId('profileMenuButton').click();
        await reach(page, 'ProfileMenu');
        await page.getByTestId('careRecipientsFailed').waitFor();
      },
      getAuthorizedFeatures: async ({ page }) => {
        await page.evaluate(() => window.__dedevuraz!.selectPatient(1));
        // An inactive tile is marked unavailable, yet its press says why.
        await page.getByTestId('button-Test\nResults').click({ force: true });
        await page.getByTestId('disabledOverlay').getByText('Not Available').waitFor();
      },
    },
    recover: async ({ page }) => {
      await page.evaluate(() => window.__dedevuraz!.signOut('Login'));
      await reach(page, 'Login');
    },
    succeeded: async ({ page, expect }) => {
      await page.getByTestId('appointmentCard').first().waitFor();
      expect((await appState(page)).patients.length).toBeGreaterThan(1);
    },
  },
  {
    name: 'appointments page',
    calls: ['appointments'],
    prepare: signedInHome,
    travel: async ({ page }) => {
      await navigate(page, 'AppointmentsPage');
      await reach(page, 'AppointmentsPage');
      await overlayOff(page);
    },
    told: {
      appointments: async ({ page, expect }) => {
        await page.getByTestId('appointmentsFailed').waitFor();
        expect(await page.getByTestId('placeHolder').count()).toBe(0);
      },
    },
    recover: async ({ page }) => {
      await answerAlerts(page);
      await navigate(page, 'Welcome');
      await reach(page, 'Welcome');
    },
    succeeded: ({ page }) =>
      retryIfFailed(page, 'appointmentsFailed', 'appointmentsRetry', 'appointmentCard'),
  },
  {
    name: 'favourites',
    calls: ['headlinesFavorite', 'getAllFavoritesHeadlines'],
    prepare: signedInHome,
    travel: async ({ page }) => {
      // The home reloads its list whenever it is opened again: what it shows then is what the
      // back end holds.
      await navigate(page, 'AppointmentsPage');
      await reach(page, 'AppointmentsPage');
      await navigate(page, 'Welcome');
      await homeSettled(page);
      // Right behind a silent call the home's own headlines read may have met the quiet moment.
      await retryIfFailed(page, 'headlinesEmpty', 'headlinesRetry', 'headlineButton-0');
      await page.getByTestId('favoritesButton').click();
      const sheet = page.getByTestId('DeDevurazModal');
      await sheet.getByTestId('selectYourFavoritesHeader').waitFor();
      const card = sheet.getByTestId('headline').filter({ hasText: sleepTitle });
      await card.getByTestId(/^star/).waitFor();
      if ((await card.getByTestId('starActive').count()) === 0) {
        await card.click();
        await card.getByTestId('starActive').or(alertBox(page)).first().waitFor();
      }
      if (await sheet.isVisible()) {
        await sheet.getByTestId('currentFavoritesButton').click();
        await page.getByTestId('route-HealthyHeadlinesFavoritesPage').or(alertBox(page)).first().waitFor();
        await overlayOff(page);
      }
    },
    recover: ({ page }) => answerAlerts(page),
    succeeded: async ({ page, user, expect }) => {
      expect(await favouritesOf(user)).toContain('hh-sleep');
      await page.getByTestId('route-HealthyHeadlinesFavoritesPage').getByText(sleepTitle).waitFor();
    },
  },
  {
    name: 'forgot password',
    calls: ['verifyUser', 'verifyOTPCode'],
    prepare: ({ page }) => reach(page, 'FirstTimeWelcome'),
    travel: async ({ page, user }) => {
      await navigate(page, 'PreLoginWelcome');
      await reach(page, 'PreLoginWelcome');
      await pickMenuEntry(page, 'Reset Password');
      await reach(page, 'PersonalInfoPage');
      await page.getByTestId('input-deDevurazUsername').fill(user.userName);
      await page.getByTestId('input-deDevurazEmailAddress').fill(user.demographics.email);
      await page.getByTestId('nextButton').click();
      await page.getByTestId('codeInput').or(alertBox(page)).first().waitFor();
      if (await alertBox(page).isVisible()) return;
      await page.getByTestId('codeInput').fill('246810');
      await page.getByTestId('VerifyAccountBtn').click();
      await page.getByTestId('route-PasswordInputPage').or(alertBox(page)).first().waitFor();
    },
    told: {
      verifyUser: async ({ page, expect }) => {
        expect(await page.getByTestId('alertTitle').textContent()).toBe('Oops...\nSomething Went Wrong.');
      },
    },
    recover: async ({ page }) => {
      await answerAlerts(page);
      await overlayOff(page);
    },
    succeeded: ({ page }) => reach(page, 'PasswordInputPage'),
  },
  {
    name: 'password update',
    calls: ['updateDeDevurazPassword'],
    prepare: signedInHome,
    travel: async ({ page, user }) => {
      await navigate(page, 'PasswordUpdatePage');
      await reach(page, 'PasswordUpdatePage');
      await page.getByTestId('oldPassword').fill(user.password);
      await page.getByTestId('newPassword').fill(newPassword);
      await page.getByTestId('RetypeNewPassword').fill(newPassword);
      await page.getByTestId('confirmButton').click();
      const update = alertBox(page).getByText('UPDATE PASSWORD', { exact: true });
      await update.click();
      await update.waitFor({ state: 'detached' });
      await alertBox(page).waitFor();
    },
    recover: async ({ page }) => {
      // Not "CALL CONTACT CENTER": the profile menu it leads to comes after the dialler.
      await alertBox(page).getByText('CANCEL UPDATE', { exact: true }).click();
      await reach(page, 'ProfileMenu');
      await overlayOff(page);
    },
    succeeded: ({ page }) => alertBox(page).getByText('GOT IT, THANKS!').waitFor(),
  },
  {
    name: 'account deletion',
    calls: ['deleteAccount'],
    prepare: signedInHome,
    travel: async ({ page, user }) => {
      await page.getByTestId('profileMenuButton').click();
      await reach(page, 'ProfileMenu');
      await page.getByTestId('expandableButton').filter({ hasText: 'Delete Account' }).click();
      await reach(page, 'DeleteAccount');
      await page.getByTestId('deleteButton').click();
      await reach(page, 'DeleteAccountStep2');
      // The user name is filled in once the page has focus.
      await page.waitForFunction(
        (name) =>
          (document.querySelector('[data-testid="usernameField"]') as HTMLInputElement | null)?.value ===
          name,
        user.userName,
      );
      await page.getByTestId('passwordField').fill(user.password);
      await page.getByTestId('deleteAccountButton').click();
      await page.getByTestId('confirmation').getByText('YES, DELETE MY ACCOUNT').click();
      await alertBox(page).or(page.getByTestId('route-AccountDeleted')).first().waitFor();
    },
    recover: async ({ page }) => {
      await answerAlerts(page);
      await reach(page, 'Welcome');
      await overlayOff(page);
    },
    succeeded: ({ page }) => reach(page, 'AccountDeleted'),
  },
];

const sleepTitle = 'Why Sleep Matters More Than You Think';
const newPassword = 'Harbor#2024x';

async function toLogin(page: Page): Promise<void> {
  if ((await currentRoute(page)) === 'Login') return;
  await navigate(page, 'Login');
  await reach(page, 'Login');
}

const cases = roads.flatMap((road) => road.calls.map((call) => ({ road, call })));

// Every start of the file's app goes the plain road (no update, announcement or maintenance).
steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);

describe.concurrent('the app on a poor connection', { timeout: 120000 }, () => {
  it.for(cases)(
    '$road.name, $call: hang, drop, 503, garbage, then cleared',
    async ({ road, call }, { expect }) => {
      const deviceId = randomUUID().toUpperCase();
      const user = await mockControl<User>('demo-users', { template: 'existing' });
      const key = road.byUserName?.includes(call)
        ? `endpointFault:${user.userName.toLowerCase()}`
        : `endpointFault:${deviceId}`;
      const fault = (kind: FaultKind | null) =>
        mockControl('switches', { [key]: kind === null ? null : { [call]: asSwitch(kind) } });
      if (road.faultBeforeOpen) await fault(kinds[0]!);
      const app = await openApp(`?testHooks=1&biometrics=none&requestTimeoutMs=${timeoutMs}`, {
        skipSplashWait: true,
        deviceId,
      });
      const c: Case = { expect, page: app.page, app, deviceId, user };
      try {
        await road.prepare(c);
        for (const [at, kind] of kinds.entries()) {
          if (at > 0 || !road.faultBeforeOpen) await fault(kind);
          const started = Date.now();
          await road.travel(c);
          const took = Date.now() - started;
          expect(took, `${kind}: the road ended after ${took} ms`).toBeLessThan(
            timeoutMs + settleMs + roadMs,
          );
          expect(await app.page.getByText('Unfortunately we have').count(), `${kind}: error boundary`).toBe(
            0,
          );
          await road.told?.[call]?.(c);
          await road.recover?.(c);
        }
        await fault(null);
        await road.travel(c);
        await road.succeeded(c);
        expect(app.errors).toEqual([]);
      } finally {
        await fault(null);
        await app.close();
      }
    },
  );
});

describe.concurrent('a change whose answer was lost', { timeout: 120000 }, () => {
  /** Opens the app signed in as a fresh copy, with the call's answers lost after the back end acts. */
  async function signedInLosing(
    call: string,
    expect: ExpectStatic,
  ): Promise<Case & { clear(): Promise<unknown> }> {
    const deviceId = randomUUID().toUpperCase();
    const user = await mockControl<User>('demo-users', { template: 'existing' });
    const app = await openApp(`?testHooks=1&biometrics=none&requestTimeoutMs=${timeoutMs}`, {
      skipSplashWait: true,
      deviceId,
    });
    const c = { expect, page: app.page, app, deviceId, user };
    await signedInHome(c);
    await mockControl('switches', { [`endpointFault:${deviceId}`]: { [call]: 'lose' } });
    return { ...c, clear: () => mockControl('switches', { [`endpointFault:${deviceId}`]: null }) };
  }

  it('a favourite is shown as the back end holds it after the next reload', async ({ expect }) => {
    const c = await signedInLosing('headlinesFavorite', expect);
    const favourites = roads.find((road) => road.name === 'favourites')!;
    try {
      await favourites.travel(c);
      await alertBox(c.page)
        .getByText('We are not able to save this article as a favorite right now.')
        .waitFor();
      await answerAlerts(c.page);
      await c.clear();
      // The reloaded home shows the star the back end holds: the road does not press it again.
      await favourites.travel(c);
      await favourites.succeeded(c);
      expect(c.app.errors).toEqual([]);
    } finally {
      await c.app.close();
    }
  });

  it('a password change whose answers were lost is told as not known, and the new password signs in', async ({
    expect,
  }) => {
    // The forward answers 502 for each lost answer: the sign-in goes on, and the portal update's
    // answers, lost twice, leave its outcome unknown while the back end holds the new password.
    const c = await signedInLosing('updateDeDevurazPassword', expect);
    const update = roads.find((road) => road.name === 'password update')!;
    try {
      await update.travel(c);
      expect(await c.page.getByTestId('alertTitle').textContent()).toBe(
        'We could not confirm your\npassword update',
      );
      await alertBox(c.page).getByText('SIGN IN TO CHECK', { exact: true }).click();
      await reach(c.page, 'Login');
      await c.clear();
      await signInTyped(c.page, c.user.userName, newPassword);
      await reach(c.page, 'Welcome');
      expect(c.app.errors).toEqual([]);
    } finally {
      await c.app.close();
    }
  });
});

describe('the browser build', () => {
  it('sends two identical reads at once, neither waiting behind the other', async ({ expect }) => {
    const deviceId = randomUUID().toUpperCase();
    const app = await openApp(`?testHooks=1`, { skipSplashWait: true, deviceId });
    try {
      await reach(app.page, 'FirstTimeWelcome');
      await mockControl('switches', { [`endpointFault:${deviceId}`]: { headlines: 'hang' } });
      const { url, init } = toProxyRequest({
        method: 'GET',
        url: `${mockUrl()}/prod/api/healthyHeadlines`,
        headers: { 'x-deviceId': deviceId },
      });
      const reads = app.page.evaluate(
        ({ address, options }) =>
          Promise.all([fetch(address, options), fetch(address, options)]).then(() => 2),
        { address: url, options: init },
      );
      // Both reach the back end while it still holds the first.
      await expect
        .poll(async () => {
          const seen = await mockControl<{ url: string; headers: Record<string, string> }[]>('requests');
          return seen.filter(
            (r) => r.url.endsWith('/api/healthyHeadlines') && r.headers['x-deviceid'] === deviceId,
          ).length;
        })
        .toBe(2);
      await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
      expect(await reads).toBe(2);
    } finally {
      await app.close();
    }
  });
});

describe('a dead network at start', () => {
  it('costs one time-out, not one per call; once the line is back the guest home loads, with no reload', async ({
    expect,
  }) => {
    const deviceId = randomUUID().toUpperCase();
    await mockControl('switches', { [`endpointFault:${deviceId}`]: everyCallFaulted('hang') });
    const started = Date.now();
    const app = await openApp(`?testHooks=1&requestTimeoutMs=${timeoutMs}`, {
      skipSplashWait: true,
      deviceId,
    });
    try {
      await reach(app.page, 'FirstTimeWelcome');
      // One time-out (the session), then the calls behind it fail at once; the page's own load beside.
      expect(Date.now() - started).toBeLessThan(2 * timeoutMs + settleMs + roadMs);
      await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
      await app.page.getByLabel('getstatrted').click();
      await reach(app.page, 'PreLoginWelcome');
      // The first read after the quiet spell finds the line again; a foreground would retry too.
      await app.page
        .getByTestId('headlineButton-0')
        .or(app.page.getByTestId('headlinesEmpty'))
        .first()
        .waitFor();
      if (await app.page.getByTestId('headlinesEmpty').isVisible()) {
        await app.page.evaluate(() => window.__dedevuraz!.navigate('Login'));
        await reach(app.page, 'Login');
        await app.page.evaluate(() => window.__dedevuraz!.navigate('PreLoginWelcome'));
      }
      await app.page.getByTestId('headlineButton-0').waitFor();
      // What the start put off went once the line was back: the device record, once.
      await expect
        .poll(async () => {
          const seen = await mockControl<{ url: string; headers: Record<string, string> }[]>('requests');
          return seen.filter((r) => r.url.endsWith('/api/device') && r.headers['x-deviceid'] === deviceId)
            .length;
        })
        .toBe(1);
      expect(app.errors).toEqual([]);
    } finally {
      await mockControl('switches', { [`endpointFault:${deviceId}`]: null });
      await app.close();
    }
  });
});
