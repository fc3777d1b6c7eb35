import { afterEach, describe, expect, it } from 'vitest';
import {
  mockControl,
  openApp,
  plainFirstStart,
  reach,
  requestsSettled,
  steerSwitchesForSuite,
  type OpenedApp,
} from './harness';
import {
  appState,
  demoCopy,
  hooks,
  loaded,
  logsSince,
  openSignIn,
  pathOf,
  positionsOf,
  requestCount,
  requestsSince,
  signInTyped,
} from './signInSupport';

describe('typed sign-in in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite([...Object.keys(plainFirstStart), 'careRecipientsDelayMs'], plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a user name typed with blanks signs in: the calls in order, the signed-in token, the patients in force', async () => {
    app = await openSignIn();
    const { page } = app;
    const before = await requestCount();
    const since = Date.now();
    await signInTyped(page, '  avery.jordan ', 'Avery#2024!');
    await reach(page, 'Welcome');
    await loaded(page);

    const sent = await requestsSince(before);
    const seen = sent.map(pathOf);
    const positions = positionsOf(seen, [
      'POST /prod/api/v1/appinfo',
      '/MyChartMobile.svc/rest/authenticate',
      'GET /prod/api/account/v1/info',
      'GET /prod/api/patient/demographics',
      '/oauth2/v2.0/token',
      'GET /prod/api/set-ropc-session',
      'GET /prod/api/patient/care-recipients',
      'GET /prod/api/patient/authorized-features',
    ]);
    expect(
      positions.every((at) => at >= 0),
      seen.join('\n'),
    ).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The kit and the identity provider got the trimmed name.
    expect(sent.find((r) => r.url.endsWith('/authenticate'))!.body).toContain('"username":"avery.jordan"');
    expect(sent.find((r) => r.url.includes('/token'))!.body).toContain('username=avery.jordan&');
    const recipientsCall = sent.find((r) => r.url.endsWith('/care-recipients'))!;
    expect(recipientsCall.headers['x-utoken']).toBeTruthy();
    expect(recipientsCall.headers['x-ttoken']).toBeUndefined();

    const state = await appState(page);
    expect(state).toMatchObject({ isLoggedIn: true, tokenType: 'x-uToken', environment: 'prod' });
    expect(state.patients.map((p) => [p.name.firstName, p.isMainPatient])).toEqual([
      ['Avery', true],
      ['Riley', false],
      ['Quinn', false],
      ['Kai', false],
      ['Noor', false],
    ]);
    const flagsOf = (index: number) =>
      Object.entries(state.patients[index]!.authorizedFeatures ?? {})
        .filter(([, on]) => on)
        .map(([flag]) => flag);
    expect(flagsOf(1)).toEqual([
      'testResults',
      'medications',
      'healthSummary',
      'billing',
      'viewAppointments',
    ]);
    expect(flagsOf(2)).toEqual(['trackMyHealth', 'messages', 'scheduleAppointments']);
    // A feature code in lower case counts for nothing; a failed feature request leaves no flag.
    expect(flagsOf(3)).toEqual(['medications']);
    expect(flagsOf(4)).toEqual([]);

    await expect.poll(async () => (await logsSince(since)).map((l) => l.eventType)).toContain('loginSuccess');
    const logs = await logsSince(since);
    const success = logs.find((l) => l.eventType === 'loginSuccess');
    expect(success?.userId).toBe('avery.jordan');
    expect(JSON.parse(success!.logMsg)).toMatchObject({ providedUserId: 'avery.jordan', ropcSuccess: true });
    // Neither the server log nor analytics ever saw the password.
    expect(JSON.stringify(logs)).not.toContain('Avery#2024!');
    const tracked = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __dedevurazAnalytics?: unknown }).__dedevurazAnalytics ?? []),
    );
    expect(tracked).not.toContain('Avery#2024!');
  });

  it('a first-time user: the account is created and the welcome record posted before the token', async () => {
    const user = await demoCopy('firstTime');
    app = await openSignIn();
    const before = await requestCount();
    const since = Date.now();
    await signInTyped(app.page, user.userName, user.password);
    await reach(app.page, 'Welcome');

    const seen = (await requestsSince(before)).map(pathOf);
    const [created, welcome, token] = positionsOf(seen, [
      'POST /prod/api/account',
      'POST /prod/api/logging',
      '/oauth2/v2.0/token',
    ]);
    expect(created).toBeGreaterThanOrEqual(0);
    expect(token).toBeGreaterThan(created!);
    expect(welcome).toBeGreaterThan(created!);
    const welcomeRecord = (await logsSince(since)).find(
      (l) => l.eventType === 'mobile.dedevuraz.welcome.shown',
    );
    expect(welcomeRecord?.userId).toBe(user.userName.toLowerCase());
  });

  it('the sync user: one password sync, one retry, signed in', async () => {
    const user = await demoCopy('sync');
    app = await openSignIn();
    const before = await requestCount();
    await signInTyped(app.page, user.userName, user.password);
    await reach(app.page, 'Welcome');

    const seen = (await requestsSince(before))
      .filter((r) => !r.url.endsWith('/logging'))
      .map(pathOf)
      .filter((line) => /token|update\/password|set-ropc-session/.test(line));
    expect(seen).toEqual([
      expect.stringMatching(/oauth2\/v2\.0\/token$/),
      'PATCH /prod/api/account/v1/update/password',
      expect.stringMatching(/oauth2\/v2\.0\/token$/),
      'GET /prod/api/set-ropc-session',
    ]);
  });

  it('sent on by "redirectTo", the sign-in lands there with the idle timer armed', async () => {
    app = await openSignIn({ redirectTo: 'AppointmentsPage' });
    const { page } = app;
    await signInTyped(page, 'avery.jordan', 'Avery#2024!');
    await reach(page, 'AppointmentsPage');
    expect(await page.evaluate(() => window.__dedevuraz!.isIdleTimerEnabled())).toBe(true);
    expect((await appState(page)).isLoggedIn).toBe(true);
  });

  it('a guest’s portal link waits for the sign-in, then opens where it pointed with the idle timer armed', async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true });
    const { page } = app;
    await hooks(page);
    await reach(page, 'FirstTimeWelcome');
    // What a guest's press of the side menu's scheduling link does: keep it, then perform it.
    await page.evaluate(async () => {
      const link = { title: 'Schedule an Appointment', actionType: 'MYCHART', actionValue: 'APPOINTMENTS' };
      window.__dedevuraz!.setAction({ type: 'MYCHART', value: 'APPOINTMENTS' });
      await window.__dedevurazNavigation!.handleMenuLink(link as never);
    });
    await reach(page, 'Login');
    await signInTyped(page, 'avery.jordan', 'Avery#2024!');
    await reach(page, 'Welcome');
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __dedevurazPortalKit: { snapshot(): { screen: { target: string } | null } } }
        ).__dedevurazPortalKit.snapshot().screen?.target === 'epichttp://scheduling',
    );
    expect(await page.evaluate(() => window.__dedevuraz!.isIdleTimerEnabled())).toBe(true);
    expect((await appState(page)).action).toBeNull();
  });

  it('a sign-out while the care recipients load leaves none of that user’s patients', async () => {
    // Held until the sign-out is done.
    await mockControl('switches', { careRecipientsDelayMs: 30000 });
    app = await openSignIn();
    const { page } = app;
    await signInTyped(page, 'avery.jordan', 'Avery#2024!');
    await reach(page, 'Welcome');
    expect((await appState(page)).isLoadingCareRecipients).toBe(true);
    await page.evaluate(() => window.__dedevuraz!.signOut('SignOut'));
    await reach(page, 'SignOut');
    // The held answer arrives now: it must not bring the patients back.
    await mockControl('switches', { careRecipientsDelayMs: null });
    await requestsSettled(page);
    expect(await appState(page)).toMatchObject({
      patients: [],
      isLoadingCareRecipients: false,
      isLoggedIn: false,
    });
  });
});
