import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import {
  demoCopy,
  eventTypesSince,
  menuEntry,
  openOnSignIn,
  openProfileMenu,
  signInToHome,
} from './accountSteps';

const switchLabel = (page: Page) => page.getByTestId('switch').getAttribute('aria-label');

async function openPreferences(page: Page): Promise<void> {
  await openProfileMenu(page);
  await menuEntry(page, 'Login / Password').click();
  await reach(page, 'LoginAndPasswordPage');
  await page.getByTestId('biometricCard').waitFor();
}

const biometricEvents = async (since: number) =>
  (await eventTypesSince(since)).filter((name) => name.startsWith('DeDevuraz_Biometrics'));

describe('the login and password preferences in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('switches Face ID sign-in on and off, naming the sensor, with an event each way', async () => {
    const user = await demoCopy();
    app = await openOnSignIn('&platform=ios&biometrics=FaceID');
    const { page } = app;
    await signInToHome(page, user);
    await openPreferences(page);
    expect(await page.getByTestId('biometricsTitle').innerText()).toBe('Face ID');
    await page
      .getByText('Enable Face ID to automatically log into the app with facial recognition.')
      .waitFor();
    await page.getByTestId('faceIdIcon').waitFor();
    expect(await page.getByTestId('switch').innerText()).toBe('OFF');
    expect(await switchLabel(page)).toBe('Face ID Switch, OFF, Double tap to enable.');

    const since = Date.now();
    await page.getByTestId('switch').click();
    await page.getByTestId('switch').getByText('ON', { exact: true }).waitFor();
    expect(await switchLabel(page)).toBe('Face ID Switch, ON, Double tap to disable.');
    expect(await page.getByTestId('biometricButton').getAttribute('aria-label')).toBe(
      'Face ID Switch, ON, Double tap to disable.',
    );
    await expect.poll(() => biometricEvents(since)).toEqual(['DeDevuraz_BiometricsON']);

    // The stored setting is what the next visit shows.
    await page.getByTestId('backButton').click();
    await reach(page, 'ProfileMenu');
    await menuEntry(page, 'Login / Password').click();
    await page.getByTestId('switch').getByText('ON', { exact: true }).waitFor();

    await page.getByTestId('biometricButton').click();
    await page.getByTestId('switch').getByText('OFF', { exact: true }).waitFor();
    await expect
      .poll(() => biometricEvents(since))
      .toEqual(['DeDevuraz_BiometricsON', 'DeDevuraz_BiometricsOFF']);
  });

  it('a refused fingerprint prompt: no event, the "not set up" alert, the switch back at off', async () => {
    const user = await demoCopy();
    app = await openOnSignIn('&platform=android&biometrics=Biometrics&biometricPrompt=cancel');
    const { page } = app;
    await signInToHome(page, user);
    await openPreferences(page);
    expect(await page.getByTestId('biometricsTitle').innerText()).toBe('Fingerprint');
    await page.getByTestId('fingerPrint').waitFor();

    const since = Date.now();
    await page.getByTestId('switch').click();
    await page.getByText('Fingerprint not set up successfully').waitFor();
    await page.getByText('Do you want to try to enable it again?').waitFor();
    expect(await page.getByTestId('switch').innerText()).toBe('OFF');
    await page.getByTestId('DeDevurazAlert').getByText('NOT NOW', { exact: true }).click();
    await page.getByTestId('DeDevurazAlert').waitFor({ state: 'detached' });
    expect(await biometricEvents(since)).toEqual([]);
  });

  it('the Password Update card opens the portal change-password screen, with no alert of the app', async () => {
    const user = await demoCopy();
    app = await openOnSignIn();
    const { page } = app;
    await signInToHome(page, user);
    await openPreferences(page);
    await page.getByTestId('passwordUpdateButton').getByText('Password Update').click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as { __dedevurazPortalKit: { callsTo(method: string): unknown[][] } }
          ).__dedevurazPortalKit.callsTo('launchActivity'),
        ),
      )
      .toContainEqual(['epichttp://security/changepassword']);
    expect(await page.getByTestId('DeDevurazAlert').count()).toBe(0);
  });
});
