// The flow's branches that need no back end: biometric credentials, the wait for the kit, answers
// that lack what the flow reads. The back end and the kit are stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { AccountInfo } from '../../core/api/types/account';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import { EventService } from '../../core/events/EventService';
import { redact } from '../../core/events/redact';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { simulateAppState } from '../../platform/appState.web';
import { queuePromptOutcomes, simulateBiometrics } from '../../platform/biometrics.web';
import { peekSimulatedSecureStore } from '../../platform/secureStore.web';
import { createSystemUnderTest, resetSimulatedPhone } from '../../shell/system/testing/systemUnderTest';
import { kitResponseTimeoutMs, SignInFlow } from './signInFlow';

const navigation: NavigationRecord = {
  navigate: vi.fn(),
  reset: vi.fn(),
  goBack: () => undefined,
  getParam: () => undefined,
  state: { params: null },
};

function flowUnderTest() {
  const app = createSystemUnderTest('Login');
  const flow = new SignInFlow({ system: app.system, navigation: () => navigation });
  flow.setBiometricsName('Face ID');
  return { app, flow, system: app.system };
}

async function switchBiometricsOn(storedName: string | null, password = 'Avery#2024!') {
  await BiometricsService.setBiometricsEnabled(true);
  if (storedName !== null)
    await Storage.setItemWithEncryption(BiometricsService.BIOMETRICS_USERNAME, storedName);
  await Storage.setItemWithBiometrics(BiometricsService.BIOMETRICS_PASSWORD, password);
  await Storage.setItem(BiometricsService.BIOMETRICS_RESPONSE, 'DontShowAgain');
}

beforeEach(() => {
  resetSimulatedPhone();
  simulateBiometrics();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(DeDevurazApi, 'getAppInfo').mockResolvedValue(null);
  vi.spyOn(MyChart, 'loginToMyChart').mockResolvedValue();
  vi.spyOn(EventService, 'logEventWithMessage').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a biometric attempt', () => {
  it('shows the stored name in lower case and hands the kit the name as stored', async () => {
    await switchBiometricsOn('Avery.Jordan');
    const { flow, system } = flowUnderTest();
    await flow.handleSubmit(true);
    expect(MyChart.loginToMyChart).toHaveBeenCalledWith('Avery.Jordan', 'Avery#2024!');
    expect(flow.getState()).toMatchObject({
      username: 'avery.jordan',
      password: 'Avery#2024!',
      useBiometrics: true,
    });
    // An absent app-info answer does not stop the attempt; the overlay stays on for the kit.
    expect(system().isActivityIndicatorVisible).toBe(true);
    expect(flow.isAwaitingKit()).toBe(true);
  });

  it('a cancelled prompt: no alert, nothing sent, the page usable at once', async () => {
    await switchBiometricsOn('Avery.Jordan');
    queuePromptOutcomes('cancel');
    const { flow, system } = flowUnderTest();
    await flow.handleSubmit(true);
    expect(MyChart.loginToMyChart).not.toHaveBeenCalled();
    expect(system()).toMatchObject({
      alertIsVisible: false,
      isActivityIndicatorVisible: false,
      isSigningIn: false,
    });
    expect(flow.getState()).toMatchObject({ loginEnabled: true, username: 'avery.jordan', password: '' });
    expect(await BiometricsService.isBiometricsEnabled()).toBe(true);
  });

  it.each([
    ['a failing prompt', 'Avery.Jordan', 'error' as const],
    ['no stored user name', null, 'success' as const],
  ])(
    '%s: the biometric alert, biometric sign-in switched off, only the password cleared',
    async (_name, stored, prompt) => {
      await switchBiometricsOn(stored);
      queuePromptOutcomes(prompt);
      const { flow, system } = flowUnderTest();
      flow.setBiometricsEnabled(true);
      await flow.handleSubmit(true);
      expect(system()).toMatchObject({
        alertIsVisible: true,
        modalTitle: 'Sign In with Face ID Failed',
        modalDescription: 'Please sign in using your username and password and re-enable Face ID.',
        isActivityIndicatorVisible: false,
      });
      expect(flow.getState()).toMatchObject({ isBiometricsEnabled: false, password: '', loginEnabled: true });
      expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
      expect(peekSimulatedSecureStore()[BiometricsService.BIOMETRICS_RESPONSE]).toBeUndefined();
      expect(MyChart.loginToMyChart).not.toHaveBeenCalled();
      // No kit outcome: no login event.
      expect(EventService.logEventWithMessage).not.toHaveBeenCalled();
    },
  );

  it('with biometric sign-in switched off in the store, the typed fields are used', async () => {
    const { flow } = flowUnderTest();
    flow.setUsername('casey.lind');
    flow.setPassword('Casey#2024!');
    await flow.handleSubmit(true);
    expect(MyChart.loginToMyChart).toHaveBeenCalledWith('casey.lind', 'Casey#2024!');
  });

  it('a wrong biometric password keeps the name and reports it in the failure event', async () => {
    await switchBiometricsOn('Avery.Jordan');
    const { flow, system } = flowUnderTest();
    await flow.handleSubmit(true);
    await flow.handleMyChartSDKLoginResponse({ isSuccess: false, errorCode: 'INVALID_CREDENTIALS' });
    expect(system().modalTitle).toBe('Sign In with Face ID Failed');
    expect(flow.getState()).toMatchObject({ username: 'avery.jordan', password: '' });
    expect(EventService.logEventWithMessage).toHaveBeenCalledWith(
      'loginFailure',
      expect.objectContaining({ providedUserId: 'avery.jordan', mychartSdkSuccess: false }),
      undefined,
    );
  });
});

