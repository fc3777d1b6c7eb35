// Every screen a guest and a signed-in patient reach, and every overlay, scanned by axe-core in
// the built app on both simulated platforms; a serious or critical finding fails the walk.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeWebSheet,
  mockControl,
  openApp,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import { describeFindings, exceptionKey, scan, type Exception } from './axeScan';
import { putOfferAside } from './homeSignedIn';

/**
 * Rules that cannot be met without changing a label text or colour the app's screens are held to
 * (or that axe-core misreads in react-native-web's drawing). Each names the elements it spares;
 * everywhere else the rule still fails the walk. Drop an entry once its elements pass.
 */
const exceptions: readonly Exception[] = [
  {
    rule: 'label-content-name-mismatch',
    selector: '[aria-label="getstatrted"]',
    reason:
      'the first-use welcome\'s button keeps its screen-reader label "getstatrted" (tests and the ' +
      'phone\'s accessibility id find it by that label), which does not hold its caption "GET STARTED"',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid="route-PasswordInputPage"] [data-testid="confirmButton"]',
    reason: 'the new-password page\'s "CONFIRM" button is labelled "confirmButton", its test id',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid="favoritesButton"]',
    reason: 'the home page\'s "Favorites" entry keeps its label "Healthy Headline Favourites"',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid="termsAndConditionsLink"]',
    reason: 'the text-message page\'s link "Terms & Conditions" keeps its label "Terms and Conditions"',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid^="profileWrapper-"]',
    reason:
      'a profile-menu carousel item keeps its label "profile N of M , name"; a patient without a ' +
      'picture shows the initial in its place, which the label does not spell out',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid^="actionButton-"]',
    reason: "a slide's button of the announcements and what's new is labelled by its test id",
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid="maintenanceButton"]',
    reason: 'the maintenance page\'s button is labelled "maintenanceButton", its test id',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-testid="expandableButton"][aria-label*="\\A"]',
    reason:
      'a menu entry with a subtitle is labelled "title \\n subtitle"; axe-core joins the two lines ' +
      'react-native-web draws as blocks without a blank ("…MapsTap to update."), so it never matches',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="alertText-"][style*="rgb(255, 0, 0)"]',
    reason:
      'alert options drawn in the palette\'s red (#FF0000, as the exit question\'s "CANCEL") reach ' +
      '4:1 on white, short of 4.5:1; the colour is the one those alerts are held to',
  },
];

const platforms = ['android', 'ios'] as const;

/** The exceptions that spared an element in some walk, and how many walks ran to their end. */
const spared = new Set<string>();
let walksDone = 0;
/** Per platform: the guest, signed-in, first-time and start-up walks. */
const walkCount = platforms.length * 4;

// Once every walk has run, each exception must still spare something, so none outlives its cause.
// A run of some walks only (-t) or with a failed one proves nothing about the rest.
afterAll(() => {
  if (walksDone < walkCount) return;
  expect(exceptions.map(exceptionKey).filter((key) => !spared.has(key))).toEqual([]);
});

/** Routes a guest reaches by navigation alone; each is drawn in full before the scan. */
const guestRoutes = [
  'PreLoginAppointments',
  'PreLoginMessages',
  'PreLoginPhysicianFinder',
  'PreLoginContactCenter',
  'AccountCreationScreenPage1',
  'GuestBillingOptions',
  'TransportationAssistance',
  'SignOut',
  'DeleteDeDevurazInfo',
  'DeDevurazAccountDeleted',
] as const;

/** Routes a signed-in patient reaches by navigation alone. */
const signedInRoutes = [
  'PhysicianFinder',
  'ContactCenter',
  'CorluneBilling',
  'BillingOptions',
  'LoginAndPasswordPage',
  'TransportationAssistance',
  'HelloWorld',
] as const;

/**
 * The findings of every stop of one walk, so one failure lists them all. A finding is listed once,
 * at the first stop that shows it: the frame under a sheet repeats what its page showed.
 */
class Walk {
  readonly lines: string[] = [];
  private readonly seen = new Set<string>();

