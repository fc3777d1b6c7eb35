import { afterEach, describe, expect, it } from 'vitest';
import { mockControl, plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import { alertOf, appState, logsSince, openSignIn, signInTyped } from './signInSupport';

describe('sign-in failures in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a wrong password empties both fields and shows the alert', async () => {
    app = await openSignIn();
    const { page } = app;
    await signInTyped(page, 'avery.jordan', 'Wrong#Password1');
    await page.getByTestId('DeDevurazAlert').waitFor();
    expect(await alertOf(page)).toEqual({
      title: 'Please try again',
      description: 'Please make sure that you are\nusing the correct username and/or password.',
      button: 'TRY AGAIN',
    });
    expect(await page.getByTestId('input-username').inputValue()).toBe('');
    expect(await page.getByTestId('input-password').inputValue()).toBe('');
    await page.getByTestId('modal-option-0').click();
    await page.getByTestId('DeDevurazAlert').waitFor({ state: 'detached' });
    expect((await appState(page)).isActivityIndicatorVisible).toBe(false);
  });

  it('a kit cancellation keeps the fields and says so', async () => {
    app = await openSignIn();
    const { page } = app;
    await signInTyped(page, 'taylor.brooks', 'Taylor#2024!');
    await page.getByTestId('DeDevurazAlert').waitFor();
    expect(await alertOf(page)).toMatchObject({
      description: 'Sorry, but we’re having trouble signing you in.',
      button: 'TRY AGAIN',
    });
    expect(await page.getByTestId('input-username').inputValue()).toBe('taylor.brooks');
  });

  it('a refused signed-in session: the general failure, then signed out to "Login"; its "loginFailure" arrives', async () => {
    app = await openSignIn();
    const { page } = app;
    const since = Date.now();
    await signInTyped(page, 'jordan.pike', 'Jordan#2024!');
    await page.getByTestId('DeDevurazAlert').waitFor();
    expect(await alertOf(page)).toEqual({
      title: 'Oops...\nSomething Went Wrong.',
      description: 'Please try again later.',
      button: 'TRY AGAIN',
    });
    await page.getByTestId('modal-option-0').click();
    await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.tokenType === 'x-tToken');
    expect(await page.evaluate(() => window.__dedevuraz!.currentRoute())).toBe('Login');
    expect(await appState(page)).toMatchObject({ isLoggedIn: false, patients: [] });
    // Written while the token had no value, it waited for the new session: it arrives once.
    const failures = async () =>
      (await logsSince(since))
        .filter((l) => l.eventType === 'loginFailure' && l.userId === 'jordan.pike')
        .map((l) => JSON.parse(l.logMsg) as Record<string, unknown>);
    await expect.poll(async () => (await failures()).length).toBe(1);
    expect((await failures())[0]).toMatchObject({
      providedUserId: 'jordan.pike',
      mychartSdkSuccess: true,
      ropcSuccess: true,
      getAccountInfoStatus: { success: true },
      hasDeDevurazAccount: true,
    });
  });

  it.each([
    ['OUTAGE_NO_ACCESS', 'We are down for maintenance'],
    ['PRELOGIN_ONLY', 'Sign-in is unavailable'],
  ])('maintenance %s stops the sign-in on the Maintenance page', async (state, header) => {
    app = await openSignIn();
    const { page } = app;
    await mockControl('switches', { appInfoMaintenance: state });
    try {
      await signInTyped(page, 'avery.jordan', 'Avery#2024!');
      await reach(page, 'Maintenance');
      await page.getByText(header).waitFor();
      expect(await appState(page)).toMatchObject({ isLoggedIn: false, isActivityIndicatorVisible: false });
    } finally {
      await mockControl('switches', { appInfoMaintenance: 'none' });
    }
  });
});
