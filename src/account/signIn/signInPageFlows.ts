// What the sign-in page does when it opens and what its guest-side buttons do, as plain flows
// handed the live app-wide record and the page's navigation, so that they are tested without
// drawing.
import { portalWebAddress } from '../../config/portalServiceUrls';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { holdsSignedInSession } from '../../shell/system/signedInSession';
import { signedOutKeys } from '../../shell/system/signOut';
import type { SignInFlow } from './signInFlow';
import { sensorLostMessage } from './signInMessages';

export interface SignInPageInputs {
  system: () => SystemContextValue;
  navigation: () => NavigationRecord;
}

/** "Face ID" or "Touch ID" where the platform names the sensor, else "Fingerprint". */
export function determineBiometricsName(sensor: unknown): string {
  if (sensor === 'Face ID' || sensor === 'Touch ID') return sensor;
  return 'Fingerprint';
}

async function quietly(label: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    EventService.logLocal(`LoginPage#${label} failed: `, error);
  }
}

const sessionHeld = (system: SystemContextValue) =>
  holdsSignedInSession(system.isLoggedIn, system.getPatientList());

/**
 * The page may open over a session still in force (guest billing, a deactivation page, a portal
 * link reached while signed in). Its token and patient list must not stay behind a signed-out
 * screen, so they go as a sign-out takes them; the pending action and the page's parameters stay,
 * since they say where the user wants to go after signing in.
 */
export async function clearSignedInSession(system: () => SystemContextValue): Promise<void> {
  if (!sessionHeld(system())) return;
  EventService.logLocal('LoginPage#clearSignedInSession');
  await quietly('portal log-out', () => MyChart.logoutOfMyChart());
  await quietly('new session', () => DeDevurazApi.getInitSession());
  // A session that could not be renewed must still not carry the signed-in token.
  if (DeDevurazApi.validationToken?.type === 'x-uToken') DeDevurazApi.validationToken = undefined;
  system().setLoggedIn(false);
  system().setSelectedPatientIndex(0);
  system().setPatientList([]);
  system().setLoadingCareRecipients(false);
  await quietly('portal timer stop', () => MyChart.stopTimer());
  await quietly('stored credentials', () => Storage.deleteItems(...signedOutKeys));
}

/**
 * The opening steps, each awaited: the signed-out state, the kit's outcome handler (registered by
 * `registerOutcomeHandler` before any attempt can start), then biometric sign-in started by itself
 * or, for a sensor that is gone, switched off with its alert. The page may be left while a step is
 * awaited (CONTINUE AS GUEST at once, say); the steps after it then do not run, so no handler, prompt
 * or alert of this page lands on the next one.
 */
export async function openSignInPage(
  inputs: SignInPageInputs,
  flow: SignInFlow,
  registerOutcomeHandler: () => void,
): Promise<void> {
  const { system } = inputs;
  // No attempt may start while a session still in force is being ended.
  const clearing = sessionHeld(system());
  if (clearing) flow.setLoginEnabled(false);
  await clearSignedInSession(system);
  if (clearing) flow.setLoginEnabled(true);
  if (!flow.isOpen()) return;
  system().setPreLoginMessages(null);
  await quietly('deleteItems', () => Storage.deleteItems(Storage.ENCRYPTED_PASSWORD));
  if (!flow.isOpen()) return;
  system().setLoggedIn(false);
  system().setTimerEnabled(false);
  system().setMenuOpen(false);
  system().setProfilePhoto(null);
  registerOutcomeHandler();

  let sensor: boolean | string = false;
  let switchedOn = false;
  try {
    if (
      (await BiometricsService.getResponseBiometricsPrompt()) === BiometricsService.DONT_SHOW_UNTIL_NEXT_LOGIN
    )
      await Storage.deleteItems(BiometricsService.BIOMETRICS_RESPONSE);
    sensor = await BiometricsService.isSensorAvailable();
    switchedOn = await BiometricsService.isBiometricsEnabled();
  } catch (error) {
    EventService.logLocal('LoginPage#biometrics check failed: ', error);
  }
  if (!flow.isOpen()) return;
  const offered = Boolean(sensor) && switchedOn;
  flow.setBiometricsEnabled(offered);

  if (offered) {
    flow.setBiometricsName(determineBiometricsName(sensor));
    await flow.handleSubmit(true);
    return;
  }
  let storedName: string | null = null;
  await quietly('sensor name', async () => {
    storedName = await Storage.getBiometricsName();
  });
  await quietly('disableBiometrics', () => BiometricsService.disableBiometrics());
  if (storedName && flow.isOpen()) await flow.handleNavigation(false, sensorLostMessage(storedName));
}

/** The "Forgot Password" menu link's page, else the portal's own reset page. */
export function openMyChartForgotPassword({ system }: SignInPageInputs): void {
  const link = findMenuLink('Forgot Password', system().menuLinks?.Miscellaneous);
  const address = typeof link?.actionValue === 'string' ? link.actionValue : '';
  if (address) {
    system().showWebViewModal('Forgot Password', address, true);
    return;
  }
  system().showWebViewModal('Forgot Password', portalWebAddress('/MyChart/passwordreset.asp?mobile=1'), true);
  void EventService.logEvent('ForgotPassword_Web_button_Fallback');
}

export function openPayAsGuestWebview({ system }: SignInPageInputs): void {
  system().showWebViewModal('Pay My Bill', portalWebAddress('/MyChart/billing/guestpay/payasguest'), true);
  void EventService.logEvent('LoginPage_Pay_As_Guest');
}

export function navigateToGuestBilling({ system, navigation }: SignInPageInputs): void {
  const nav = navigation();
  const origin = nav.getParam('origin');
  const params: Record<string, unknown> = { prevRoute: nav.getParam('prevRoute') };
  if (origin !== undefined && origin !== null) params.origin = origin;
  nav.navigate('GuestBillingOptions', params);
  system().setAction(null);
  void EventService.logEvent('LoginPage_Cancel');
}

export function navigateToPreLoginWelcome({ system, navigation }: SignInPageInputs): void {
  navigation().navigate('PreLoginWelcome');
  system().setAction(null);
  void EventService.logEvent('continue_as_guest');
}

export function openMyChartAccountWebView({ system }: SignInPageInputs): void {
  system().showWebViewModal(
    'Create a MyChart account',
    portalWebAddress('/mychart/accesscheck.asp?mobile=1'),
    true,
  );
  void EventService.logEvent('createMyChartAccount');
}