  constructor(
    readonly page: Page,
    readonly platform: string,
  ) {}

  /** `spinning`: the stop shows a spinner for as long as it is up, so only its entrance is awaited. */
  async check(where: string, { spinning = false } = {}): Promise<void> {
    if (spinning) await this.page.waitForTimeout(400);
    else await settle(this.page);
    const findings = await scan(this.page, exceptions, spared);
    for (const line of describeFindings(`${this.platform} ${where}`, findings)) {
      const key = line.slice(line.indexOf(':') + 1);
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      this.lines.push(line);
    }
  }

  async visit(route: string, params?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(([to, with_]) => window.__dedevuraz!.navigate(to, with_ ?? null), [
      route,
      params,
    ] as const);
    await reach(this.page, route);
    await this.check(route);
  }
}

/** The inline styles of the page: they change while anything is still moving in. */
const inlineStyles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join('|'),
  );

/**
 * Waits until no loading indicator shows and nothing moves any more (the overlays fade or slide
 * in), so what is scanned is what the user reads: a half-faded text would fail its contrast.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="activityIndicatorCard"], [aria-label="webIndicator"], [data-testid="loadingIndicator"]',
      ),
    null,
    { timeout: 10000 },
  );
  let before = await inlineStyles(page);
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(120);
    const now = await inlineStyles(page);
    if (now === before) return;
    before = now;
  }
}

/** Google Maps installed: with a second maps app the iOS directions ask which one to use. */
async function openAtFirstUse(platform: string): Promise<OpenedApp> {
  const app = await openApp(`?testHooks=1&platform=${platform}&installedApps=comgooglemaps`, {
    skipSplashWait: true,
  });
  await app.page.waitForFunction(() => !!window.__dedevuraz);
  await reach(app.page, 'FirstTimeWelcome');
  return app;
}

interface DemoUser {
  userName: string;
  password: string;
  demographics: { email: string };
}

const copyOfDemoUser = () => mockControl<DemoUser>('demo-users', { template: 'existing' });
const alertBox = (page: Page) => page.getByTestId('DeDevurazAlert');
const sheet = (page: Page) => page.getByTestId('DeDevurazModal');

async function closeAlert(page: Page, option = 'modal-option-0'): Promise<void> {
  await alertBox(page).getByTestId(option).click();
  await alertBox(page).waitFor({ state: 'detached' });
}

async function scanSideMenu(walk: Walk, where: string): Promise<void> {
  const { page } = walk;
  await page.getByTestId('menuButton').click();
  await page.getByTestId('menuModal').waitFor();
  await walk.check(`${where} side menu`);
  await page.getByTestId('menuModal').getByTestId('close').click();
  await page.getByTestId('menuModal').waitFor({ state: 'detached' });
}

/** The simulated phone's notice of a call the browser cannot make, over the contact centre. */
async function scanPhoneNotice(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.getByTestId('appointmentSchedulingCallButton').click();
  await page.getByTestId('phoneNotice').waitFor();
  await walk.check('simulated phone notice');
  await page.getByRole('button', { name: 'Dismiss the notice' }).click();
  await page.getByTestId('phoneNotice').waitFor({ state: 'detached' });
}

/** The legal list, then each document it names: the document page or the web-page sheet. */
async function scanLegalDocuments(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.visit('LegalInformation');
  const count = await page.getByTestId(/^optionCard-\d+$/).count();
  expect(count).toBeGreaterThan(0);
  for (let at = 0; at < count; at++) {
    await page.getByTestId(`optionCard-${at}`).click();
    await page.getByTestId('route-LegalOptions').or(sheet(page)).first().waitFor();
    const shown = (await sheet(page).count()) > 0 ? 'sheet' : 'page';
    await walk.check(`legal document ${at + 1} (${shown})`);
    if (shown === 'sheet') await closeWebSheet(page);
    else {
      await page.getByTestId('backButton').click();
      await reach(page, 'LegalInformation');
    }
  }
}

