// The sign-in flow against the mock back end and the simulated portal kit: which requests go out,
// in which order, and how every exit ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import {
  clear,
  demoUserCopy,
  inEnvironment,
  loggedEvents,
  ownPhone,
  type DemoUserCopy,
  type SentRequest,
} from '../../core/api/testing/contractSupport';
import type { NavigationParams, NavigationRecord } from '../../core/contracts/NavigationContext';
import { Emitter } from '../../core/portal/Emitter';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import { peekSimulatedSecureStore } from '../../platform/secureStore.web';
import { createSystemUnderTest, resetSimulatedPhone } from '../../shell/system/testing/systemUnderTest';
import { mockControl } from '../../test/mockBackend';
import { SignInFlow } from './signInFlow';

type Template = 'existing' | 'firstTime' | 'sync' | 'cancelling' | 'sessionRefused' | 'noFirstName';

interface Moves {
  navigate: { route: string; params?: NavigationParams | null }[];
  reset: string[];
}

function fakeNavigation(params: NavigationParams = {}): { navigation: NavigationRecord; moves: Moves } {
  const moves: Moves = { navigate: [], reset: [] };
  return {
    moves,
    navigation: {
      navigate: (route, p) => void moves.navigate.push({ route, params: p }),
      reset: (route) => void moves.reset.push(route),
      goBack: () => undefined,
      getParam: (name) => params[name],
      state: { params },
    },
  };
}

let deviceId: string;

beforeEach(async () => {
  resetSimulatedPhone();
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await inEnvironment('prod');
});
afterEach(() => vi.restoreAllMocks());

/** A flow on a fresh system, its kit handler registered as the page registers it. */
function flowUnderTest(params: NavigationParams = {}, kitTimeoutMs?: number) {
  const app = createSystemUnderTest('Login');
  const { navigation, moves } = fakeNavigation(params);
  const flow = new SignInFlow({ system: app.system, navigation: () => navigation, kitTimeoutMs });
  let secondHalf: Promise<void> = Promise.resolve();
  MyChart.createMyChartAuthResponseEmitter(Emitter.createAuthResponseEmitter(), (outcome) => {
    secondHalf = flow.handleMyChartSDKLoginResponse(outcome);
    return secondHalf;
  });
  /** Types the credentials, presses SIGN IN and waits for the attempt's end. */
  const signIn = async (userName: string, password: string) => {
    flow.setUsername(userName);
    flow.setPassword(password);
    await flow.submitTyped();
    await simulatedPortalKit.settled();
    await secondHalf;
    // The background loading ends too, so that none of its requests falls into the next test.
    await vi.waitFor(() => expect(app.system().isLoadingCareRecipients).toBe(false));
  };
  return { app, flow, moves, signIn, system: app.system };
}

const requestCount = async () => (await mockControl<SentRequest[]>('requests')).length;

const stepOf = (r: SentRequest): string => {
  const path = new URL(r.url, 'http://mock').pathname;
  if (path.endsWith('/authenticate')) return 'portal';
  if (path.endsWith('/token')) return 'idp';
  if (path.endsWith('/init-session')) return 'session';
  if (path.endsWith('/v1/appinfo')) return 'appInfo';
  if (path.endsWith('/account/v1/info')) return 'accountInfo';
  if (path.endsWith('/update/password')) return 'sync';
  if (path.endsWith('/set-ropc-session')) return 'ropc';
  if (path.endsWith('/logging')) return 'log';
  if (r.method === 'POST' && path.endsWith('/api/account')) return 'createAccount';
  return path.split('/').at(-1)!;
};

/** The steps this phone and this user caused since `since`, without the server log posts. */
async function stepsSince(since: number, user: string): Promise<string[]> {
  const all = (await mockControl<SentRequest[]>('requests')).slice(since);
  return all
    .filter(
      (r) =>
        r.headers['x-deviceid'] === deviceId ||
        r.body.includes(`"username":"${user}"`) ||
        r.body.includes(`username=${encodeURIComponent(user)}&`),
    )
    .map(stepOf)
    .filter((step) => step !== 'log');
}

async function lastLogin(): Promise<Record<string, unknown>> {
  const events = (await loggedEvents(deviceId)).filter((e) => e.eventType.startsWith('login'));
  const last = events.at(-1);
  if (!last) throw new Error('no login event');
  return { eventType: last.eventType, ...JSON.parse(last.logMsg) };
}

