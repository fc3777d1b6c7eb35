import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { MenuLinks } from '../../core/contracts/MenuLinks';
import type { NavigationParams, NavigationRecord } from '../../core/contracts/NavigationContext';
import { PatientIdList } from '../../core/contracts/Patient';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { simulateBiometrics } from '../../platform/biometrics.web';
import { peekSimulatedSecureStore } from '../../platform/secureStore.web';
import { createSystemUnderTest, resetSimulatedPhone } from '../../shell/system/testing/systemUnderTest';
import { SignInFlow } from './signInFlow';
import {
  determineBiometricsName,
  navigateToGuestBilling,
  openMyChartForgotPassword,
  openSignInPage,
} from './signInPageFlows';

function pageUnderTest(params: NavigationParams = {}) {
  const app = createSystemUnderTest('Login');
  const navigate = vi.fn();
  const navigation: NavigationRecord = {
    navigate,
    reset: vi.fn(),
    goBack: () => undefined,
    getParam: (name) => params[name],
    state: { params },
  };
  const inputs = { system: app.system, navigation: () => navigation };
  const flow = new SignInFlow(inputs);
  return { app, system: app.system, flow, inputs, navigate };
}

beforeEach(() => {
  resetSimulatedPhone();
  simulateBiometrics();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(EventService, 'logEvent').mockResolvedValue();
  vi.spyOn(DeDevurazApi, 'getInitSession').mockImplementation(async () => {
    DeDevurazApi.validationToken = { type: 'x-tToken', value: 'anonymous', sessionCookie: 'SESSION=2' };
    return {};
  });
});
afterEach(() => vi.restoreAllMocks());

