// One sign-in attempt of the sign-in page: the portal kit first, then the back end's account
// information (the app account created at the first sign-in), the identity provider (with one
// password synchronisation), the signed-in session and the patient list. The kit answers by event,
// so the attempt runs in two halves: `handleSubmit` hands the credentials to the kit, and
// `handleMyChartSDKLoginResponse` runs on its answer. The page draws the attempt's state and
// starts it; the flow is tested without drawing.
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type {
  AccountInfo,
  CreateAccountAnswer,
  PasswordUpdateAnswer,
  RopcSession,
} from '../../core/api/types/account';
import type { Demographics } from '../../core/api/types/patient';
import type { SignInResult } from '../../core/api/types/signIn';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { MaintenanceState } from '../../core/contracts/enums';
import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import type { PatientId } from '../../core/contracts/Patient';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { registerLiveSecret } from '../../core/events/redact';
import { MyChart } from '../../core/portal/MyChart';
import {
  MyChartCancelCode,
  MyChartUnavailableCode,
  type MyChartAuthResponse,
} from '../../core/portal/MyChartRecords';
import { Storage } from '../../core/storage/Storage';
import { createPatientListWithMainPatient, loadCareRecipients } from '../patients/patientList';
import {
  buildAccountRequest,
  buildLoginEventMessage,
  buildWelcomeLogRecord,
  generalFailureMessage,
  getStandardLoginErrorMessage,
  identifierOf,
  isSyncRequired,
  kitCancelledMessage,
  type AlertMessage,
  type SyncedSignIn,
} from './signInMessages';
import { syncAccountPassword } from '../password/synchronisedPasswordUpdate';

/**
 * How long an attempt waits for the kit's sign-in outcome. The kit may show screens of its own
 * meanwhile, so the wait is generous; past it the attempt ends on the general failure.
 */
export const kitResponseTimeoutMs = 90_000;

/** The kit's outcome handed to the ending when it never answered. */
export const kitNoResponse: MyChartAuthResponse = { isSuccess: false, errorCode: 'NO_ANSWER' };

export interface AttemptState {
  username: string;
  password: string;
  useBiometrics: boolean;
  /** False from the start of an attempt until it ends. */
  loginEnabled: boolean;
  isBiometricsEnabled: boolean;
  /** "Face ID", "Touch ID" or "Fingerprint". */
  biometricsName: string;
}

export interface SignInFlowInputs {
  /** The live app-wide record. */
  system: () => SystemContextValue;
  /** The page's navigation as it is now. */
  navigation: () => NavigationRecord;
  kitTimeoutMs?: number;
}

/** Records an ending hands on to the login event. */
interface EndRecords {
  outcome?: MyChartAuthResponse;
  accountInfo?: AccountInfo;
  signIn?: SyncedSignIn;
}

const initialState = (): AttemptState => ({
  username: '',
  password: '',
  useBiometrics: false,
  loginEnabled: true,
  isBiometricsEnabled: false,
  biometricsName: '',
});

const statusSucceeded = (record: { status?: { success?: boolean } } | null | undefined) =>
  record?.status?.success === true;

/** A step of the second half that could not go on; ends the attempt on the general failure. */
class FlowStop extends Error {}

/** The page was left while a step was awaited: the attempt stops where it is, without an ending. */
class PageLeft extends Error {}

export class SignInFlow {
  private state: AttemptState = initialState();
  private readonly listeners = new Set<() => void>();
  /** Set between handing the credentials to the kit and its outcome. */
  private awaitingKit = false;
  /** Set from the start of an attempt until its ending: the overlay is the attempt's meanwhile. */
  private attemptRunning = false;
  private kitTimer: ReturnType<typeof setTimeout> | undefined;
  private releasePassword: (() => void) | undefined;
  private closed = false;

  constructor(private readonly inputs: SignInFlowInputs) {}

  // --- state the page draws ----------------------------------------------------------------------

  readonly getState = (): AttemptState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private patch(changes: Partial<AttemptState>): void {
    this.state = { ...this.state, ...changes };
    if (changes.password !== undefined) this.holdPasswordSecret(changes.password);
    for (const listener of [...this.listeners]) listener();
  }

  /** The typed password counts as a secret for every outlet while the field holds it. */
  private holdPasswordSecret(password: string): void {
    this.releasePassword?.();
    this.releasePassword = password === '' ? undefined : registerLiveSecret(password);
  }

  setUsername = (username: string): void => this.patch({ username });
  setPassword = (password: string): void => this.patch({ password });
  setLoginEnabled = (loginEnabled: boolean): void => this.patch({ loginEnabled });
  setBiometricsEnabled = (isBiometricsEnabled: boolean): void => this.patch({ isBiometricsEnabled });
  setBiometricsName = (biometricsName: string): void => this.patch({ biometricsName });

