import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { Appointment } from '../../core/api/types/patient';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { AlertOption } from '../../core/contracts/AlertOption';
import type { PendingAction } from '../../core/contracts/PendingAction';
import { Storage } from '../../core/storage/Storage';
import { simulateBiometrics } from '../../platform/biometrics.web';
import { backKeyHandlerCount, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import { resetSimulatedSettingsPage, simulatedSettingsPage } from '../../platform/settingsPage.web';
import {
  createSystemUnderTest,
  portalPatient,
  resetSimulatedPhone,
  type SystemUnderTest,
} from '../../shell/system/testing/systemUnderTest';
import {
  biometricsInfoTitle,
  closeHome,
  newHomeHold,
  openHome,
  type HomeHold,
  type HomeInputs,
} from './homeOpening';
import { recordEvents } from '../appointments/testing/recordEvents';

const firstVisit = { id: 1, type: 'Office Visit' } as Appointment;

interface Home {
  inputs: HomeInputs;
  hold: HomeHold;
  open: boolean;
  ready: boolean[];
  appointment: (Appointment | null)[];
  readFailed: boolean[];
  navigations: [string, unknown][];
  sheets: number;
}

function home(sut: SystemUnderTest): Home {
  const h: Home = {
    hold: newHomeHold(),
    open: true,
    ready: [],
    appointment: [],
    readFailed: [],
    navigations: [],
    sheets: 0,
    inputs: undefined as never,
  };
  h.inputs = {
    system: sut.system,
    navigate: (route, params) => void h.navigations.push([route, params]),
    setReady: (flag) => void h.ready.push(flag),
    setAppointment: (a) => void h.appointment.push(a),
    setAppointmentReadFailed: (failed) => void h.readFailed.push(failed),
    markPortalOpen: () => {
      sut.system().setMyChartOpen(true);
      h.ready.push(false);
    },
    openTrackMyHealthNotAvailable: () => void (h.sheets += 1),
    backAction: () => true,
    isOpen: () => h.open,
  };
  return h;
}

let sut: SystemUnderTest;
let events: string[];

const alertShown = () => ({
  title: sut.system().modalTitle,
  options: (sut.system().modalOptions ?? []).map((o) => o.text),
});
const press = async (text: string) => {
  const option = (sut.system().modalOptions ?? []).find((o: AlertOption) => o.text === text);
  if (!option) throw new Error(`no option ${text}`);
  await option.onPress();
};

async function storeCredentials() {
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_USERNAME, 'avery.jordan');
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
}

beforeEach(() => {
  resetSimulatedPhone();
  resetBackKeyHandlers();
  resetSimulatedSettingsPage();
  simulateBiometrics();
  sut = createSystemUnderTest('Welcome');
  sut.system().setPatientList([portalPatient('Avery', 'W1', true), portalPatient('Riley', 'W2')]);
  events = [];
  recordEvents((line) => events.push(line));
  vi.spyOn(DeDevurazApi, 'appointments').mockResolvedValue([firstVisit, { id: 2 } as Appointment]);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSimulatedPlatform('android');
});

/** The home opened to its end with the fixture's inputs. */
async function openedHome(): Promise<Home> {
  const h = home(sut);
  await openHome(h.inputs, h.hold);
  return h;
}

