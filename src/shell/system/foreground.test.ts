import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { environments } from '../../core/api/environments';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { AppInfo, AppVersion } from '../../core/contracts/AppInfo';
import type { MaintenanceMessage } from '../../core/contracts/MaintenanceMessage';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { simulateAppState, type AppStateName } from '../../platform/appState.web';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import { setInstalledSchemes } from '../../platform/urlOpener.web';
import { checkIfDefaultMapsAppNeedsToBeCleared } from './foreground';
import {
  createSystemUnderTest,
  portalPatient,
  resetSimulatedPhone,
  type SystemUnderTest,
} from './testing/systemUnderTest';
import { timeToTimeout } from './timeouts';

// The simulated phone runs 3.4.0.
const version = (androidAppVersion: string, updateRequired: boolean): AppVersion => ({
  idVersion: 1,
  iosAppVersion: androidAppVersion,
  androidAppVersion,
  releaseDate: '2020-01-01',
  updateRequired,
  header: 'New version',
  description: 'Better',
  iosUrl: 'https://apps.example/ios',
  androidUrl: 'https://apps.example/android',
});
const message = (state: string): MaintenanceMessage => ({ state, msgHeader: state, msgBody: '<p>Down</p>' });
const failureRecord: AppInfo = {
  appVersions: null,
  maintenanceMsg: null,
  status: { success: false, errors: ['x'] },
};

let getAppInfo: ReturnType<typeof vi.fn>;

function answerAppInfo(info: AppInfo | null) {
  getAppInfo.mockResolvedValue(info);
}

async function change(app: SystemUnderTest, state: AppStateName) {
  simulateAppState(state);
  await app.settle();
}

/** A kit whose screen is open now (its next answer: not closed). */
async function openKit(app: SystemUnderTest) {
  await simulatedPortalKit.androidModule().launchMyChart();
  app.system().setMyChartOpen(true);
}

/** A kit whose screen was open and has just closed (its next answer: closed). */
async function closeKitJustNow(app: SystemUnderTest) {
  await openKit(app);
  simulatedPortalKit.closeScreen();
}