  /** SIGN IN may be pressed: both fields hold text. */
  maySubmit = (): boolean => this.state.username !== '' && this.state.password !== '';

  /** Whether an attempt waits for the kit's outcome. */
  isAwaitingKit = (): boolean => this.awaitingKit;

  /** Whether the page is still open; every step of the page and its attempt asks after each wait. */
  isOpen = (): boolean => !this.closed;

  /** The page has opened (again): outcomes may be handled. */
  open(): void {
    this.closed = false;
  }

  /**
   * The page has closed: nothing of a running attempt outlives it. Its overlay goes, and every
   * later step (a prompt, the kit's outcome, an alert, a navigation, a stored secret) finds the
   * page gone and stops without an ending.
   */
  close(): void {
    this.closed = true;
    if (this.attemptRunning) {
      this.attemptRunning = false;
      this.system.setSigningIn(false);
      this.system.setActivityIndicator(false);
    }
    this.clearKitWait();
    this.releasePassword?.();
    this.releasePassword = undefined;
  }

  private get system(): SystemContextValue {
    return this.inputs.system();
  }

  // --- first half --------------------------------------------------------------------------------

  /** SIGN IN: the user name trimmed in its field first, so every step gets the same name. */
  submitTyped = (): Promise<void> => {
    this.setUsername(this.state.username.trim());
    return this.handleSubmit(false);
  };

  handleSubmit = async (useBiometrics = false): Promise<void> => {
    // A page already left (its opening steps were still running) starts nothing.
    if (this.closed) return;
    this.patch({ loginEnabled: false, useBiometrics });
    this.attemptRunning = true;
    this.system.setActivityIndicator(true);
    try {
      const { username, password } = await this.getCredentials(useBiometrics);
      if (this.closed) return;
      if (username === '' || password === '') {
        this.endQuietly();
        return;
      }
      if (await this.checkForMaintenanceMessage()) return;
      // The page was left meanwhile: no kit answer could be handled any more.
      if (this.closed) return;
      this.awaitingKit = true;
      this.startKitWait();
      await MyChart.loginToMyChart(username, password);
    } catch (error) {
      EventService.logLocal('LoginPage#handleSubmit failed: ', error);
      this.clearKitWait();
      await this.handleNavigation(false, generalFailureMessage, false);
    }
  };

  /** The attempt ends without alert or event: overlay off, buttons usable. */
  private endQuietly(): void {
    this.attemptRunning = false;
    this.system.setActivityIndicator(false);
    this.system.setSigningIn(false);
    this.setLoginEnabled(true);
  }

  getCredentials = async (useBiometrics = false): Promise<{ username: string; password: string }> => {
    if (!useBiometrics || !(await BiometricsService.isBiometricsEnabled())) {
      return { username: this.state.username, password: this.state.password };
    }
    const stored = await BiometricsService.getBiometricUsername();
    // No prompt over the page that follows.
    if (this.closed) return { username: stored, password: '' };
    if (!stored) {
      this.system.setActivityIndicator(false);
      await this.createErrorMessageAndDontSignIn(true);
      return { username: stored, password: '' };
    }
    this.setUsername(stored.toLowerCase());
    const answer = await Storage.getItemWithBiometrics(BiometricsService.BIOMETRICS_PASSWORD);
    if (this.closed) return { username: stored, password: '' };
    if (typeof answer === 'string' && answer !== '') {
      this.setPassword(answer);
      return { username: stored, password: answer };
    }
    this.system.setActivityIndicator(false);
    // A cancelled prompt ends the attempt quietly, through the empty password.
    if (answer !== false) await this.createErrorMessageAndDontSignIn(true);
    return { username: stored, password: '' };
  };

  checkForMaintenanceMessage = async (): Promise<boolean> => {
    const appInfo = await DeDevurazApi.getAppInfo();
    // A page left meanwhile sends nobody anywhere; its attempt just stops.
    if (this.closed) return false;
    const message = appInfo?.maintenanceMsg;
    if (message?.state !== MaintenanceState.NO_ACCESS && message?.state !== MaintenanceState.PRELOGIN_ACCESS)
      return false;
    this.endQuietly();
    this.system.setAction(null);
    this.inputs.navigation().navigate('Maintenance', { param: message });
    return true;
  };

  private startKitWait(): void {
    this.kitTimer = setTimeout(() => {
      this.kitTimer = undefined;
      if (!this.awaitingKit) return;
      this.awaitingKit = false;
      EventService.logLocal('LoginPage#handleSubmit: the portal kit gave no answer');
      void this.handleNavigation(false, generalFailureMessage, true, { outcome: kitNoResponse });
    }, this.inputs.kitTimeoutMs ?? kitResponseTimeoutMs);
  }