describe('opening the sign-in page', () => {
  it('over a session still in force: its token and patients go, the pending action and parameters stay', async () => {
    const { system, flow, app } = pageUnderTest({ redirectTo: 'AppointmentsPage' });
    app.signIn();
    DeDevurazApi.validationToken = { type: 'x-uToken', value: 'signed-in', sessionCookie: 'SESSION=1' };
    system().setPatientList([
      {
        patientIds: PatientIdList.fromIds([{ type: 'EPI', id: 'E1' }]),
        isMainPatient: true,
        name: {} as never,
      },
    ]);
    system().setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
    await Storage.setItem(Storage.USERID, 'avery.jordan');

    await openSignInPage({ system, navigation: () => ({}) as NavigationRecord }, flow, () => undefined);

    expect(DeDevurazApi.validationToken).toMatchObject({ type: 'x-tToken', value: 'anonymous' });
    expect(system()).toMatchObject({ isLoggedIn: false, patientList: [], isTimerEnabled: false });
    expect(system().action).toEqual({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
    expect(peekSimulatedSecureStore()[Storage.USERID]).toBeUndefined();
  });

  it('signed out already: no new session is opened', async () => {
    const { system, flow } = pageUnderTest();
    await openSignInPage({ system, navigation: () => ({}) as NavigationRecord }, flow, () => undefined);
    expect(DeDevurazApi.getInitSession).not.toHaveBeenCalled();
  });

  it.each([
    ['DontShowUntilNextLogin', undefined],
    ['DontShowAgain', 'DontShowAgain'],
  ])('the home page’s biometric answer %s becomes %s', async (answer, after) => {
    await Storage.setItem(BiometricsService.BIOMETRICS_RESPONSE, answer);
    const { system, flow } = pageUnderTest();
    await openSignInPage({ system, navigation: () => ({}) as NavigationRecord }, flow, () => undefined);
    expect(peekSimulatedSecureStore()[BiometricsService.BIOMETRICS_RESPONSE]).toBe(after);
  });

  it('a sensor that is gone: biometric sign-in switched off and its alert once, without an event', async () => {
    await BiometricsService.setBiometricsEnabled(true);
    await Storage.setBiometricsName('Touch ID');
    simulateBiometrics({ sensor: null });
    const logged = vi.spyOn(EventService, 'logEventWithMessage');
    const first = pageUnderTest();
    await openSignInPage(first.inputs, first.flow, () => undefined);
    expect(first.system()).toMatchObject({
      alertIsVisible: true,
      modalTitle: 'Touch ID Disabled',
      modalDescription:
        'DeDevuraz cannot access Touch ID on your phone. If you want to use Touch ID again, please re-enable it and try again.',
      isActivityIndicatorVisible: false,
    });
    expect(first.system().modalOptions?.map((o) => o.text)).toEqual(['OK']);
    expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
    expect(logged).not.toHaveBeenCalled();

    const second = pageUnderTest();
    await openSignInPage(second.inputs, second.flow, () => undefined);
    expect(second.system().alertIsVisible).toBe(false);
  });

  it('biometric sign-in on: the outcome handler is registered before the prompt starts the attempt', async () => {
    const steps: string[] = [];
    const { flow, inputs } = pageUnderTest();
    vi.spyOn(BiometricsService, 'isBiometricsEnabled').mockResolvedValue(true);
    simulateBiometrics({ sensor: 'FaceID' });
    vi.spyOn(flow, 'handleSubmit').mockImplementation(async (flag) => void steps.push(`submit ${flag}`));
    await openSignInPage(inputs, flow, () => steps.push('handler'));
    expect(steps).toEqual(['handler', 'submit true']);
    expect(flow.getState()).toMatchObject({ isBiometricsEnabled: true, biometricsName: 'Face ID' });
  });

  it.each([
    ['the clean-up of a session still in force', 'session' as const],
    ['the biometric checks', 'biometrics' as const],
    ['the read of a sensor name that is gone', 'sensorName' as const],
  ])(
    'the page left during %s: no handler, prompt, overlay, alert or signing-in state comes after',
    async (_name, step) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await BiometricsService.setBiometricsEnabled(true);
      await Storage.setBiometricsName('Face ID');
      await Storage.setItemWithEncryption(BiometricsService.BIOMETRICS_USERNAME, 'avery.jordan');
      await Storage.setItemWithBiometrics(BiometricsService.BIOMETRICS_PASSWORD, 'Avery#2024!');
      simulateBiometrics({ sensor: step === 'sensorName' ? null : 'FaceID' });
      const { system, flow, inputs, app } = pageUnderTest();
      if (step === 'session') {
        app.signIn();
        system().setPatientList([{ patientIds: PatientIdList.fromIds([]), isMainPatient: true } as never]);
        vi.mocked(DeDevurazApi.getInitSession).mockImplementation(() => held.then(() => ({})));
      } else if (step === 'biometrics') {
        const enabled = BiometricsService.isBiometricsEnabled.bind(BiometricsService);
        vi.spyOn(BiometricsService, 'isBiometricsEnabled').mockImplementation(() => held.then(enabled));
      } else {
        const read = Storage.getBiometricsName.bind(Storage);
        vi.spyOn(Storage, 'getBiometricsName').mockImplementation(() => held.then(read));
      }
      const registered = vi.fn();
      flow.open();
      const opening = openSignInPage(inputs, flow, registered);
      await new Promise((resolve) => setTimeout(resolve, 0));

      flow.close();
      release();
      await opening;

      expect(registered).toHaveBeenCalledTimes(step === 'session' ? 0 : 1);
      expect(simulateBiometrics().prompts).toEqual([]);
      expect(system()).toMatchObject({
        isActivityIndicatorVisible: false,
        isSigningIn: false,
        alertIsVisible: false,
      });
    },
  );

  it.each([
    ['Face ID', 'Face ID'],
    ['Touch ID', 'Touch ID'],
    [true, 'Fingerprint'],
  ])('the sensor %j is called %s', (sensor, name) => {
    expect(determineBiometricsName(sensor)).toBe(name);
  });
});

describe('the guest-side buttons', () => {
  const links = (misc: MenuLinks['Miscellaneous']): MenuLinks => ({
    Hamburger_Menu: [],
    Legal: [],
    Miscellaneous: misc,
  });

  it.each([
    [
      'the server’s link',
      [{ title: 'Forgot Password', actionType: 'WEB_VIEW', actionValue: 'https://web.example/reset/' }],
      'https://web.example/reset/',
      false,
    ],
    ['no link', [], settings.portalWebUrl.replace(/\/$/, '') + '/MyChart/passwordreset.asp?mobile=1', true],
    [
      'a link without a value',
      [{ title: 'Forgot Password', actionType: 'WEB_VIEW', actionValue: '' }],
      settings.portalWebUrl.replace(/\/$/, '') + '/MyChart/passwordreset.asp?mobile=1',
      true,
    ],
  ])('Forgot Password with %s', (_name, misc, address, fallback) => {
    const { system, inputs } = pageUnderTest();
    system().setMenuLinks(links(misc as MenuLinks['Miscellaneous']));
    const sheet = vi.fn();
    openMyChartForgotPassword({ ...inputs, system: () => ({ ...system(), showWebViewModal: sheet }) });
    expect(sheet).toHaveBeenCalledWith('Forgot Password', address, true);
    expect(vi.mocked(EventService.logEvent).mock.calls).toEqual(
      fallback ? [['ForgotPassword_Web_button_Fallback']] : [],
    );
  });

  it.each([
    [
      'with an origin',
      { prevRoute: 'PreLoginWelcome', origin: 'PreLoginContactCenter' },
      { prevRoute: 'PreLoginWelcome', origin: 'PreLoginContactCenter' },
    ],
    ['without one', { prevRoute: 'PreLoginWelcome' }, { prevRoute: 'PreLoginWelcome' }],
  ])('CANCEL goes back to guest billing %s and clears the pending action', (_name, params, expected) => {
    const { system, inputs, navigate } = pageUnderTest(params);
    system().setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
    navigateToGuestBilling(inputs);
    expect(navigate).toHaveBeenCalledWith('GuestBillingOptions', expected);
    expect(system().action).toBeNull();
    expect(EventService.logEvent).toHaveBeenCalledWith('LoginPage_Cancel');
  });
});