describe('the wait for the kit', () => {
  it(`ends on the general failure after ${kitResponseTimeoutMs} ms, never with a frozen overlay`, async () => {
    vi.useFakeTimers();
    const { flow, system } = flowUnderTest();
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    await flow.submitTyped();
    await vi.advanceTimersByTimeAsync(kitResponseTimeoutMs - 1);
    expect(system()).toMatchObject({ isActivityIndicatorVisible: true, alertIsVisible: false });

    await vi.advanceTimersByTimeAsync(1);
    expect(system()).toMatchObject({
      isActivityIndicatorVisible: false,
      isSigningIn: false,
      alertIsVisible: true,
      modalTitle: 'Oops...\nSomething Went Wrong.',
    });
    expect(flow.getState().loginEnabled).toBe(true);
    expect(EventService.logEventWithMessage).toHaveBeenCalledWith(
      'loginFailure',
      expect.objectContaining({ mychartSdkSuccess: false }),
      undefined,
    );

    // The kit's late answer belongs to no attempt.
    const accountInfo = vi.spyOn(DeDevurazApi, 'getAccountInfo');
    await flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });
    expect(accountInfo).not.toHaveBeenCalled();
  });

  it('an outcome with no attempt waiting, and one after the page closed, start nothing', async () => {
    const { flow, system } = flowUnderTest();
    const accountInfo = vi.spyOn(DeDevurazApi, 'getAccountInfo');
    await flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    await flow.submitTyped();
    flow.close();
    await flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });
    expect(accountInfo).not.toHaveBeenCalled();
    expect(system().alertIsVisible).toBe(false);
  });
});