describe('opening the home', () => {
  it('signs the app in, arms the idle timer, shows the first appointment, then offers biometrics', async () => {
    setSimulatedPlatform('ios');
    simulateBiometrics({ sensor: 'FaceID' });
    const h = await openedHome();
    expect(events[0]).toBe('analytics Landing Page');
    expect(sut.system().isLoggedIn).toBe(true);
    expect(sut.system().isTimerEnabled).toBe(true);
    expect(DeDevurazApi.appointments).toHaveBeenCalledWith('E-Avery', 'E-Avery');
    expect(h.ready).toEqual([false, true]);
    expect(h.appointment).toEqual([firstVisit]);
    expect(alertShown()).toEqual({
      title: 'Would you like to\nenable Face ID?',
      options: ['SET UP NOW', 'MAYBE LATER', "DON'T ASK ME AGAIN"],
    });
  });

  it('reached with no patient list (nobody signed in), marks nobody signed in', async () => {
    sut.system().setPatientList([]);
    const h = await openedHome();
    expect(sut.system().isLoggedIn).toBe(false);
    expect(sut.system().isTimerEnabled).toBe(false);
    expect(h.appointment).toEqual([null]);
  });

  it('names a fingerprint reader without a name in the offer', async () => {
    simulateBiometrics({ sensor: 'Biometrics' });
    await openedHome();
    expect(alertShown().title).toBe('Would you like to\nenable your\nfingerprint reader?');
  });

  it.each([
    ['an answer "DontShowAgain"', { answer: 'DontShowAgain' }],
    ['an answer "DontShowUntilNextLogin"', { answer: 'DontShowUntilNextLogin' }],
    ['no sensor', { sensor: null }],
    ['biometric sign-in already on', { enabled: true }],
    ['a pending action', { action: { type: 'NAVIGATE', value: 'ProfileMenu' } }],
  ] as [string, { answer?: string; sensor?: null; enabled?: boolean; action?: PendingAction }][])(
    'makes no offer with %s',
    async (_case, given) => {
      if (given.answer) await BiometricsService.setResponseBiometricsPrompt(given.answer);
      if (given.sensor === null) simulateBiometrics({ sensor: null });
      if (given.enabled) await Storage.setItem(BiometricsService.BIOMETRICS_ENABLED, 'true');
      if (given.action) sut.system().setAction(given.action);
      await openedHome();
      expect(sut.system().alertIsVisible).toBe(false);
    },
  );

  it('with a care recipient selected: their appointments as the user, no action run, no offer', async () => {
    sut.system().setSelectedPatientIndex(1);
    sut.system().setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
    const h = await openedHome();
    expect(DeDevurazApi.appointments).toHaveBeenCalledWith('E-Riley', 'E-Avery');
    expect(h.navigations).toEqual([]);
    expect(sut.system().action).toEqual({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
    expect(sut.system().alertIsVisible).toBe(false);
  });
});

describe('the pending action', () => {
  it.each([
    ['COVID', 'MYCHART', { launch: 'epichttp://covidstatus', portalOpen: true }],
    ['APPOINTMENTS', 'MYCHART', { launch: 'epichttp://scheduling', portalOpen: true }],
    ['BILLING_PAGE', 'NAVIGATE', { navigate: ['BillingOptions', { origin: 'Welcome' }] }],
    ['HelloWorld', 'NAVIGATE', { navigate: ['HelloWorld', undefined] }],
    ['ProfileMenu', 'NAVIGATE', {}],
    ['FIND_A_DOCTOR', 'NAVIGATE', {}],
  ] as [string, string, { launch?: string; navigate?: [string, unknown]; portalOpen?: boolean }][])(
    '%s (%s) runs once and is cleared',
    async (value, type, expected) => {
      sut.system().setAction({ type, value });
      const h = await openedHome();
      expect(simulatedPortalKit.callsTo('launchActivity')).toEqual(
        expected.launch ? [[expected.launch]] : [],
      );
      expect(h.navigations).toEqual(expected.navigate ? [expected.navigate] : []);
      expect(sut.system().isMyChartOpen).toBe(!!expected.portalOpen);
      expect(sut.system().action).toBeNull();
    },
  );

  it('MYCHART_MENU opens the portal main menu', async () => {
    sut.system().setAction({ type: 'MYCHART', value: 'MYCHART_MENU' });
    await openedHome();
    await sut.settle();
    await press('OK').catch(() => undefined);
    await sut.settle();
    expect(simulatedPortalKit.callsTo('launchMyChart')).toHaveLength(1);
    expect(events).toContain('log MyChart_Springboard');
    expect(sut.system().action).toBeNull();
  });

  it.each([
    ['a portal screen', 'activity', 'COVID'],
    ['the main menu', 'menu', 'MYCHART_MENU'],
  ] as const)(
    '%s the kit refuses is not counted as open, and the opening goes on to its listeners',
    async (_case, launch, value) => {
      // One patient: the main menu opens at once, without the reselect reminder.
      sut.system().setPatientList([portalPatient('Avery', 'W1', true)]);
      simulatedPortalKit.setFailingLaunches([launch]);
      sut.system().setAction({ type: 'MYCHART', value });
      const h = await openedHome();
      expect(sut.system().isMyChartOpen).toBe(false);
      expect(h.ready).toEqual([false, true]);
      expect(sut.system().action).toBeNull();
      expect(h.hold.closeSubscription).toBeDefined();
    },
  );

  it('an action that leaves the page leaves no listener or back-key rule behind', async () => {
    sut.system().setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
    const h = home(sut);
    h.inputs.navigate = () => {
      h.open = false;
      closeHome(h.hold);
    };
    await openHome(h.inputs, h.hold);
    expect(h.hold.closeSubscription).toBeUndefined();
    expect(backKeyHandlerCount()).toBe(0);
    simulatedPortalKit.sendActivityFails();
    await sut.settle();
    expect(h.sheets).toBe(0);
  });
});

describe('answers to the biometric offer', () => {
  it.each([
    ['MAYBE LATER', 'DontShowUntilNextLogin'],
    ["DON'T ASK ME AGAIN", 'DontShowAgain'],
  ])('%s is remembered as %s and explained', async (option, stored) => {
    await openedHome();
    await press(option);
    expect(await BiometricsService.getResponseBiometricsPrompt()).toBe(stored);
    expect(alertShown()).toEqual({ title: biometricsInfoTitle, options: ['OK'] });
  });

  it('SET UP NOW switches biometric sign-in on behind the prompt', async () => {
    await storeCredentials();
    await openedHome();
    await press('SET UP NOW');
    expect(await BiometricsService.isBiometricsEnabled()).toBe(true);
    expect(events).toContain('log DeDevuraz_BiometricsON');
  });

  it('SET UP NOW with a cancelled prompt offers to try again, naming the fingerprint', async () => {
    await storeCredentials();
    simulateBiometrics({ promptOutcome: 'cancel' });
    await openedHome();
    await press('SET UP NOW');
    expect(alertShown()).toEqual({
      title: 'Fingerprint not set up \n successfully',
      options: ['Not now', 'Enable Fingerprint'],
    });
    simulateBiometrics({ promptOutcome: 'success' });
    await press('Enable Fingerprint');
    expect(await BiometricsService.isBiometricsEnabled()).toBe(true);
  });

  it('Face ID taken away meanwhile: the disabled alert, the settings page, biometrics not allowed', async () => {
    setSimulatedPlatform('ios');
    simulateBiometrics({ sensor: 'FaceID' });
    await storeCredentials();
    await openedHome();
    simulateBiometrics({ sensor: null });
    await press('SET UP NOW');
    expect(alertShown()).toEqual({
      title: 'Sign in with Face ID is disabled',
      options: ['Go to settings', 'Close'],
    });
    expect(await BiometricsService.isBiometricsAllowed()).toBe(false);
    await press('Go to settings');
    expect(simulatedSettingsPage().opened).toHaveLength(1);
  });

  it('a user name that cannot be stored asks to sign out and try again', async () => {
    await openedHome();
    vi.spyOn(BiometricsService, 'enableBiometrics').mockResolvedValue({
      success: false,
      reason: 'USERNAME_NOT_SAVED',
    });
    await press('SET UP NOW');
    expect(alertShown()).toEqual({ title: 'Error', options: ['OK'] });
  });
});

describe('the portal kit while the home is open', () => {
  it('reads the appointment again at every portal close and opens the sheet when Track My Health fails', async () => {
    const h = await openedHome();
    simulatedPortalKit.closeScreen();
    await sut.settle();
    expect(DeDevurazApi.appointments).toHaveBeenCalledTimes(2);
    simulatedPortalKit.sendActivityFails();
    await sut.settle();
    expect(h.sheets).toBe(1);
  });

  it('after many openings and closings one success writes one event', async () => {
    for (let round = 0; round < 3; round += 1) {
      const h = await openedHome();
      h.open = false;
      closeHome(h.hold);
    }
    const h = await openedHome();
    simulatedPortalKit.sendActivitySucceeded();
    await sut.settle();
    expect(events.filter((e) => e === 'log TrackMyHealth_Available')).toHaveLength(1);
    closeHome(h.hold);
    expect(backKeyHandlerCount()).toBe(0);
  });
});
