/*
 * Runs the whole app from launch, through the splash screen, to the first screen or the update
 * dialog. Tests that need special storage, switches or route loads prepare them before `render`,
 * so that the start finds them, then step fake timers and real pauses until an expected test ID
 * shows. The log and opener checks read what the app sent out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { Storage } from '../../core/storage/Storage';
import { writeStoredText } from '../../core/storage/testing/storedText';
import { simulatedUrlOpener } from '../../platform/urlOpener';
import { App } from '../App';
import { EnhancedNavigationService } from '../navigation/EnhancedNavigationService';
import { appRouteLoads } from '../routes/appRouteConfig';
import { setRouteLoads } from '../routes/routeReadiness';
import { freshPhone, logsOf, switchesFor } from './testing/startUpTestKit';

let deviceId: string;

beforeEach(() => {
  deviceId = freshPhone();
  // Static state that outlives a test, so parameters left by an earlier navigation are cleared.
  EnhancedNavigationService.params = null;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

// Taken before the timers are faked: the road's requests to the mock need real time to come back,
// which a loaded machine may stretch well beyond the fake time the steps below advance.
const realSetTimeout = globalThis.setTimeout;
const realPause = () => new Promise<void>((resolve) => realSetTimeout(resolve, 20));

/** Lets the road's requests and the timers run until `testId` (or the label) shows. */
async function until(testId: string, byLabel = false): Promise<HTMLElement> {
  // At most 400 rounds, which is 400 × 50 = 20,000 ms of fake time and at least 8 s of real
  // pauses. The lookup comes first, so something already on screen costs no time at all.
  for (let step = 0; step < 400; step += 1) {
    const found = byLabel ? screen.queryByLabelText(testId) : screen.queryByTestId(testId);
    if (found) return found;
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(realPause);
  }
  throw new Error(`${testId} never showed`);
}

const options = () => screen.queryAllByTestId(/^alertText-/).map((option) => option.textContent);
const press = (index: number) => act(() => screen.getByTestId(`modal-option-${index}`).click());

describe('the start of the app', () => {
  it('puts the saved pictures in force before the splash screen picks one, then reaches the welcome', async () => {
    await writeStoredText(Storage.SPLASH_SCREENS, JSON.stringify([{ imageUrl: 'u', data: 'U0FWRUQ=' }]));
    render(<App />);
    const picture = await until('splash-image');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,U0FWRUQ=');
    expect(screen.getByTestId('splash-svg')).toBeTruthy();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByLabelText('app-root')).toBeTruthy();
    await until('route-FirstTimeWelcome');
  });

  it('a later start leads to the guest home', async () => {
    // Marks the first use as done before the app starts; without it the start would lead to
    // FirstTimeWelcome, as in the test above.
    await Storage.setFirstUse();
    render(<App />);
    await until('route-PreLoginWelcome');
  });
});

describe("the next screen's code", () => {
  afterEach(() => setRouteLoads(appRouteLoads));

  it('is waited for past the wait, under the splash, never a blank page', async () => {
    let arrive: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (arrive = resolve));
    // Only this route is held back: its real load starts once `arrive` resolves `slow`, so the
    // splash has something to wait for.
    setRouteLoads({ ...appRouteLoads, FirstTimeWelcome: () => slow.then(appRouteLoads.FirstTimeWelcome) });
    render(<App />);
    await until('splash-image');
    // 40 × 100 = 4,000 ms of fake time pass with the code still held back, and the splash must
    // still be up.
    for (let step = 0; step < 40; step += 1) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      await act(realPause);
    }
    expect(screen.getByTestId('route-SplashScreen')).toBeTruthy();
    expect(screen.queryByTestId('loading-WelcomePage')).toBeNull();
    arrive();
    await until('route-FirstTimeWelcome');
    expect(screen.queryByTestId('loading-WelcomePage')).toBeNull();
  });

  it('of every other screen is fetched behind the first one', async () => {
    // Each load is wrapped in a counting mock that still runs the real one, so the app can go on
    // to its next screen.
    const loads = Object.fromEntries(
      Object.entries(appRouteLoads).map(([route, load]) => [route, vi.fn(load)]),
    );
    setRouteLoads(loads);
    render(<App />);
    await until('route-FirstTimeWelcome');
    // `Welcome` is not on the road to the first screen, so a call this early would mean the
    // background fetch began before that screen was up.
    expect(loads.Welcome).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    for (const load of Object.values(loads)) expect(load).toHaveBeenCalled();
  });
});

describe('the update dialog', () => {
  it('for a required update offers only "INSTALL UPDATE", which opens the store page and stays up', async () => {
    await switchesFor(deviceId, { appInfoUpdate: 'required' });
    render(<App />);
    await until('DeDevurazAlert');
    expect(screen.getByTestId('alertTitle').textContent).toBe('Update required (4.0.0)');
    expect(screen.getByText('Current Version (3.4.0)')).toBeTruthy();
    expect(options()).toEqual(['INSTALL UPDATE']);

    // Two presses must give two store openings and, further down, two log entries, so the dialog
    // has to survive the first one.
    await press(0);
    await press(0);
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(simulatedUrlOpener().opened).toEqual([
      settings.appStoreUrls.android,
      settings.appStoreUrls.android,
    ]);
    expect(screen.getByTestId('DeDevurazAlert')).toBeTruthy();
    expect(screen.getByTestId('route-SplashScreen')).toBeTruthy();

    // The logs reach the mock some time after the press, so the check is repeated until both
    // entries are there.
    await vi.waitFor(async () => {
      const sent = (await logsOf(deviceId)).filter((log) => log.body.eventType === 'installUpdateSelected');
      expect(sent).toHaveLength(2);
      expect(JSON.parse(sent[0].body.logMsg)).toEqual({
        currentVersion: '3.4.0',
        versionControl: {
          idVersion: 40,
          iosAppVersion: '4.0.0',
          androidAppVersion: '4.0.0',
          releaseDate: '2024-06-01T00:00:00Z',
          isRequired: true,
        },
      });
    });
  });

  it.each([
    ['without maintenance, the next screen', {}, 'route-FirstTimeWelcome'],
    [
      'with a maintenance message, the maintenance page',
      { appInfoMaintenance: 'INFORMATION' },
      'route-Maintenance',
    ],
  ])('for an optional update "NOT NOW" goes on at once: %s', async (_case, switches, target) => {
    // The spread adds the maintenance switch in the second case; the empty object leaves the
    // update switch alone.
    await switchesFor(deviceId, { appInfoUpdate: 'optional', ...switches });
    render(<App />);
    await until('DeDevurazAlert');
    expect(options()).toEqual(['NOT NOW', 'INSTALL UPDATE']);
    await press(0);
    await until(target);
    await vi.waitFor(async () =>
      expect((await logsOf(deviceId)).map((log) => log.body.eventType)).toContain('NotNowOptionSelected'),
    );
  });
});