const copy = (template: Template) => demoUserCopy(template as 'existing');

describe('the sign-in road: successful roads', () => {
  it.each([
    {
      name: 'an existing account',
      template: 'existing' as Template,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'idp', 'ropc'],
      updated: false,
    },
    {
      name: 'a first sign-in: the account is created and the welcome record posted first',
      template: 'firstTime' as Template,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'createAccount', 'idp', 'ropc'],
      updated: false,
    },
    {
      name: 'a password the identity provider does not hold yet: one sync, one retry',
      template: 'sync' as Template,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'idp', 'sync', 'idp', 'ropc'],
      updated: true,
    },
  ])('$name', async ({ template, steps, updated }) => {
    const user = await copy(template);
    const { flow, moves, signIn, system } = flowUnderTest();
    const since = await requestCount();

    await signIn(`  ${user.userName} `, user.password);

    const seen = await stepsSince(since, user.userName);
    expect(seen.slice(0, steps.length)).toEqual(steps);
    expect(moves.reset).toEqual(['Welcome']);
    expect(system()).toMatchObject({
      isLoggedIn: true,
      isActivityIndicatorVisible: false,
      isSigningIn: false,
    });
    expect(flow.getState().username).toBe(user.userName);
    // Later requests carry the signed-in token; the kit got the trimmed name.
    expect(DeDevurazApi.validationToken?.type).toBe('x-uToken');
    expect(simulatedPortalKit.callsTo('authenticateWithMyChart')[0]?.slice(0, 2)).toEqual([
      user.userName,
      user.password,
    ]);
    const main = system().getMainPatient()!;
    expect(main).toMatchObject({ userId: user.userName, myChartId: user.userName, isMainPatient: true });
    expect(main.name.firstName).toBe(user.demographics.name.first);
    // Credentials stored enciphered, never in the clear.
    const stored = peekSimulatedSecureStore();
    expect(stored[Storage.ENCRYPTED_PASSWORD]).not.toContain(user.password);
    expect(clear(stored[Storage.ENCRYPTED_PASSWORD])).toBe(user.password);
    expect(clear(stored[Storage.ENCRYPTED_USERNAME])).toBe(user.userName);

    const login = await lastLogin();
    expect(login).toMatchObject({
      eventType: 'loginSuccess',
      providedUserId: user.userName,
      mychartSdkSuccess: true,
      ropcSuccess: true,
      ropcFailureResponse: null,
      getAccountInfoStatus: { success: true },
      hasDeDevurazAccount: template !== 'firstTime',
      deDevurazUpdated: updated,
    });
    expect(login.timeStamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    if (template === 'firstTime') {
      const welcome = (await loggedEvents(deviceId)).find(
        (e) => e.eventType === 'mobile.dedevuraz.welcome.shown',
      );
      const epi = user.portalIds.find((id) => id.type === 'EPI')!.id;
      expect(JSON.parse(welcome!.logMsg).entityIds).toEqual([
        { entity: 'Patient', idType: 'EPI', id: epi },
        { entity: 'Patient', idType: 'DeDevuraz', id: user.userName.toLowerCase() },
        { entity: 'Patient', idType: 'MYCHARTLOGIN', id: user.userName },
      ]);
    }
  });

  it('with "redirectTo" it opens that route and arms the idle timer itself', async () => {
    const user = await copy('existing');
    const { moves, signIn, app } = flowUnderTest({ redirectTo: 'AppointmentsPage' });
    await signIn(user.userName, user.password);
    expect(moves.navigate).toEqual([{ route: 'AppointmentsPage', params: undefined }]);
    expect(moves.reset).toEqual([]);
    expect(app.system().isTimerEnabled).toBe(true);
    expect(app.behaviour.idleTimer.isArmed()).toBe(true);
  });
});

const generalFailure = {
  title: 'Oops...\nSomething Went Wrong.',
  description: 'Please try again later.',
  button: 'Try again',
};
const wrongCredentials = {
  title: 'Please try again',
  description: 'Please make sure that you are\nusing the correct username and/or password.',
  button: 'Try Again',
};
const kitCancelled = {
  title: '',
  description: 'Sorry, but we’re having trouble signing you in.',
  button: 'Try Again',
};