describe('answers that lack what the road reads end on the general failure', () => {
  const ok = { status: { success: true } };
  const identifiers = [
    { type: 'MYCHARTLOGIN', id: 'avery.jordan' },
    { type: 'EPI', id: 'E1' },
  ];
  it.each<[string, AccountInfo]>([
    ['no portal part', { ...ok, deDevuraz: { hasAccount: true } }],
    [
      'no EPI identifier',
      { ...ok, myChart: { identifiers: [identifiers[0]!] }, deDevuraz: { hasAccount: true } },
    ],
    ['no app part', { ...ok, myChart: { identifiers } }],
  ])('%s', async (_name, info) => {
    vi.spyOn(DeDevurazApi, 'getAccountInfo').mockResolvedValue(info);
    const demographics = vi.spyOn(DeDevurazApi, 'demographics');
    const { flow, system } = flowUnderTest();
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    await flow.submitTyped();
    await flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });
    expect(demographics).not.toHaveBeenCalled();
    expect(system()).toMatchObject({
      modalTitle: 'Oops...\nSomething Went Wrong.',
      isActivityIndicatorVisible: false,
    });
  });

  it('an EPI identifier listed after others is the one used, and the list goes unchanged into the main patient', async () => {
    vi.spyOn(DeDevurazApi, 'getAccountInfo').mockResolvedValue({
      ...ok,
      myChart: { identifiers },
      deDevuraz: { hasAccount: true },
    });
    vi.spyOn(DeDevurazApi, 'demographics').mockResolvedValue({
      ...ok,
      name: { first: 'Avery', last: 'Jordan' },
    });
    vi.spyOn(DeDevurazApi, 'signIn').mockResolvedValue({
      isSuccess: true,
      token: { access_token: 'idp-token' },
    });
    vi.spyOn(DeDevurazApi, 'getRopcSession').mockResolvedValue({ success: true, data: 'signed-in' });
    vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({ accessList: [] });
    DeDevurazApi.validationToken = { type: 'x-tToken', value: 'anonymous', sessionCookie: 'SESSION=1' };
    const { flow, system } = flowUnderTest();
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    await flow.submitTyped();
    await flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });
    expect(DeDevurazApi.demographics).toHaveBeenCalledWith('E1');
    expect(DeDevurazApi.getRopcSession).toHaveBeenCalledWith('avery.jordan', 'idp-token');
    expect([...system().getMainPatient()!.patientIds]).toEqual(identifiers);
    expect(system().getMainPatient()!.name).toEqual({
      firstName: 'Avery',
      middle: null,
      lastName: 'Jordan',
      suffix: null,
    });
    expect(DeDevurazApi.validationToken).toMatchObject({
      type: 'x-uToken',
      value: 'signed-in',
      ropcToken: 'idp-token',
    });
  });
});

describe('secrets of the road', () => {
  it('the typed password is scrubbed from every outlet while the field holds it, login events included', async () => {
    const { flow } = flowUnderTest();
    const password = 'Zq#Secret-4711';
    flow.setPassword(password);
    expect(JSON.stringify(redact({ note: `the user typed ${password}` }))).not.toContain(password);
    const record = await EventService.buildLogRecord('loginFailure', {
      providedUserId: 'avery.jordan',
      ropcFailureResponse: { message: `refused ${password}`, detail: { message: 'AADB2C90225' } },
    });
    expect(record.logMsg).not.toContain(password);
    expect(record.logMsg).toContain('avery.jordan');
    // Gone from the field, it is an ordinary text again.
    flow.setPassword('');
    expect(JSON.stringify(redact({ note: password }))).toContain(password);
  });
});

it('closing the page while the kit is awaited takes its overlay off', async () => {
  const { flow, system } = flowUnderTest();
  flow.setUsername('avery.jordan');
  flow.setPassword('Avery#2024!');
  await flow.submitTyped();
  expect(system().isActivityIndicatorVisible).toBe(true);
  flow.close();
  expect(system()).toMatchObject({ isSigningIn: false, isActivityIndicatorVisible: false });
});

describe('the kit’s failure codes', () => {
  it.each([
    ['"USER_CANCELED" (Android)', 'USER_CANCELED', 'cancel'],
    ['25 (iOS)', 25, 'cancel'],
    ['"25" as text', '25', 'wrong'],
    ['another code', 'INVALID_CREDENTIALS', 'wrong'],
    ['no code', null, 'wrong'],
  ])('%s ends on the %s exit', async (_name, errorCode, exit) => {
    const { flow, system } = flowUnderTest();
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    await flow.submitTyped();
    await flow.handleMyChartSDKLoginResponse({ isSuccess: false, errorCode });
    const expected =
      exit === 'cancel'
        ? { modalDescription: 'Sorry, but we’re having trouble signing you in.', username: 'avery.jordan' }
        : {
            modalDescription: 'Please make sure that you are\nusing the correct username and/or password.',
            username: '',
          };
    expect(system().modalDescription).toBe(expected.modalDescription);
    expect(flow.getState().username).toBe(expected.username);
  });
});

