// A simulated patient-portal kit for the browser build and the tests. It registers the same native
// modules and emitter modules as the real kit, so the bridge talks to it exactly as on a phone:
// it signs in against the mock back end's portal service, answers names, photos, link records and
// whether its screen was closed, and sends the kit's events. In the browser it draws a portal
// screen of its own over the app (portalKitScreen.web.tsx).
//
// Tests drive it through `simulatedPortalKit`; an end-to-end test or a developer reaches the same
// object as window.__dedevurazPortalKit.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { settings } from '../config/settings';
import { prodSdkLoginUrl } from '../config/portalServiceUrls';
import { sendHttp } from './http';
import { getPlatformOs } from './platformOs';
import {
  PortalKitEvent,
  portalKitEmitterModuleNames,
  portalKitModuleNames,
  type PortalKitAndroidModule,
  type PortalKitEmitterModule,
  type PortalKitIosModule,
} from './portalKit.types';

export interface SimulatedPortalAccount {
  accountId: string;
  /** Full name; its first word is what the app greets with. */
  name: string;
  nickname: string;
  /** A PNG in Base64; absent when the account has no photo. */
  photo?: string;
}

/** Someone the kit signs in without asking the mock back end (see setUsers). */
export interface SimulatedPortalUser {
  userName: string;
  password: string;
  /** The user's own account first, then the people in their care. */
  accounts: SimulatedPortalAccount[];
}

export interface PortalKitCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface PortalKitSentEvent {
  event: string;
  payload: unknown;
}

/** The kit's own screen in front of the app, if any. */
export interface PortalKitScreen {
  kind: 'menu' | 'activity' | 'appointment';
  /** The "epichttp://" address, or the appointment id. */
  target: string | null;
  /** What the screen is called, for the simulated portal's title. */
  title: string;
}

export interface PortalKitView {
  screen: PortalKitScreen | null;
  signedInUser: string | null;
  accounts: readonly SimulatedPortalAccount[];
  selectedAccountId: string | null;
  timerRunning: boolean;
  screenshotsEnabled: boolean | null;
}

/** The kit's screen launches that a test can make fail. */
export type PortalKitLaunch = 'activity' | 'menu' | 'appointment';

const portalKitLaunches: readonly PortalKitLaunch[] = ['activity', 'menu', 'appointment'];

/** Launches named by the page address, `?portalKitFails=activity,menu,appointment`. */
function failingLaunchesFromPage(): PortalKitLaunch[] {
  if (typeof location === 'undefined') return [];
  const asked = new URLSearchParams(location.search).get('portalKitFails') ?? '';
  return portalKitLaunches.filter((launch) => asked.split(',').includes(launch));
}

export interface InstallOptions {
  /** Draw the kit's screen over the app (the browser build). */
  screen?: boolean;
}

const screenTitles: Record<string, string> = {
  'epichttp://scheduling': 'Schedule an Appointment',
  'epichttp://covidstatus': 'COVID-19 Status',
  'epichttp://labs': 'Test Results',
  'epichttp://medslist': 'Medications',
  'epichttp://snapshot': 'Health Summary',
  'epichttp://pefltlst': 'Track My Health',
  'epichttp://messages': 'Messages',
  'epichttp://careteam': 'Care Team',
  'epichttp://accountsummary': 'Billing Account Summary',
  'epichttp://security/changepassword': 'Change Password',
  'epichttp://communicationpreferences': 'Communication Preferences',
};

const trackMyHealthAddress = 'epichttp://pefltlst';

/** The kit's failure codes: texts on Android, numbers on iOS; 25 and "USER_CANCELED" are the user's cancel. */
// The codes the app reads (the cancel code, and the unavailable one of the portal records).
export const simulatedErrorCodes = {
  android: { cancelled: 'USER_CANCELED', invalid: 'INVALID_CREDENTIALS', unavailable: 'SERVICE_UNAVAILABLE' },
  ios: { cancelled: 25, invalid: 1, unavailable: 2 },
} as const;

// 'noAnswer': the kit never sends its outcome (the mock's portal service can ask for it).
type SignInOutcome = 'success' | 'noAnswer' | keyof (typeof simulatedErrorCodes)['android'];

function defaultLinks(): Record<string, string> {
  const web = settings.environments.prod.webUrl ?? settings.portalWebUrl;
  return { [settings.ownBillLinkId]: web + 'billing/pay-my-bill/' };
}

