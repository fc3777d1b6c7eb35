import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mockControl, plainFirstStart, reach, steerSwitchesForSuite, type OpenedApp } from './harness';
import {
  appState,
  demoCopy,
  openOnSignIn,
  portalLaunches,
  portalScreen,
  putOfferAside,
  signInTyped,
} from './homeSignedIn';
import { openSignIn, signInTyped as typeSignIn } from './signInSupport';

interface SeenRequest {
  url: string;
}

const appointmentRequests = async () =>
  (await mockControl<SeenRequest[]>('requests')).filter((r) => r.url.includes('/patient/appointments'))
    .length;

/** Signed in as a copy of the template, on the Appointments tab with its list or sample drawn. */
async function onAppointmentsTab(template: string): Promise<OpenedApp> {
  const app = await openOnSignIn();
  const { page } = app;
  await signInTyped(page, await demoCopy(template));
  await putOfferAside(page);
  await page.getByTestId('bottomNav-Appointments').click();
  await reach(page, 'AppointmentsPage');
  await listDrawn(page);
  return app;
}

const listDrawn = (page: Page) =>
  page.getByTestId('appointmentCard').or(page.getByTestId('placeHolder')).first().waitFor();

describe('the appointments page in the built app', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("lists the user's appointments in the back end's order, each in its form", async () => {
    app = await onAppointmentsTab('existing');
    const { page } = app;
    expect(await page.getByTestId('secondaryHeaderText').innerText()).toBe('My Appointments');
    const types = await page.getByTestId('appointmentType').allInnerTexts();
    expect(types).toEqual([
      'Annual physical',
      'Lab work',
      'Follow-up visit',
      'Video visit',
      'COVID-19 vaccine booster',
      'Physical therapy',
    ]);
    const cards = page.getByTestId('appointmentCard');
    // A video visit and an address without ZIP code: one details button, no directions.
    expect(await cards.nth(3).getByTestId('getDirectionsButton').count()).toBe(0);
    expect(await cards.nth(4).getByTestId('getDirectionsButton').count()).toBe(0);
    expect(await cards.nth(0).getByTestId('getDirectionsButton').count()).toBe(1);
    expect(await cards.nth(2).getByTestId('missingTimestamp').innerText()).toBe(
      'Please contact your provider for date & time.',
    );
    // 1:00 a.m. at the clinic: time and day are both the clinic's.
    expect(await cards.nth(4).getByTestId('appointmentTime').innerText()).toBe('1:00 AM');
  });

  it('shows a first-time user the blurred sample, which neither a press nor the screen reader reaches', async () => {
    app = await onAppointmentsTab('firstTime');
    const { page } = app;
    await page.getByTestId('placeHolder').waitFor();
    expect(await page.getByTestId('scheduleApptDesc').innerText()).toBe('Schedule your\nappointment\ntoday!');
    const sample = page.getByTestId('blurredAppointment');
    expect(await sample.getAttribute('aria-hidden')).toBe('true');
    await sample.getByTestId('appointmentCardButton').click({ force: true });
    // Nor the keyboard: its buttons take no focus, so Enter opens nothing either.
    await sample.getByTestId('appointmentCardButton').focus();
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('[data-testid="blurredAppointment"]')),
    ).toBe(false);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    expect(await portalScreen(page)).toBeNull();
  });

  it('schedules through the kit 250 ms after the sheet closes, hides the list until the kit closes, then reloads', async () => {
    app = await onAppointmentsTab('existing');
    const { page } = app;
    await page.getByTestId('addAppointment').click();
    await page.getByTestId('addAppointmentModal').waitFor();
    const before = await appointmentRequests();

    // Pressed inside the page, so the wait is measured against the page's own clock.
    const waited = await page.evaluate(async () => {
      const kit = (window as unknown as { __dedevurazPortalKit: { callsTo(m: string): unknown[][] } })
        .__dedevurazPortalKit;
      const button = document.querySelector('[data-testid="newAppointmentButton"]') as HTMLElement;
      const start = performance.now();
      button.click();
      while (kit.callsTo('launchActivity').length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (performance.now() - start > 5000) return -1;
      }
      return performance.now() - start;
    });
    expect(waited).toBeGreaterThanOrEqual(245);
    expect(waited).toBeLessThan(1500);
    expect(await page.getByTestId('addAppointmentModal').count()).toBe(0);
    expect(await portalScreen(page)).toMatchObject({ kind: 'activity', target: 'epichttp://scheduling' });
    expect(await page.getByTestId('appointmentCard').count()).toBe(0);

    await page.getByTestId('portalKitClose').click();
    await listDrawn(page);
    expect(await page.getByTestId('appointmentCard').count()).toBe(6);
    expect(await appointmentRequests()).toBe(before + 1);
  });

  it('a scheduling screen the kit refuses takes the busy overlay off and shows the list again', async () => {
    app = await onAppointmentsTab('existing');
    const { page } = app;
    await page.evaluate(() =>
      (
        window as unknown as { __dedevurazPortalKit: { setFailingLaunches(l: string[]): void } }
      ).__dedevurazPortalKit.setFailingLaunches(['activity']),
    );
    await page.getByTestId('addAppointment').click();
    await page.getByTestId('newAppointmentButton').click();
    await expect.poll(() => portalLaunches(page)).toBe(1);
    await listDrawn(page);
    expect((await appState(page)).isActivityIndicatorVisible).toBe(false);
  });

  it('the back key with the sheet open closes only the sheet', async () => {
    app = await onAppointmentsTab('existing');
    const { page } = app;
    await page.getByTestId('addAppointment').click();
    await page.getByTestId('addAppointmentModal').waitFor();
    expect(await page.evaluate(() => window.__dedevuraz!.pressBackKey())).toBe(true);
    await page.getByTestId('addAppointmentModal').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__dedevuraz!.currentRoute())).toBe('AppointmentsPage');
  });
});

describe('a sign-in sent on to the appointments page', () => {
  let app: OpenedApp | undefined;
  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lands on the list with the idle timer armed, though the home page never opened', async () => {
    app = await openSignIn({ redirectTo: 'AppointmentsPage' });
    const { page } = app;
    const user = await demoCopy('existing');
    await typeSignIn(page, user.userName, user.password);
    await reach(page, 'AppointmentsPage');
    await listDrawn(page);
    expect(await page.evaluate(() => window.__dedevuraz!.isIdleTimerEnabled())).toBe(true);
    expect(await page.evaluate(() => window.__dedevuraz!.isSignedIn())).toBe(true);
  });
});
