import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import { putOfferAside } from './homeSignedIn';
import { appState, hooks, openSignIn, signInTyped } from './signInSupport';
const promptCount = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __dedevurazBiometrics: { state(): { prompts: unknown[] } } }
      ).__dedevurazBiometrics.state().prompts.length,
  );

async function toLogin(page: Page): Promise<void> {
  await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
  await reach(page, 'Login');
}

/** An iPhone (Face ID) that signed in once with typed credentials and switched biometric sign-in on. */
async function withBiometricsOn(): Promise<OpenedApp> {
  const app = await openSignIn(undefined, '&platform=ios');
  const { page } = app;
  await signInTyped(page, 'Avery.Jordan', 'Avery#2024!');
  await reach(page, 'Welcome');
  // The home offers biometric sign-in after a typed sign-in; its alert would outlive the page.
  await putOfferAside(page);
  expect(await page.evaluate(() => window.__dedevuraz!.enableBiometrics())).toEqual({
    success: true,
    reason: 'SUCCESSFUL',
  });
  return app;
}

describe('biometric sign-in on the sign-in page', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('with a sensor, the prompt starts by itself and signs in; the page first ends the session in force', async () => {
    app = await withBiometricsOn();
    const { page } = app;
    const prompts = await promptCount(page);
    // Opened while still signed in: that session's token and patients go before the new attempt.
    await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
    await reach(page, 'Welcome');
    expect(await promptCount(page)).toBe(prompts + 1);
    const state = await appState(page);
    expect(state).toMatchObject({ isLoggedIn: true, tokenType: 'x-uToken' });
    // The stored name is handed on as it was stored; the field and what follows use it in lower case.
    expect(state.patients[0]).toMatchObject({ userId: 'avery.jordan' });
    const kitCalls = await page.evaluate(() =>
      (
        window as unknown as { __dedevurazPortalKit: { callsTo(m: string): unknown[][] } }
      ).__dedevurazPortalKit.callsTo('authenticateWithMyChart'),
    );
    expect(kitCalls.at(-1)?.[0]).toBe('Avery.Jordan');
  });

  it('a cancelled prompt leaves the page usable with the stored name and no alert', async () => {
    app = await withBiometricsOn();
    const { page } = app;
    await page.evaluate(() =>
      (
        window as unknown as { __dedevurazBiometrics: { queue(o: string): void } }
      ).__dedevurazBiometrics.queue('cancel'),
    );
    await toLogin(page);
    await page.getByTestId('biometricsLoginButton').waitFor();
    await page.waitForFunction(() => window.__dedevuraz!.getAppState()!.isActivityIndicatorVisible === false);
    await expect.poll(() => page.getByTestId('input-username').inputValue()).toBe('avery.jordan');
    expect(await page.getByTestId('input-password').inputValue()).toBe('');
    expect(await page.getByTestId('biometricsLoginButton').innerText()).toBe('Use Face ID');
    expect((await appState(page)).alertIsVisible).toBe(false);
    expect(await page.getByTestId('loginButton').isDisabled()).toBe(true);
  });

  it('a sensor that is gone switches biometric sign-in off with its alert, once', async () => {
    app = await withBiometricsOn();
    const { page } = app;
    await page.goto(page.url().replace('platform=ios', 'platform=ios&biometrics=none'));
    await hooks(page);
    await reach(page, 'FirstTimeWelcome');
    await toLogin(page);
    await page.getByTestId('DeDevurazAlert').waitFor();
    expect(await page.getByTestId('alertTitle').innerText()).toBe('Face ID Disabled');
    expect(await page.getByTestId('alertDescription').innerText()).toBe(
      'DeDevuraz cannot access Face ID on your phone. If you want to use Face ID again, please re-enable it and try again.',
    );
    await page.getByTestId('modal-option-0').click();
    await page.getByTestId('DeDevurazAlert').waitFor({ state: 'detached' });
    expect(await page.getByTestId('biometricsLoginButton').count()).toBe(0);

    await page.getByTestId('guestButton').click();
    await reach(page, 'PreLoginWelcome');
    await toLogin(page);
    await page.waitForTimeout(500);
    expect((await appState(page)).alertIsVisible).toBe(false);
  });
});