  private clearKitWait(): void {
    this.awaitingKit = false;
    if (this.kitTimer !== undefined) clearTimeout(this.kitTimer);
    this.kitTimer = undefined;
  }

  // --- second half -------------------------------------------------------------------------------

  handleMyChartSDKLoginResponse = async (outcome: MyChartAuthResponse): Promise<void> => {
    // An outcome nobody waits for (a late answer, a kit that answers twice) starts nothing.
    if (!this.awaitingKit || this.closed) {
      EventService.logLocal('LoginPage#handleMyChartSDKLoginResponse without an attempt: ignored');
      return;
    }
    this.clearKitWait();
    const records: EndRecords = { outcome };
    try {
      if (!outcome.isSuccess) {
        const code = outcome.errorCode;
        if (code === MyChartCancelCode.android || code === MyChartCancelCode.ios) {
          await this.handleNavigation(false, kitCancelledMessage, false, records);
        } else if (code === MyChartUnavailableCode.android || code === MyChartUnavailableCode.ios) {
          // The kit never reached its service: the password may well be right.
          await this.handleNavigation(false, generalFailureMessage, false, records);
        } else {
          await this.createErrorMessageAndDontSignIn(this.state.useBiometrics, false, false, records);
        }
        return;
      }
      await this.runBackEndHalf(records);
    } catch (error) {
      if (error instanceof PageLeft) {
        EventService.logLocal(
          'LoginPage#handleMyChartSDKLoginResponse: the page was left, the attempt stops',
        );
        return;
      }
      EventService.logLocal('LoginPage#handleMyChartSDKLoginResponse stopped: ', error);
      await this.handleNavigation(false, generalFailureMessage, true, records);
    }
  };

  /** Waits for one step of the second half; a page left meanwhile stops the attempt there. */
  private async step<T>(work: T | Promise<T>): Promise<T> {
    const result = await work;
    if (this.closed) throw new PageLeft();
    return result;
  }