async function signInTyped(page: Page, user: { userName: string; password: string }): Promise<void> {
  await page.getByTestId('input-username').fill(user.userName);
  await page.getByTestId('input-password').fill(user.password);
  await page.getByTestId('loginButton').click();
}

async function guestWalk(walk: Walk): Promise<void> {
  const { page, platform } = walk;
  await walk.check('FirstTimeWelcome');
  await page.getByLabel('getstatrted').click();
  await reach(page, 'PreLoginWelcome');
  await page.getByTestId('headlineButton').first().waitFor();
  await walk.check('PreLoginWelcome');
  await scanSideMenu(walk, 'guest');

  // The web-page sheet, its page loaded.
  await page.getByTestId('button-Find a Doctor').click();
  await sheet(page).waitFor();
  await walk.check('web-page sheet');
  await closeWebSheet(page);

  // Only Android has the back key, and with it the exit question.
  if (platform === 'android') {
    await page.evaluate(() => window.__dedevuraz!.pressBackKey());
    await alertBox(page).waitFor();
    await walk.check('alert (exit question)');
    await closeAlert(page);
  }

  for (const route of guestRoutes) {
    await walk.visit(route);
    if (route === 'PreLoginContactCenter') await scanPhoneNotice(walk);
  }
  await scanLegalDocuments(walk);

  // The sign-in page as the guest billing page leaves it: its foot offers to pay as a guest.
  await page.evaluate(() => window.__dedevuraz!.setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' }));
  await walk.visit('Login');
  await page.getByTestId('payAsGuestButton').waitFor();
  await walk.check('Login (pay as guest)');
  await page.evaluate(() => window.__dedevuraz!.setAction(null));
  await page.getByTestId('guestButton').waitFor();

  // The alert of a wrong password.
  await signInTyped(page, { userName: 'avery.jordan', password: 'not-the-password' });
  await alertBox(page).waitFor();
  await walk.check('alert (wrong password)');
  await closeAlert(page);
  // A custom sheet without header: the demonstration mode, opened by the long press at the foot.
  await page.getByTestId('hiddenEnvPanel').click({ delay: 900 });
  await page.getByTestId('demonstrationMode').waitFor();
  await walk.check('demonstration-mode sheet');
  await page.getByTestId('demonstrationMode').getByTestId('closeModal').click();
  await page.getByTestId('demonstrationMode').waitFor({ state: 'detached' });

  // The password reset, step by step.
  const user = await copyOfDemoUser();
  await walk.visit('PersonalInfoPage');
  await page.getByTestId('input-deDevurazUsername').fill(user.userName);
  await page.getByTestId('input-deDevurazEmailAddress').fill(user.demographics.email);
  await page.getByTestId('nextButton').click();
  await reach(page, 'VerifyIdentity');
  await walk.check('VerifyIdentity');
  await page.getByTestId('codeInput').fill('246810');
  await page.getByTestId('VerifyAccountBtn').click();
  await reach(page, 'PasswordInputPage');
  await walk.check('PasswordInputPage');
  // Typed: the rules' states and the fields as filled.
  await page.getByTestId('newPassword').fill('short');
  await page.getByTestId('retypeNewPassword').fill('other');
  await walk.check('PasswordInputPage (rules unmet)');
}

/**
 * A first sign-in: the home and the appointments page without any appointment yet, then both and
 * the profile menu after reads that found no answer; then the signed-out page and the sign-in page
 * with biometric sign-in on.
 */
async function firstTimeWalk(walk: Walk): Promise<void> {
  const { page } = walk;
  const deviceId = await page.evaluate(() => localStorage.getItem('dedevuraz.simulatedDeviceId'));
  const fail = (calls: string[] | null) =>
    mockControl('switches', {
      [`endpointFault:${deviceId}`]:
        calls && Object.fromEntries(calls.map((call) => [call, { status: 503 }])),
    });
  // The care recipients' read finds no answer; the profile menu says so further on.
  await fail(['getCareRecipients']);
  await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
  await reach(page, 'Login');
  await signInTyped(page, await mockControl<DemoUser>('demo-users', { template: 'firstTime' }));
  await reach(page, 'Welcome');
  await putOfferAside(page);
  await page.getByTestId('headline').first().waitFor();
  await walk.check('Welcome (first sign-in)');
  await page.getByTestId('bottomNav-Appointments').click();
  await reach(page, 'AppointmentsPage');
  await page.getByTestId('placeHolder').waitFor();
  await walk.check('AppointmentsPage (no appointment yet)');

  // Reads that found no answer: said as such, each with a way to try again.
  await fail(['getCareRecipients', 'appointments', 'headlines']);
  await page.evaluate(() => window.__dedevuraz!.navigate('Welcome'));
  await reach(page, 'Welcome');
  await page.getByTestId('appointmentsFailed').waitFor();
  await page.getByTestId('headlinesRetry').waitFor();
  await walk.check('Welcome (reads that found no answer)');
  await page.getByTestId('bottomNav-Appointments').click();
  await reach(page, 'AppointmentsPage');
  await page.getByTestId('appointmentsFailed').waitFor();
  await walk.check('AppointmentsPage (a read that found no answer)');
  await page.getByTestId('profileMenuButton').click();
  await reach(page, 'ProfileMenu');
  await page.getByTestId('careRecipientsFailed').waitFor();
  await walk.check('ProfileMenu (care recipients not read)');
  await fail(null);

  // Biometric sign-in switched on, then a sign-out: the signed-out page, and the sign-in page with
  // its biometric button (the prompt it starts by itself is cancelled).
  await page.evaluate(() => window.__dedevuraz!.enableBiometrics());
  await page.evaluate(() => window.__dedevuraz!.signOut());
  await reach(page, 'SignOut');
  await walk.check('SignOut (after a sign-out)');
  await page.evaluate(() =>
    (
      window as unknown as { __dedevurazBiometrics: { queue(outcomes: string[]): void } }
    ).__dedevurazBiometrics.queue(['cancel']),
  );
  await page.getByTestId('signIn').click();
  await reach(page, 'Login');
  await page.getByTestId('biometricsLoginButton').waitFor();
  await walk.check('Login (biometric sign-in on)');
}

async function signedInWalk(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.visit('Login');
  const user = await copyOfDemoUser();
  // This phone alone has the care recipients' features held back until the wait sheet is seen, so
  // a tile of one shows "No Access" and the portal's menu meets the wait sheet.
  const deviceId = await page.evaluate(() => localStorage.getItem('dedevuraz.simulatedDeviceId'));
  const holdFeatures = (ms: number | null) =>
    mockControl('switches', { [`authorizedFeaturesDelayMs:${deviceId}`]: ms });
  await holdFeatures(30000);
  await signInTyped(page, user);
  await reach(page, 'Welcome');

  // The biometric offer: an alert of a layout of its own.
  await page.getByText('SET UP NOW').waitFor();
  await walk.check('alert (biometric offer)');
  await putOfferAside(page);

  // A care recipient selected while its features are still on their way: "No Access".
  await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.patients.length > 1);
  await page.evaluate(() => window.__dedevuraz!.selectPatient(1));
  // An inactive tile is marked unavailable, yet its press shows "No Access".
  await page.getByTestId('button-Test\nResults').click({ force: true });
  await page.getByTestId('disabledOverlay').waitFor();
  await walk.check('Welcome (care recipient, "No Access")');
  await page.getByTestId('disabledOverlay').getByTestId('close').click();
  await page.evaluate(() => window.__dedevuraz!.selectPatient(0));

  // The portal's menu asked for while the care recipients still load: the wait sheet, then the
  // kit's own screen (the simulated vendor's, not the app's: closed unscanned).
  await page.getByTestId('menuButton').click();
  await page
    .getByTestId('menuModal')
    .getByRole('button', { name: 'Open Corlune Health MyChart', exact: true })
    .click();
  await page.getByTestId('careRecipientsWait').waitFor();
  await walk.check('care-recipients wait sheet');
  await holdFeatures(null);
  await page.getByTestId('portalKitClose').click({ timeout: 15000 });
  await page.waitForFunction(
    () => window.__dedevuraz!.getAppState()!.isLoadingCareRecipients === false,
    null,
    { timeout: 15000 },
  );

  await page.getByTestId('headline').first().waitFor();
  await walk.check('Welcome');
  await scanSideMenu(walk, 'signed-in');

  if (walk.platform === 'ios') {
    // The maps-app chooser of the directions, then the short tour that follows its choice.
    await page.getByTestId('getDirectionsButton').first().click();
    await page.getByTestId('mapsAppChoiceButton').waitFor();
    await walk.check('maps-app chooser');
    await page.getByTestId('mapsAppChoiceButton').click();
    await page.getByTestId('quickTour').waitFor();
    await walk.check('maps tour', { spinning: true });
    await sheet(page).waitFor({ state: 'detached' });

    // The sheet with a transparent header: Track My Health where the kit cannot open it.
    await page.evaluate(() =>
      (
        window as unknown as { __dedevurazPortalKit: { setTrackMyHealthAvailable(on: boolean): void } }
      ).__dedevurazPortalKit.setTrackMyHealthAvailable(false),
    );
    await page.getByTestId('button-Track\nMy Health').click();
    await page.getByTestId('trackMyHealthText').waitFor();
    // The home's tiles wait behind the sheet with a spinner until it closes.
    await walk.check('Track My Health sheet', { spinning: true });
    await page.getByTestId('gotItThanks').click();
    await sheet(page).waitFor({ state: 'detached' });
  }

  // The favourites sheet, then the favourites page it leads to.
  await page.getByTestId('favoritesButton').click();
  await sheet(page).getByTestId('selectYourFavoritesHeader').waitFor();
  await walk.check('favourites sheet');
  await sheet(page).getByTestId('currentFavoritesButton').click();
  await reach(page, 'HealthyHeadlinesFavoritesPage');
  await walk.check('HealthyHeadlinesFavoritesPage');

  for (const route of signedInRoutes) await walk.visit(route);
  await scanLegalDocuments(walk);

  // The password change, empty and then typed: the rules' states and the fields as filled.
  await walk.visit('PasswordUpdatePage');
  await page.getByTestId('oldPassword').fill(user.password);
  await page.getByTestId('newPassword').fill('short');
  await page.getByTestId('RetypeNewPassword').fill('other');
  await walk.check('PasswordUpdatePage (rules unmet)');

  // The appointments page's own sheet for a new appointment.
  await walk.visit('AppointmentsPage');
  await page.getByTestId('addAppointment').click();
  await page.getByTestId('addAppointmentModal').waitFor();
  await walk.check('new-appointment sheet');
  await page.getByTestId('customBackdrop').click();
  await page.getByTestId('addAppointmentModal').waitFor({ state: 'detached' });

  await page.evaluate(() => window.__dedevuraz!.navigate('Welcome'));
  await reach(page, 'Welcome');
  await page.getByTestId('profileMenuButton').click();
  await reach(page, 'ProfileMenu');
  await walk.check('ProfileMenu');

  // The account deletion to its end: both steps, the confirmation pop-up, the goodbye page.
  await walk.visit('DeleteAccount');
  await page.getByTestId('deleteButton').click();
  await reach(page, 'DeleteAccountStep2');
  await walk.check('DeleteAccountStep2');
  await page.getByTestId('passwordField').fill(user.password);
  await page.getByTestId('deleteAccountButton').click();
  await page.getByTestId('confirmation-options').waitFor();
  await walk.check('pop-up (deletion confirmation)');
  await page.getByTestId('optionButton-0').click();
  await reach(page, 'AccountDeleted');
  await walk.check('AccountDeleted');
}