class SimulatedPortalKit {
  private view: PortalKitView = SimulatedPortalKit.freshView();
  private listeners = new Set<() => void>();
  private pending = new Set<Promise<void>>();
  private users: SimulatedPortalUser[] | null = null;
  private links: Record<string, string> = defaultLinks();
  private trackMyHealthAvailable = true;
  private cancelNext = false;
  private silent = false;
  private failingLaunches = new Set<PortalKitLaunch>(failingLaunchesFromPage());
  // Raised by reset: answers and events still owed by an earlier life of the kit are dropped.
  private generation = 0;
  // A screen closed since the app last asked; the app asks at every app-state change.
  private closedUnseen = false;

  /** Every native call the app made, oldest first. */
  calls: PortalKitCall[] = [];
  /** Every event the kit sent, oldest first. */
  sent: PortalKitSentEvent[] = [];

  private static freshView(): PortalKitView {
    return {
      screen: null,
      signedInUser: null,
      accounts: [],
      selectedAccountId: null,
      timerRunning: false,
      screenshotsEnabled: null,
    };
  }

  /** Back to a kit that nobody signed in to, with no screen, calls or events recorded. */
  reset(): void {
    this.generation++;
    this.view = SimulatedPortalKit.freshView();
    this.users = null;
    this.links = defaultLinks();
    this.trackMyHealthAvailable = true;
    this.cancelNext = false;
    this.silent = false;
    this.failingLaunches = new Set(failingLaunchesFromPage());
    this.closedUnseen = false;
    this.calls = [];
    this.sent = [];
    this.notify();
  }

  // --- what tests and the browser's portal screen read and steer ---------------------------------

