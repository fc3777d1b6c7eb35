// A fake of the portal kit's native side for the phone-path tests: the running platform's module
// (`MyChartModule` or `MyChartModuleIos`) and the kit's emitter modules, registered among the
// native modules as the kit registers them. It signs in against the mock back end's portal
// service and sends the kit's events by name, in each platform's own form: the sign-in outcome
// (JSON text on iOS, a record on Android), the closing of its screen (the account id, or a record
// holding it) and the log-out.
import { jest } from '@jest/globals';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { prodSdkLoginUrl } from '../../../config/portalServiceUrls';
import { settings } from '../../../config/settings';
import { PortalKitEvent, portalKitEmitterModuleNames, portalKitModuleNames } from '../../portalKit.types';

export interface FakePortalAccount {
  accountId: string;
  name: string;
  nickname: string;
  photo?: string;
}

/** The kit's failure codes: texts on Android, numbers on iOS. */
const errorCodes = {
  android: { cancelled: 'USER_CANCELED', invalid: 'INVALID_CREDENTIALS', unavailable: 'SERVICE_UNAVAILABLE' },
  ios: { cancelled: 25, invalid: 1, unavailable: 2 },
} as const;

// 'noAnswer': the kit never sends its outcome (the mock's portal service can ask for that).
type Outcome = keyof (typeof errorCodes)['ios'] | 'success' | 'noAnswer';

const platform = () => (Platform.OS === 'ios' ? 'ios' : 'android');
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakePortalKit {
  accounts: FakePortalAccount[] = [];
  selectedAccountId: string | null = null;
  /** The kit's screen in front of the app: its address, or "menu". */
  screen: string | null = null;
  /** Portal link records by id; the kit answers them fully percent-escaped. */
  links: Record<string, string> = {
    [settings.ownBillLinkId]:
      (settings.environments.prod.webUrl ?? settings.portalWebUrl) + 'billing/pay-my-bill/',
  };
  private closedUnseen = false;

  readonly module = this.makeModule();
  readonly emitters = Object.fromEntries(
    portalKitEmitterModuleNames.map((name) => [name, { addListener: jest.fn(), removeListeners: jest.fn() }]),
  );

  /** Installs the platform's module and the emitters, as on a phone that carries the kit. */
  install(): void {
    const modules = NativeModules as Record<string, unknown>;
    modules[portalKitModuleNames[platform()]] = this.module;
    Object.assign(modules, this.emitters);
  }

  emit(event: string, payload?: unknown): void {
    DeviceEventEmitter.emit(event, payload);
  }

  /** The user leaves the kit's screen. */
  closeScreen(): void {
    if (this.screen) this.closedUnseen = true;
    this.screen = null;
    const accountId = this.selectedAccountId ?? '';
    this.emit(PortalKitEvent.CLOSE, platform() === 'ios' ? accountId : { accountId });
  }

  /** The user signs out inside the kit. */
  sendLogout(navigationRouteOnCompletion = ''): void {
    this.forget();
    this.emit(PortalKitEvent.LOGOUT, { navigationRouteOnCompletion });
  }

  private forget(): void {
    if (this.screen) this.closedUnseen = true;
    this.screen = null;
    this.accounts = [];
  }

  private async signIn(userName: string, password: string, serviceAddress: string | null): Promise<void> {
    const outcome = await this.askService(userName, password, serviceAddress);
    if (outcome === 'noAnswer') return;
    const record = {
      isSuccess: outcome === 'success',
      errorCode: outcome === 'success' ? null : errorCodes[platform()][outcome],
    };
    await later();
    this.emit(PortalKitEvent.AUTH_RESPONSE, platform() === 'ios' ? JSON.stringify(record) : record);
  }

  private async askService(
    userName: string,
    password: string,
    serviceAddress: string | null,
  ): Promise<Outcome> {
    const base = (serviceAddress || prodSdkLoginUrl()).replace(/\/+$/, '');
    try {
      const answer = await fetch(base + '/authenticate', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: userName, password }),
      });
      if (answer.status === 401) return 'invalid';
      if (answer.status !== 200) return 'unavailable';
      const body = (await answer.json()) as { accounts?: FakePortalAccount[]; outcome?: string };
      if (body.outcome === 'cancelled' || body.outcome === 'noAnswer') return body.outcome;
      this.accounts = body.accounts ?? [];
      this.selectedAccountId = this.accounts[0]?.accountId ?? null;
      return 'success';
    } catch {
      return 'unavailable';
    }
  }

  /** The kit's answers come later, as events of their own. */
  private answer(deliver: () => void): void {
    void later().then(deliver);
  }

  private makeModule() {
    const open = async (screen: string) => {
      this.closedUnseen = false;
      this.screen = screen;
    };
    return {
      launchMyChart: jest.fn(() => open('menu')),
      authenticateWithMyChart: jest.fn(
        (userName: string, password: string, serviceAddress: string | null) => {
          void this.signIn(userName, password, serviceAddress);
        },
      ),
      launchActivity: jest.fn((address: string) => open(address)),
      launchMyChartAppointmentDetails: jest.fn((id: string) => open(`appointment:${id}`)),
      setSelectedPatient: jest.fn(async (accountId: string) => {
        this.selectedAccountId = accountId;
      }),
      stopTimer: jest.fn(async () => undefined),
      startTimer: jest.fn(async () => undefined),
      getFDIUrl: jest.fn((linkId: string, answer: (address: string) => void) => {
        const address = this.links[linkId];
        if (address !== undefined) this.answer(() => answer(encodeURIComponent(address)));
      }),
      getNames: jest.fn((answer: (names: string) => void) =>
        this.answer(() =>
          answer(
            JSON.stringify(
              this.accounts.map(({ accountId, name, nickname }) => ({ accountId, name, nickname })),
            ),
          ),
        ),
      ),
      getProfilePhotos: jest.fn((answer: (photos: string) => void) =>
        this.answer(() =>
          answer(JSON.stringify(this.accounts.map((a) => ({ accountId: a.accountId, data: a.photo ?? '' })))),
        ),
      ),
      wasMyChartClosed: jest.fn((answer: (closed: boolean) => void) =>
        this.answer(() => {
          const closed = this.closedUnseen;
          this.closedUnseen = false;
          answer(closed);
        }),
      ),
      // Android's log-out and screenshot switch; iOS's log-out.
      logout: jest.fn(async () => this.forget()),
      setScreenshotsEnabled: jest.fn(async () => undefined),
      myChartLogout: jest.fn(async () => this.forget()),
    };
  }
}

export const fakePortalKit = new FakePortalKit();