describe('the password synchronisation', () => {
  const syncError = (code: string) => ({
    isSuccess: false as const,
    error: {
      message: 'Request failed',
      detail: { message: `${code}: The password is not valid.`, status: 400 },
    },
  });

  function signedUpAccount() {
    vi.spyOn(DeDevurazApi, 'getAccountInfo').mockResolvedValue({
      status: { success: true },
      myChart: { identifiers: [{ type: 'EPI', id: 'E1' }] },
      deDevuraz: { hasAccount: true },
    });
    vi.spyOn(DeDevurazApi, 'demographics').mockResolvedValue({
      status: { success: true },
      name: { first: 'Avery', last: 'Jordan' },
    });
  }

  it.each([
    ['the update succeeds but the retry fails: no second update', true, 2, true],
    ['the update fails: no retry', false, 1, false],
  ])('%s', async (_name, updated, signIns, deDevurazUpdated) => {
    signedUpAccount();
    const first = syncError('AADB2C90054');
    // The retry fails with a sync code again: the flow still synchronises only once.
    const second = syncError('AADB2C90225');
    const signIn = vi
      .spyOn(DeDevurazApi, 'signIn')
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second);
    const ropc = vi.spyOn(DeDevurazApi, 'getRopcSession');
    const { flow, system } = flowUnderTest();
    const sync = vi
      .spyOn(flow, 'performSync')
      .mockResolvedValue({ status: updated ? { success: true } : { success: false, timeStamp: null } });
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    await flow.submitTyped();
    await flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });

    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith('avery.jordan', 'Avery#2024!');
    expect(signIn).toHaveBeenCalledTimes(signIns);
    expect(ropc).not.toHaveBeenCalled();
    expect(system()).toMatchObject({ modalTitle: 'Oops...\nSomething Went Wrong.', isLoggedIn: false });
    expect(EventService.logEventWithMessage).toHaveBeenCalledWith(
      'loginFailure',
      expect.objectContaining({
        ropcSuccess: false,
        deDevurazUpdated,
        ropcFailureResponse: (signIns === 2 ? second : first).error,
      }),
      'avery.jordan',
    );
  });
});