  snapshot = (): PortalKitView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The arguments of every call of one native method, oldest first. */
  callsTo(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Waits until every answer and event the kit still owes has been delivered. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  /** Signs in against this list instead of the mock back end; null goes back to the back end. */
  setUsers(users: SimulatedPortalUser[] | null): void {
    this.users = users;
  }

  /** Portal link records by id, answered as the kit does: the address fully percent-escaped. */
  setLinks(links: Record<string, string>): void {
    this.links = { ...links };
  }

  /** Whether the Track My Health screen opens ("onActivitySucceeded") or fails ("onActivityFails"). */
  setTrackMyHealthAvailable(available: boolean): void {
    this.trackMyHealthAvailable = available;
  }

  /** The next sign-in ends as the user cancelling it in the kit. */
  cancelNextSignIn(): void {
    this.cancelNext = true;
  }

  /** The named launches reject, as a kit that cannot open its screen does; none opens a screen. */
  setFailingLaunches(launches: readonly PortalKitLaunch[]): void {
    this.failingLaunches = new Set(launches);
  }

  /** A kit that never answers its callbacks (names, photos, links, closed flag). */
  setSilent(silent: boolean): void {
    this.silent = silent;
  }

  /** Sends an event as the kit's native side does: by name, to every listener of that name. */
  emit(event: string, payload?: unknown): void {
    this.sent.push({ event, payload });
    DeviceEventEmitter.emit(event, payload);
  }

  /** The user leaves the kit's screen: it closes and "onCloseMyChartActivity" names the selected patient. */
  closeScreen(): void {
    this.noteClosing();
    this.update({ screen: null });
    const accountId = this.view.selectedAccountId ?? '';
    this.emit(PortalKitEvent.CLOSE, getPlatformOs() === 'ios' ? accountId : { accountId });
  }

  /** The user signs out inside the kit: the kit forgets the session and sends "onLogout". */
  sendLogout(navigationRouteOnCompletion = ''): void {
    this.noteClosing();
    this.update({ screen: null, signedInUser: null, accounts: [] });
    this.emit(PortalKitEvent.LOGOUT, { navigationRouteOnCompletion });
  }

  sendActivityFails(): void {
    this.emit(PortalKitEvent.ACTIVITY_FAILS);
  }

  sendActivitySucceeded(): void {
    this.emit(PortalKitEvent.ACTIVITY_SUCCEEDED);
  }

  // --- the native modules ------------------------------------------------------------------------

  androidModule(): PortalKitAndroidModule {
    return this.recorded(portalKitModuleNames.android, {
      ...this.commonMethods(),
      logout: async () => this.forgetSession(),
      setScreenshotsEnabled: async (enabled: boolean) => this.update({ screenshotsEnabled: enabled }),
    });
  }

  iosModule(): PortalKitIosModule {
    return this.recorded(portalKitModuleNames.ios, {
      ...this.commonMethods(),
      myChartLogout: async () => this.forgetSession(),
    });
  }

  private commonMethods() {
    return {
      launchMyChart: async () => {
        this.refuseIfFailing('menu');
        this.show({ kind: 'menu', target: null, title: 'MyChart Menu' });
      },
      authenticateWithMyChart: async (userName: string, password: string, serviceAddress: string | null) => {
        this.track(this.signIn(userName, password, serviceAddress));
      },
      launchActivity: async (address: string) => {
        this.refuseIfFailing('activity');
        if (address === trackMyHealthAddress && !this.trackMyHealthAvailable) {
          this.later(() => this.sendActivityFails());
          return;
        }
        this.show({ kind: 'activity', target: address, title: screenTitles[address] ?? address });
        if (address === trackMyHealthAddress) this.later(() => this.sendActivitySucceeded());
      },
      launchMyChartAppointmentDetails: async (appointmentId: string) => {
        this.refuseIfFailing('appointment');
        this.show({ kind: 'appointment', target: appointmentId, title: 'Appointment Details' });
      },
      setSelectedPatient: async (accountId: string) => this.update({ selectedAccountId: accountId }),
      stopTimer: async () => this.update({ timerRunning: false }),
      startTimer: async () => this.update({ timerRunning: true }),
      getFDIUrl: (linkId: string, answer: (address: string) => void) => {
        const address = this.links[linkId];
        if (address !== undefined) this.answer(() => answer(encodeURIComponent(address)));
      },
      getNames: (answer: (names: string) => void) =>
        this.answer(() =>
          answer(
            JSON.stringify(
              this.view.accounts.map(({ accountId, name, nickname }) => ({ accountId, name, nickname })),
            ),
          ),
        ),
      getProfilePhotos: (answer: (photos: string) => void) =>
        this.answer(() =>
          answer(
            JSON.stringify(this.view.accounts.map((a) => ({ accountId: a.accountId, data: a.photo ?? '' }))),
          ),
        ),
      // True once after a screen has closed; false while one is open or when none closed since.
      wasMyChartClosed: (answer: (closed: boolean) => void) =>
        this.answer(() => {
          const closed = this.closedUnseen;
          this.closedUnseen = false;
          answer(closed);
        }),
    };
  }

  private recorded<T extends object>(module: string, methods: T): T {
    const out: Record<string, unknown> = {};
    for (const [method, fn] of Object.entries(methods)) {
      out[method] = (...args: unknown[]) => {
        this.calls.push({ module, method, args });
        return (fn as (...a: unknown[]) => unknown)(...args);
      };
    }
    return out as T;
  }

  // --- inner working ----------------------------------------------------------------------------

  private async signIn(userName: string, password: string, serviceAddress: string | null): Promise<void> {
    const generation = this.generation;
    let outcome: SignInOutcome;
    let accounts: SimulatedPortalAccount[] = [];
    if (this.cancelNext) {
      this.cancelNext = false;
      outcome = 'cancelled';
    } else if (this.users) {
      const user = this.users.find((u) => u.userName.toLowerCase() === userName.toLowerCase());
      outcome = user && user.password === password ? 'success' : 'invalid';
      accounts = user?.accounts ?? [];
    } else {
      ({ outcome, accounts } = await this.askService(userName, password, serviceAddress));
    }
    if (generation !== this.generation || outcome === 'noAnswer') return;
    if (outcome === 'success') {
      this.update({ signedInUser: userName, accounts, selectedAccountId: accounts[0]?.accountId ?? null });
    }
    const errorCode = outcome === 'success' ? null : simulatedErrorCodes[getPlatformOs()][outcome];
    const record = { isSuccess: outcome === 'success', errorCode };
    await this.delay();
    if (generation !== this.generation) return;
    this.emit(PortalKitEvent.AUTH_RESPONSE, getPlatformOs() === 'ios' ? JSON.stringify(record) : record);
  }

  /** The kit's own service: the production one when the app names none. */
  private async askService(
    userName: string,
    password: string,
    serviceAddress: string | null,
  ): Promise<{ outcome: SignInOutcome; accounts: SimulatedPortalAccount[] }> {
    const base = (serviceAddress || prodSdkLoginUrl()).replace(/\/+$/, '');
    try {
      const answer = await sendHttp({
        method: 'POST',
        url: base + '/authenticate',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ username: userName, password }),
      });
      if (answer.status === 401) return { outcome: 'invalid', accounts: [] };
      if (answer.status !== 200) return { outcome: 'unavailable', accounts: [] };
      const body = JSON.parse(answer.text) as { accounts?: SimulatedPortalAccount[]; outcome?: unknown };
      if (body.outcome === 'cancelled' || body.outcome === 'noAnswer')
        return { outcome: body.outcome, accounts: [] };
      return { outcome: 'success', accounts: Array.isArray(body.accounts) ? body.accounts : [] };
    } catch {
      return { outcome: 'unavailable', accounts: [] };
    }
  }

  private refuseIfFailing(launch: PortalKitLaunch): void {
    if (this.failingLaunches.has(launch))
      throw new Error(`The portal kit could not open its ${launch} screen`);
  }

  private forgetSession(): void {
    this.noteClosing();
    this.update({ screen: null, signedInUser: null, accounts: [], timerRunning: false });
  }

  private show(screen: PortalKitScreen): void {
    this.closedUnseen = false;
    this.update({ screen });
  }

  private noteClosing(): void {
    if (this.view.screen) this.closedUnseen = true;
  }

  private update(changes: Partial<PortalKitView>): void {
    this.view = { ...this.view, ...changes };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private delay(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  private track(work: Promise<void>): void {
    const done = work.finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** Runs `deliver` later, as an event of its own, the way the kit's answers arrive. */
  private later(deliver: () => void): void {
    const generation = this.generation;
    this.track(
      new Promise<void>((resolve) =>
        setTimeout(() => {
          try {
            if (generation === this.generation) deliver();
          } finally {
            resolve();
          }
        }, 0),
      ),
    );
  }

  private answer(deliver: () => void): void {
    if (!this.silent) this.later(deliver);
  }
}

export type { SimulatedPortalKit };

/** The one simulated kit of this page or test file. */
export const simulatedPortalKit = new SimulatedPortalKit();

const emitterModule = (): PortalKitEmitterModule => ({ addListener: () => {}, removeListeners: () => {} });

let unmountScreen: (() => void) | undefined;

const hiddenPassword = '[redacted]';

/**
 * The kit as the page's window shows it (to the browser tests): its calls and users read with
 * every password hidden, everything else as it is.
 */
function withoutPasswords(kit: SimulatedPortalKit): SimulatedPortalKit {
  const hideCall = (call: PortalKitCall): PortalKitCall =>
    call.method === 'authenticateWithMyChart'
      ? { ...call, args: call.args.map((arg, i) => (i === 1 ? hiddenPassword : arg)) }
      : call;
  return new Proxy(kit, {
    get(target, name) {
      if (name === 'calls') return target.calls.map(hideCall);
      if (name === 'callsTo')
        return (method: string) =>
          method === 'authenticateWithMyChart'
            ? target.callsTo(method).map((args) => args.map((arg, i) => (i === 1 ? hiddenPassword : arg)))
            : target.callsTo(method);
      if (name === 'users')
        return (target as unknown as { users: SimulatedPortalUser[] | null }).users?.map((user) => ({
          ...user,
          password: hiddenPassword,
        }));
      const value: unknown = Reflect.get(target, name, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * Puts the simulated kit's modules where the bridge looks for the real ones, freshly reset.
 * Calling it again resets the kit.
 */
export function installSimulatedPortalKit(options: InstallOptions = {}): typeof simulatedPortalKit {
  simulatedPortalKit.reset();
  const modules = NativeModules as Record<string, unknown>;
  modules[portalKitModuleNames.android] = simulatedPortalKit.androidModule();
  modules[portalKitModuleNames.ios] = simulatedPortalKit.iosModule();
  for (const name of portalKitEmitterModuleNames) modules[name] = emitterModule();
  if (typeof window !== 'undefined') {
    (window as unknown as Record<string, unknown>).__dedevurazPortalKit =
      withoutPasswords(simulatedPortalKit);
  }
  if (options.screen && !unmountScreen && typeof document !== 'undefined') {
    unmountScreen = mountScreenWhenShown(simulatedPortalKit);
  }
  return simulatedPortalKit;
}

/**
 * The kit's screen, fetched and drawn the first time the kit shows one: the app's start needs
 * neither its code nor a second root. Gives the removal back.
 */
function mountScreenWhenShown(kit: SimulatedPortalKit): () => void {
  let unmount: (() => void) | undefined;
  let removed = false;
  const stop = kit.subscribe(() => {
    if (!kit.snapshot().screen) return;
    stop();
    void import('./portalKitScreen.web').then(({ mountPortalKitScreen }) => {
      if (!removed) unmount = mountPortalKitScreen(kit);
    });
  });
  return () => {
    removed = true;
    stop();
    unmount?.();
  };
}

/** A phone without the kit: none of its modules exist. */
export function uninstallSimulatedPortalKit(): void {
  const modules = NativeModules as Record<string, unknown>;
  for (const name of [...Object.values(portalKitModuleNames), ...portalKitEmitterModuleNames])
    delete modules[name];
  unmountScreen?.();
  unmountScreen = undefined;
}