  private async runBackEndHalf(records: EndRecords): Promise<void> {
    const { username, password } = this.state;
    const deviceId = await this.step(DeDevuraz.getDeviceId());

    const accountInfo = await this.step(
      DeDevurazApi.getAccountInfo(username, password, 'MYCHARTLOGIN', deviceId),
    );
    records.accountInfo = accountInfo;
    if (!statusSucceeded(accountInfo)) throw new FlowStop('account information');
    const epi = identifierOf(accountInfo, 'EPI');
    if (!epi || typeof accountInfo.deDevuraz?.hasAccount !== 'boolean')
      throw new FlowStop('account information without the portal identifiers or the app part');

    const demographics = await this.step(DeDevurazApi.demographics(epi.id));
    if (!statusSucceeded(demographics) || !demographics.name) throw new FlowStop('demographics');

    if (accountInfo.deDevuraz.hasAccount === false) {
      const created = await this.step(this.createAccount(username, password, epi, demographics));
      if (created?.createUserResponse?.success !== true) throw new FlowStop('account creation');
      await this.step(this.logWelcomeEvent(accountInfo));
    }

    const signIn = await this.step(this.recursiveSignInWithSync());
    records.signIn = signIn;
    if (!signIn.signInResponse.isSuccess) throw new FlowStop('identity provider');

    const session = await this.step(
      this.createRopcSessionAndSetToken(username, password, signIn.signInResponse),
    );
    if (session.success !== true) throw new FlowStop('signed-in session');

    this.createPatientListWithMainPatient(username, accountInfo);
    const main = this.system.getMainPatient();
    if (!main) throw new FlowStop('main patient');
    const name = demographics.name;
    main.name = {
      firstName: name.first ?? null,
      middle: name.middle ?? null,
      lastName: name.last ?? null,
      suffix: name.suffix ?? null,
    };
    this.system.setPatientList([main]);

    const system = this.inputs.system;
    // Not awaited: the home page opens while the care recipients load.
    void loadCareRecipients({
      system,
      isCurrent: () => !system().isSigningOut && system().getMainPatient() === main,
    });

    await this.step(this.system.getNames());
    await this.step(this.system.getProfilePhotos());
    await this.step(Storage.setItemWithEncryption(Storage.ENCRYPTED_USERNAME, username));
    await this.step(Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, password));
    await this.handleNavigation(true, undefined, false, records);
  }

  createAccount = async (
    username: string,
    password: string,
    epi: PatientId,
    demographics: Demographics,
  ): Promise<CreateAccountAnswer> => {
    const request = buildAccountRequest(username, password, epi, demographics, await DeDevuraz.getDeviceId());
    return DeDevurazApi.createAccount(request, epi.id);
  };

  logWelcomeEvent = async (accountInfo: AccountInfo): Promise<void> => {
    try {
      await DeDevurazApi.log(await buildWelcomeLogRecord(accountInfo));
    } catch (error) {
      EventService.logLocal('LoginPage#logWelcomeEvent failed: ', error);
    }
  };

  recursiveSignInWithSync = async (firstTry = true, synchronised = false): Promise<SyncedSignIn> => {
    const { username, password } = this.state;
    const result = await DeDevurazApi.signIn(username, password);
    if (result.isSuccess) return { signInResponse: result, deDevurazUpdated: synchronised };
    if (firstTry && isSyncRequired(result)) {
      const update = await this.performSync(username, password);
      if (update?.status?.success === true) {
        const retried = await this.recursiveSignInWithSync(false, true);
        return { signInResponse: retried.signInResponse, deDevurazUpdated: true };
      }
    }
    return { signInResponse: result, deDevurazUpdated: synchronised };
  };

  isSyncRequired = (result: SignInResult): boolean => isSyncRequired(result);

  performSync = (username: string, password: string): Promise<PasswordUpdateAnswer> =>
    syncAccountPassword(username, password);

  createRopcSessionAndSetToken = async (
    username: string,
    _password: string,
    result: SignInResult,
  ): Promise<RopcSession> => {
    if (!result.isSuccess || typeof result.token?.access_token !== 'string')
      throw new FlowStop('identity provider answer without a token');
    const accessToken = result.token.access_token;
    const session = await DeDevurazApi.getRopcSession(username, accessToken);
    // A page left meanwhile (a sign-out from the foreground checks, say) gets no signed-in token
    // behind the signed-out screen that replaced it.
    const token = this.closed ? undefined : DeDevurazApi.validationToken;
    if (token) {
      token.ropcToken = accessToken;
      token.type = 'x-uToken';
      // A failed request leaves no value: no token header goes out until the next session.
      if (typeof session.data === 'string') token.value = session.data;
      else delete token.value;
    }
    return session;
  };

  createPatientListWithMainPatient = (username: string, accountInfo: AccountInfo): void =>
    createPatientListWithMainPatient(this.system, username, accountInfo);

  // --- endings -----------------------------------------------------------------------------------

  handleNavigation = async (
    success: boolean,
    message?: AlertMessage,
    signOutOnPress = false,
    records: EndRecords = {},
  ): Promise<void> => {
    // The page was left: no alert, event or navigation of its attempt reaches the next page.
    if (this.closed) return;
    this.attemptRunning = false;
    const system = this.system;
    system.setActivityIndicator(false);
    system.setSigningIn(false);
    const navigation = this.inputs.navigation();
    const redirectTo = navigation.getParam('redirectTo');
    if (records.outcome) {
      const userId = records.outcome.isSuccess ? this.state.username : undefined;
      const logMsg = buildLoginEventMessage(
        this.state.username,
        records.outcome,
        records.accountInfo,
        records.signIn,
      );
      void EventService.logEventWithMessage(success ? 'loginSuccess' : 'loginFailure', { ...logMsg }, userId);
    }
    if (success) {
      system.setLoggedIn(true);
      if (typeof redirectTo === 'string' && redirectTo !== '') {
        // The home page arms the idle timer when it opens; a sign-in sent elsewhere arms it here.
        system.setTimerEnabled(true);
        navigation.navigate(redirectTo);
      } else {
        navigation.reset('Welcome');
      }
      return;
    }
    system.alert(message?.title ?? '', message?.message ?? '', [
      {
        text: message?.button?.text ?? 'OK',
        isBold: true,
        onPress: signOutOnPress ? () => void this.inputs.system().signOut('Login') : () => undefined,
      },
    ]);
    this.setLoginEnabled(true);
  };

  createErrorMessageAndDontSignIn = async (
    useBiometrics: boolean,
    success = false,
    signOutOnPress = false,
    records: EndRecords = {},
  ): Promise<void> => {
    const enabled = await BiometricsService.isBiometricsEnabled();
    if (this.closed) return;
    const message = getStandardLoginErrorMessage(enabled, useBiometrics, this.state.biometricsName);
    if (enabled && useBiometrics) {
      this.setBiometricsEnabled(false);
      await BiometricsService.disableBiometrics();
      await Storage.deleteItems(BiometricsService.BIOMETRICS_RESPONSE);
      this.setPassword('');
    } else {
      this.patch({ username: '', password: '' });
    }
    await this.handleNavigation(success, message, signOutOnPress, records);
  };

  getStandardLoginErrorMessage = (biometricsEnabled: boolean, useBiometrics: boolean): AlertMessage =>
    getStandardLoginErrorMessage(biometricsEnabled, useBiometrics, this.state.biometricsName);
}