describe('the page closing before the credentials reach the kit', () => {
  it.each([
    ['during the maintenance check', 'appInfo' as const],
    ['during the biometric prompt', 'prompt' as const],
  ])('%s: nothing goes to the kit, the overlay goes off and no alert follows later', async (_name, step) => {
    vi.useFakeTimers();
    vi.mocked(navigation.navigate).mockClear();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    if (step === 'appInfo') {
      // Even a blocking maintenance state sends a page that was left nowhere.
      vi.spyOn(DeDevurazApi, 'getAppInfo').mockImplementation(() =>
        held.then(() => ({ maintenanceMsg: { state: 'OUTAGE_NO_ACCESS' } }) as never),
      );
    } else {
      await switchBiometricsOn('avery.jordan');
      vi.spyOn(Storage, 'getItemWithBiometrics').mockImplementation(() => held.then(() => 'Avery#2024!'));
    }
    const { flow, system } = flowUnderTest();
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    const attempt = step === 'appInfo' ? flow.submitTyped() : flow.handleSubmit(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(system().isActivityIndicatorVisible).toBe(true);

    flow.close();
    expect(system()).toMatchObject({ isActivityIndicatorVisible: false, isSigningIn: false });
    release();
    await attempt;
    await vi.advanceTimersByTimeAsync(kitResponseTimeoutMs + 1);

    expect(MyChart.loginToMyChart).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalledWith('Maintenance', expect.anything());
    expect(flow.isAwaitingKit()).toBe(false);
    expect(system()).toMatchObject({
      isActivityIndicatorVisible: false,
      isSigningIn: false,
      alertIsVisible: false,
    });
  });
});

describe('nothing of an attempt outlives the page', () => {
  const ok = { status: { success: true } };

  type HeldStep = 'getAccountInfo' | 'getRopcSession' | 'setItemWithEncryption';

  /** Stubs a back end that signs avery.jordan in, the answer of one step held until `held`. */
  function backEndWithHeldStep(step: HeldStep, held: Promise<void>) {
    const answer = <T>(name: HeldStep, value: T) => (name === step ? held.then(() => value) : value);
    vi.spyOn(DeDevurazApi, 'getAccountInfo').mockImplementation(
      async () =>
        answer('getAccountInfo', {
          ...ok,
          myChart: { identifiers: [{ type: 'EPI', id: 'E1' }] },
          deDevuraz: { hasAccount: true },
        }) as never,
    );
    vi.spyOn(DeDevurazApi, 'demographics').mockResolvedValue({ ...ok, name: { first: 'Avery' } });
    vi.spyOn(DeDevurazApi, 'signIn').mockResolvedValue({ isSuccess: true, token: { access_token: 'idp' } });
    vi.spyOn(DeDevurazApi, 'getRopcSession').mockImplementation(
      async () => answer('getRopcSession', { success: true, data: 'signed-in' }) as never,
    );
    vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({ accessList: [] });
    const store = Storage.setItemWithEncryption.bind(Storage);
    vi.spyOn(Storage, 'setItemWithEncryption').mockImplementation(async (key, value) => {
      await answer('setItemWithEncryption', undefined);
      return store(key, value);
    });
  }

  it('an attempt asked of a page already left starts nothing', async () => {
    await switchBiometricsOn('avery.jordan');
    const { flow, system } = flowUnderTest();
    flow.close();
    await flow.handleSubmit(true);
    expect(simulateBiometrics().prompts).toEqual([]);
    expect(system()).toMatchObject({ isActivityIndicatorVisible: false, isSigningIn: false });
    expect(flow.getState().loginEnabled).toBe(true);
  });

  it.each([
    ['getAccountInfo', 'x-tToken'],
    ['getRopcSession', 'x-tToken'],
    ['setItemWithEncryption', 'x-uToken'],
  ] as const)(
    'the page left while %s is awaited: token %s kept; no flag, stored password, navigation, alert or event',
    async (step, tokenType) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      backEndWithHeldStep(step, held);
      DeDevurazApi.validationToken = { type: 'x-tToken', value: 'anonymous', sessionCookie: 'SESSION=1' };
      const { flow, system } = flowUnderTest();
      vi.mocked(navigation.navigate).mockClear();
      vi.mocked(navigation.reset).mockClear();
      flow.setUsername('avery.jordan');
      flow.setPassword('Avery#2024!');
      await flow.submitTyped();
      const outcome = flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });
      await new Promise((resolve) => setTimeout(resolve, 0));

      flow.close();
      release();
      await outcome;

      expect(DeDevurazApi.validationToken?.type).toBe(tokenType);
      expect(system()).toMatchObject({
        isLoggedIn: false,
        alertIsVisible: false,
        isActivityIndicatorVisible: false,
      });
      expect(peekSimulatedSecureStore()[Storage.ENCRYPTED_PASSWORD]).toBeUndefined();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(navigation.reset).not.toHaveBeenCalled();
      expect(EventService.logEventWithMessage).not.toHaveBeenCalled();
    },
  );

  it('the foreground checks still run while the kit is awaited: an outage found on return ends on "Maintenance"', async () => {
    vi.useFakeTimers();
    vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue({});
    const outage = { state: 'OUTAGE_NO_ACCESS', msgHeader: 'Down', msgBody: '<p>Down</p>' };
    // The attempt's own check finds nothing; the check on the return to the foreground the outage.
    vi.mocked(DeDevurazApi.getAppInfo)
      .mockResolvedValueOnce(null)
      .mockResolvedValue({ maintenanceMsg: outage } as never);
    const { app, flow, system } = flowUnderTest();
    flow.setUsername('avery.jordan');
    flow.setPassword('Avery#2024!');
    await flow.submitTyped();
    expect(flow.isAwaitingKit()).toBe(true);
    expect(system().isSigningIn).toBe(false);

    simulateAppState('background');
    await app.settle();
    simulateAppState('active');
    await app.settle();

    expect(app.navigations.map((n) => n.route)).toEqual(['Maintenance']);
    expect(app.navigations[0]!.params).toEqual({ param: outage });
  });
});