// The walks share only the mock's switches, set once; each signs in with a demo-user copy of
// its own, so they run side by side.
describe.concurrent(
  'accessibility of the built app (axe-core, serious and critical)',
  { timeout: 120000 },
  () => {
    steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);

    async function walkOn(platform: string, route: (walk: Walk) => Promise<void>): Promise<void> {
      const app = await openAtFirstUse(platform);
      try {
        const walk = new Walk(app.page, platform);
        await route(walk);
        expect(walk.lines).toEqual([]);
        expect(app.errors).toEqual([]);
        walksDone++;
      } finally {
        await app.close();
      }
    }

    it('the scan reports a labelled view without role, and an exception spares only the elements it names', async () => {
      const app = await openAtFirstUse('android');
      try {
        const { page } = app;
        await page.evaluate(() => {
          for (const id of ['plantedA', 'plantedB']) {
            const drawing = document.createElement('div');
            drawing.setAttribute('aria-label', 'a drawing');
            drawing.dataset.testid = id;
            document.body.append(drawing);
          }
        });
        const flagged = (findings: Awaited<ReturnType<typeof scan>>) =>
          findings.filter((f) => f.rule === 'aria-prohibited-attr').flatMap((f) => f.html);
        expect(flagged(await scan(page))).toEqual([
          expect.stringContaining('plantedA'),
          expect.stringContaining('plantedB'),
        ]);
        const spared = await scan(page, [
          { rule: 'aria-prohibited-attr', selector: '[data-testid="plantedA"]', reason: 'test' },
          { rule: 'color-contrast', selector: '[data-testid="plantedB"]', reason: 'another rule' },
        ]);
        expect(flagged(spared)).toEqual([expect.stringContaining('plantedB')]);
      } finally {
        await app.close();
      }
    });

    it.each(platforms)('%s: every guest screen and overlay', (platform) => walkOn(platform, guestWalk));
    it.each(platforms)('%s: every screen and overlay of a signed-in patient', (platform) =>
      walkOn(platform, signedInWalk),
    );
    it.each(platforms)(
      '%s: a first-time patient\u2019s home and appointments, then signed out with biometric sign-in on',
      (platform) => walkOn(platform, firstTimeWalk),
    );
  },
);