interface FailureCase {
  name: string;
  template?: Template;
  password?: (user: DemoUserCopy) => string;
  steer?: (user: DemoUserCopy) => Record<string, unknown>;
  before?: () => void;
  alert: typeof generalFailure;
  steps: string[];
  fieldsEmptied?: boolean;
  event?: Record<string, unknown>;
}

const forPhone = (name: string, value: unknown) => ({ [`${name}:${deviceId}`]: value });

describe('the sign-in road: every failure exit', () => {
  const cases: FailureCase[] = [
    {
      name: 'wrong password: both fields emptied',
      password: () => 'Not-the-password1',
      alert: wrongCredentials,
      steps: ['appInfo', 'portal'],
      fieldsEmptied: true,
      event: { providedUserId: '', mychartSdkSuccess: false, ropcSuccess: null, getAccountInfoStatus: null },
    },
    {
      name: 'the user cancels the kit sign-in: fields kept',
      template: 'cancelling',
      alert: kitCancelled,
      steps: ['appInfo', 'portal'],
      event: {
        mychartSdkSuccess: false,
        ropcSuccess: null,
        ropcFailureResponse: null,
        getAccountInfoStatus: null,
        hasDeDevurazAccount: null,
        deDevurazUpdated: false,
      },
    },
    {
      // Nothing is known of the password then: the general failure, the fields kept for a retry.
      name: 'the kit cannot reach its service: the general failure, not the wrong-credential alert',
      steer: (user) => ({ [`failPortalSignIn:${user.userName.toLowerCase()}`]: true }),
      alert: generalFailure,
      steps: ['appInfo', 'portal'],
    },
    {
      name: 'account information fails',
      steer: () => forPhone('endpointStatus', { getAccountInfo: 500 }),
      alert: generalFailure,
      steps: ['appInfo', 'portal', 'accountInfo'],
      event: { getAccountInfoStatus: { success: false, timeStamp: null }, ropcSuccess: null },
    },
    {
      name: 'demographics fail',
      steer: () => forPhone('endpointStatus', { demographics: 503 }),
      alert: generalFailure,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics'],
    },
    {
      name: 'account creation fails: no identity-provider request',
      template: 'firstTime',
      steer: () => forPhone('endpointStatus', { createAccount: 500 }),
      alert: generalFailure,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'createAccount'],
      event: { hasDeDevurazAccount: false, ropcSuccess: null },
    },
    {
      name: 'the identity provider fails without a sync code: no sync',
      steer: (user) => ({ [`idpStatus:${user.userName.toLowerCase()}`]: 500 }),
      alert: generalFailure,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'idp'],
      event: { ropcSuccess: false, deDevurazUpdated: false },
    },
    {
      name: 'the identity provider answers without a token',
      steer: (user) => ({ [`idpNoToken:${user.userName.toLowerCase()}`]: true }),
      alert: generalFailure,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'idp'],
      event: { ropcSuccess: false },
    },
    {
      name: 'the password sync fails: no second sign-in',
      template: 'sync',
      steer: () => forPhone('endpointStatus', { updateDeDevurazPassword: 500 }),
      alert: generalFailure,
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'idp', 'sync'],
      event: { ropcSuccess: false, deDevurazUpdated: false },
    },
    {
      name: 'the signed-in session is refused',
      template: 'sessionRefused',
      alert: generalFailure,
      // Its login event goes out on the valueless signed-in token, which the back end refuses.
      steps: ['appInfo', 'portal', 'accountInfo', 'demographics', 'idp', 'ropc'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    const user = await copy(c.template ?? 'existing');
    if (c.steer) await mockControl('switches', c.steer(user));
    const { flow, moves, signIn, system } = flowUnderTest();
    const since = await requestCount();
    const password = c.password?.(user) ?? user.password;

    await signIn(user.userName, password);

    expect(await stepsSince(since, user.userName)).toEqual(c.steps);
    expect(system()).toMatchObject({
      alertIsVisible: true,
      modalTitle: c.alert.title,
      modalDescription: c.alert.description,
      isActivityIndicatorVisible: false,
      isSigningIn: false,
      isLoggedIn: false,
    });
    expect(system().modalOptions?.map((o) => o.text)).toEqual([c.alert.button]);
    expect(flow.getState()).toMatchObject({
      loginEnabled: true,
      username: c.fieldsEmptied ? '' : user.userName,
      password: c.fieldsEmptied ? '' : password,
    });
    expect(moves).toEqual({ navigate: [], reset: [] });
    expect(peekSimulatedSecureStore()[Storage.ENCRYPTED_PASSWORD]).toBeUndefined();
    if (c.event) expect(await lastLogin()).toMatchObject({ eventType: 'loginFailure', ...c.event });
  });

  it('the general failure signs out to "Login" when its button is pressed', async () => {
    const user = await copy('sessionRefused');
    const { signIn, system, app } = flowUnderTest();
    await signIn(user.userName, user.password);
    // The token switched before the refusal, without a value.
    expect(DeDevurazApi.validationToken).toMatchObject({ type: 'x-uToken' });
    expect(DeDevurazApi.validationToken?.value).toBeUndefined();

    system().modalOptions![0]!.onPress();
    await vi.waitFor(() => expect(app.navigations.at(-1)?.route).toBe('Login'));
    expect(DeDevurazApi.validationToken?.type).toBe('x-tToken');
    expect(simulatedPortalKit.callsTo('logout')).toHaveLength(1);
  });

  it.each(['OUTAGE_NO_ACCESS', 'PRELOGIN_ONLY'])(
    'maintenance %s: the Maintenance page, pending action cleared, nothing handed to the kit',
    async (state) => {
      const user = await copy('existing');
      await mockControl('switches', forPhone('appInfoMaintenance', state));
      const { moves, signIn, system } = flowUnderTest();
      system().setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
      const since = await requestCount();

      await signIn(user.userName, user.password);

      expect(moves.navigate).toEqual([
        { route: 'Maintenance', params: { param: expect.objectContaining({ state }) } },
      ]);
      expect(system()).toMatchObject({
        action: null,
        isActivityIndicatorVisible: false,
        alertIsVisible: false,
      });
      expect(await stepsSince(since, user.userName)).toEqual(['appInfo']);
      expect(simulatedPortalKit.callsTo('authenticateWithMyChart')).toEqual([]);
    },
  );

  it('an information-only maintenance message lets the sign-in go on', async () => {
    const user = await copy('existing');
    await mockControl('switches', forPhone('appInfoMaintenance', 'INFORMATION'));
    const { moves, signIn } = flowUnderTest();
    await signIn(user.userName, user.password);
    expect(moves.reset).toEqual(['Welcome']);
  });

  // A user of its own: other test files sign in as the demo users at the same time.
  it.each([
    ['blanks only', () => '   ', 'secret#1'],
    ['no password', (own: string) => own, ''],
  ])('empty credentials (%s): nothing is sent, the overlay goes off', async (_name, typedName, password) => {
    const own = (await copy('existing')).userName;
    const { flow, signIn, system } = flowUnderTest();
    const since = await requestCount();
    await signIn(typedName(own), password);
    expect(await stepsSince(since, own)).toEqual([]);
    expect(system()).toMatchObject({
      isActivityIndicatorVisible: false,
      isSigningIn: false,
      alertIsVisible: false,
    });
    expect(flow.getState().loginEnabled).toBe(true);
  });
});

describe('the sign-in road: a kit that does not answer as asked', () => {
  it('a kit that never answers ends on the general failure after the wait, and a late answer does nothing', async () => {
    const user = await copy('existing');
    await mockControl('switches', { [`portalSignInNoAnswer:${user.userName.toLowerCase()}`]: true });
    const { flow, signIn, system } = flowUnderTest({}, 300);
    await signIn(user.userName, user.password);
    expect(system().isActivityIndicatorVisible).toBe(true);
    expect(flow.isAwaitingKit()).toBe(true);

    await vi.waitFor(() => expect(system().alertIsVisible).toBe(true), { timeout: 3000 });
    expect(system()).toMatchObject({ modalTitle: generalFailure.title, isActivityIndicatorVisible: false });
    expect(flow.getState().loginEnabled).toBe(true);

    const since = await requestCount();
    simulatedPortalKit.emit('onMyChartAuthResponse', { isSuccess: true, errorCode: null });
    await flow.handleMyChartSDKLoginResponse({ isSuccess: true, errorCode: null });
    expect(await stepsSince(since, user.userName)).toEqual([]);
  });
});