beforeEach(() => {
  resetSimulatedPhone();
  vi.useFakeTimers();
  getAppInfo = vi.fn().mockResolvedValue({ appVersions: [version('3.4.0', false)], maintenanceMsg: null });
  vi.spyOn(DeDevurazApi, 'getAppInfo').mockImplementation(getAppInfo as never);
  vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue({});
  vi.spyOn(EventService, 'logEvent').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('which app-state changes are handled', () => {
  it.each<AppStateName>(['inactive', 'unknown'])('"%s" is ignored altogether', async (state) => {
    const app = createSystemUnderTest();
    await change(app, state);
    expect(simulatedPortalKit.callsTo('wasMyChartClosed')).toEqual([]);
    expect(getAppInfo).not.toHaveBeenCalled();
  });

  it.each(['isSigningOut', 'isSigningIn'] as const)('every change is ignored while %s', async (flag) => {
    const app = createSystemUnderTest();
    app.signIn();
    app.store.update({ [flag]: true });
    await change(app, 'background');
    await change(app, 'active');
    expect(simulatedPortalKit.callsTo('wasMyChartClosed')).toEqual([]);
    expect(app.system().isTimerEnabled).toBe(true);
    expect(app.behaviour.background.lastActiveDate).toBeUndefined();
  });

  it('on iOS the first return after a biometric prompt does nothing at all, the next one is handled', async () => {
    setSimulatedPlatform('ios');
    const app = createSystemUnderTest();
    await Storage.setDefaultMapsApp('Waze');
    BiometricsService.PROMPT_WAS_VISIBLE = true;
    await change(app, 'active');
    expect(BiometricsService.wasPromptVisible()).toBe(false);
    expect(await Storage.getDefaultMapsApp()).toBe('Waze');
    expect(simulatedPortalKit.callsTo('wasMyChartClosed')).toEqual([]);
    expect(getAppInfo).not.toHaveBeenCalled();

    await change(app, 'active');
    expect(await Storage.getDefaultMapsApp()).toBeNull();
    expect(getAppInfo).toHaveBeenCalledTimes(1);
  });
});

describe('app-info check on return to the foreground', () => {
  it.each(['Maintenance', 'StartUp', 'SplashScreen'])('reads no app info on "%s"', async (route) => {
    const app = createSystemUnderTest(route);
    await change(app, 'active');
    expect(simulatedPortalKit.callsTo('wasMyChartClosed')).toHaveLength(1);
    expect(getAppInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'kit open', true],
    ['android', 'kit just closed', false],
    ['ios', 'kit just closed', false],
  ] as const)('reads no app info on %s with the %s', async (os, _case, stillOpen) => {
    setSimulatedPlatform(os);
    const app = createSystemUnderTest();
    if (stillOpen) await openKit(app);
    else await closeKitJustNow(app);
    await change(app, 'active');
    expect(getAppInfo).not.toHaveBeenCalled();
  });

  it('on iOS reads app info while the kit is still open', async () => {
    setSimulatedPlatform('ios');
    const app = createSystemUnderTest();
    await openKit(app);
    await change(app, 'active');
    expect(getAppInfo).toHaveBeenCalledTimes(1);
  });

  it('reads app info on return to another route, signed in or not, but not on going to the background', async () => {
    const app = createSystemUnderTest('PreLoginWelcome');
    await change(app, 'background');
    expect(getAppInfo).not.toHaveBeenCalled();
    await change(app, 'active');
    expect(getAppInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])(
    'a required update %s signs out to "SplashScreen" with the app info',
    async (_case, signedIn, logouts) => {
      const app = createSystemUnderTest();
      if (signedIn) app.signIn();
      const appInfo: AppInfo = { appVersions: [version('3.5.0', true)], maintenanceMsg: null };
      answerAppInfo(appInfo);
      await change(app, 'active');
      expect(app.navigations).toEqual([{ route: 'SplashScreen', params: { appInfo } }]);
      expect(simulatedPortalKit.callsTo('logout')).toHaveLength(logouts);
      expect(app.system().isLoggedIn).toBe(false);
    },
  );

  it('an update that is not required, or not newer, signs nobody out', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    answerAppInfo({ appVersions: [version('3.5.0', false)], maintenanceMsg: null });
    await change(app, 'active');
    answerAppInfo({ appVersions: [version('3.4.0', true)], maintenanceMsg: null });
    await change(app, 'active');
    expect(app.navigations).toEqual([]);
    expect(app.system().isLoggedIn).toBe(true);
  });

  it.each([
    // state, signed in, navigation expected, portal log-out, app-wide message afterwards
    ['PRELOGIN_ONLY', true, true, 1, 'PRELOGIN_ONLY'],
    ['PRELOGIN_ONLY', false, false, 0, 'PRELOGIN_ONLY'],
    ['OUTAGE_NO_ACCESS', true, true, 1, null],
    ['OUTAGE_NO_ACCESS', false, true, 0, null],
  ] as const)('"%s" while signed in=%s', async (state, signedIn, navigates, logouts, inForce) => {
    const app = createSystemUnderTest();
    if (signedIn) app.signIn();
    const maintenanceMsg = message(state);
    answerAppInfo({ appVersions: [version('3.4.0', false)], maintenanceMsg });
    await change(app, 'active');
    expect(app.navigations).toEqual(
      navigates ? [{ route: 'Maintenance', params: { param: maintenanceMsg } }] : [],
    );
    expect(simulatedPortalKit.callsTo('logout')).toHaveLength(logouts);
    expect(app.system().maintenanceMessage?.state ?? null).toBe(inForce);
    expect(app.system().isLoggedIn).toBe(false);
  });

  it.each([
    [
      'an "INFORMATION" message leaves the one in force',
      { maintenanceMsg: message('INFORMATION') },
      'PRELOGIN_ONLY',
    ],
    ['no message clears it', { maintenanceMsg: null }, null],
    ['an empty answer clears it', null, null],
    ['a failed request clears it', failureRecord, null],
  ] as const)('%s', async (_case, info, inForce) => {
    const app = createSystemUnderTest();
    app.signIn();
    app.system().setMaintenanceMessage(message('PRELOGIN_ONLY'));
    answerAppInfo(info as AppInfo | null);
    await change(app, 'active');
    expect(app.system().maintenanceMessage?.state ?? null).toBe(inForce);
    expect(app.navigations).toEqual([]);
    expect(app.system().isLoggedIn).toBe(true);
  });
});

describe('care recipients that the loading could not read', () => {
  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('are read again on the return to the foreground %s', async (_case, signedIn, reads) => {
    const app = createSystemUnderTest();
    app.system().setPatientList([portalPatient('Avery', 'W1', true)]);
    app.system().setCareRecipientsFailed(true);
    if (signedIn) app.signIn();
    const grants = vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({ accessList: [] });
    await change(app, 'background');
    expect(grants).not.toHaveBeenCalled();
    await change(app, 'active');
    expect(grants).toHaveBeenCalledTimes(reads);
    expect(app.system().careRecipientsFailed).toBe(!signedIn);
  });
});

describe('background time-out', () => {
  it.each([
    [timeToTimeout, ['SplashScreen']],
    [timeToTimeout - 1, []],
  ])('a return %s ms after going to the background signs out to %j', async (away, routes) => {
    const app = createSystemUnderTest();
    app.signIn();
    await change(app, 'background');
    expect(app.system().isTimerEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(away);
    await change(app, 'active');
    expect(app.navigations.map((n) => n.route)).toEqual(routes);
    expect(app.behaviour.background.lastActiveDate).toBeUndefined();
  });

  it('after a short absence the idle timer runs again from the return', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    await change(app, 'background');
    await vi.advanceTimersByTimeAsync(60000);
    await change(app, 'active');
    expect(app.system().isTimerEnabled).toBe(true);
    await vi.advanceTimersByTimeAsync(timeToTimeout - 1);
    expect(app.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.navigations.map((n) => n.route)).toEqual(['SignOut']);
  });

  it('notes no background time while nobody is signed in', async () => {
    const app = createSystemUnderTest('PreLoginWelcome');
    await change(app, 'background');
    expect(app.behaviour.background.lastActiveDate).toBeUndefined();
    await vi.advanceTimersByTimeAsync(timeToTimeout * 2);
    await change(app, 'active');
    expect(app.navigations).toEqual([]);
  });
});

describe('the portal kit and the timers of a signed-in user', () => {
  const kitTimer = () => simulatedPortalKit.snapshot().timerRunning;

  it.each([
    // platform, kit open, background: idle on, kit timer, time noted; active: idle on, kit timer
    ['ios', true, false, false, true, false, true],
    ['ios', false, false, false, true, true, false],
    ['android', true, false, true, false, false, true],
    ['android', false, false, false, true, true, false],
  ] as const)(
    '%s with the kit open=%s',
    async (os, kitOpen, idleAway, kitTimerAway, timeNoted, idleBack, kitTimerBack) => {
      setSimulatedPlatform(os);
      const app = createSystemUnderTest();
      app.signIn();
      if (kitOpen) await openKit(app);
      await change(app, 'background');
      expect([
        app.system().isTimerEnabled,
        kitTimer(),
        app.behaviour.background.lastActiveDate !== undefined,
      ]).toEqual([idleAway, kitTimerAway, timeNoted]);
      await simulatedPortalKit.androidModule().stopTimer();
      await change(app, 'active');
      expect([app.system().isTimerEnabled, kitTimer()]).toEqual([idleBack, kitTimerBack]);
      expect(app.behaviour.background.lastActiveDate).toBeUndefined();
    },
  );

  it('on Android with the kit open a long absence is the kit’s to time, not the app’s', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    await openKit(app);
    await change(app, 'background');
    await vi.advanceTimersByTimeAsync(timeToTimeout * 2);
    await change(app, 'active');
    expect(app.navigations).toEqual([]);
  });

  it.each(['ios', 'android'] as const)(
    'on %s a just-closed kit stops its timer and hands back to the idle timer, signed in or not',
    async (os) => {
      setSimulatedPlatform(os);
      for (const signedIn of [true, false]) {
        resetSimulatedPhone();
        setSimulatedPlatform(os);
        const app = createSystemUnderTest();
        if (signedIn) app.signIn();
        await closeKitJustNow(app);
        await simulatedPortalKit.androidModule().startTimer();
        await change(app, 'active');
        expect(kitTimer()).toBe(false);
        expect(app.system()).toMatchObject({ isMyChartOpen: false, isTimerEnabled: true });
        expect(app.behaviour.idleTimer.isArmed()).toBe(true);
      }
    },
  );
});

describe('default maps app', () => {
  it.each([
    // platform, environment, installed schemes, stored, kept
    ['ios', 'prod', ['comgooglemaps'], 'Google Maps', true],
    ['ios', 'prod', [], 'Google Maps', false],
    ['ios', 'prod', ['waze'], 'Waze', false],
    ['ios', 'uat', ['waze'], 'Waze', true],
    ['ios', 'prod', [], 'Apple Maps', true],
    ['android', 'prod', [], 'Google Maps', true],
    ['android', 'prod', ['waze'], 'Waze', false],
    ['android', 'dev', ['waze'], 'Waze', true],
    ['android', 'dev', [], 'Waze', false],
    ['android', 'prod', ['comgooglemaps'], 'Apple Maps', false],
  ] as const)('%s in %s with %j installed: a stored "%s" kept=%s', async (os, env, schemes, stored, kept) => {
    setSimulatedPlatform(os);
    DeDevuraz.setEnvironment(environments[env]);
    setInstalledSchemes([...schemes]);
    await Storage.setDefaultMapsApp(stored);
    await checkIfDefaultMapsAppNeedsToBeCleared();
    expect(await Storage.getDefaultMapsApp()).toBe(kept ? stored : null);
  });

  it('is checked at each return to the foreground, not on going to the background', async () => {
    const app = createSystemUnderTest();
    await Storage.setDefaultMapsApp('Waze');
    await change(app, 'background');
    expect(await Storage.getDefaultMapsApp()).toBe('Waze');
    await change(app, 'active');
    expect(await Storage.getDefaultMapsApp()).toBeNull();
  });
});