// The start-up road's screens follow the app info, which only server-wide switches shape (the
// phone's id is made as the page loads): these walks run one after the other, after those above.
describe('accessibility of the start-up road (axe-core, serious and critical)', { timeout: 120000 }, () => {
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);

  it.each(platforms)(
    '%s: splash with the update question, announcements, what\u2019s new, maintenance',
    async (platform) => {
      await mockControl('switches', { ...plainFirstStart, appInfoUpdate: 'optional' });
      const app = await openApp(`?testHooks=1&platform=${platform}`, { skipSplashWait: true });
      try {
        const { page } = app;
        const walk = new Walk(page, platform);
        await alertBox(page).waitFor();
        await walk.check('SplashScreen with the update alert');
        await closeAlert(page);

        // What's new belongs to the latest version: it comes on a start that offers no update.
        await mockControl('switches', {
          ...plainFirstStart,
          appInfoAnnouncements: 'both',
          appInfoWhatsNew: true,
        });
        await page.reload();
        await reach(page, 'PriorityAnnouncement');
        await walk.check('PriorityAnnouncement');
        await page.getByTestId('actionButton-0').click();
        await reach(page, 'FirstTimeWelcome');
        await page.getByLabel('getstatrted').click();
        await reach(page, 'NonPriorityAnnouncement');
        await walk.check('NonPriorityAnnouncement');
        await page.getByTestId('actionButton-0').click();
        await reach(page, 'WhatsNew');
        await walk.check('WhatsNew, first page');
        await page.getByTestId('actionButton-0').click();
        await page.locator('[data-testid="pageDot-1"][aria-selected="true"]').waitFor();
        await walk.check('WhatsNew, second page');

        await mockControl('switches', { ...plainFirstStart, appInfoMaintenance: 'OUTAGE_NO_ACCESS' });
        await page.reload();
        await reach(page, 'Maintenance');
        await walk.check('Maintenance');
        expect(walk.lines).toEqual([]);
        expect(app.errors).toEqual([]);
        walksDone++;
      } finally {
        await app.close();
      }
    },
  );
});
