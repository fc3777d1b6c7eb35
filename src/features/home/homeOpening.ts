// What runs when the signed-in home opens and closes: signed-in flag, idle timer, the first
// appointment, the pending action, the biometric offer with its answers, and the portal kit's
// listeners. The screen draws; this is tested without drawing.
import type { EmitterSubscription, NativeEventEmitter } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { Appointment } from '../../core/api/types/patient';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { Value } from '../../core/contracts/enums';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { Emitter } from '../../core/portal/Emitter';
import { MyChart } from '../../core/portal/MyChart';
import { MyChartScreen } from '../../core/portal/MyChartRecords';
import { addBackKeyHandler, type BackKeyRegistration } from '../../platform/backHandler';
import { openAppSettings } from '../../platform/settingsPage';
import { retryFailedCareRecipients } from '../../account/patients/patientList';
import { appointmentsOf } from '../appointments/patientAppointments';
import { launchPortalScreen, openPortalMenu } from './homeActions';

/** The biometric sensor as the store reports it: none, a nameless fingerprint reader, or its name. */
export type SensorResponse = boolean | string;

export interface HomeInputs {
  /** The live app-wide record. */
  system: () => SystemContextValue;
  navigate: (route: string, params?: NavigationParams | null) => void;
  setReady(ready: boolean): void;
  setAppointment(appointment: Appointment | null): void;
  /** True when the last read found no answer: the block offers to read again, not "none". */
  setAppointmentReadFailed(failed: boolean): void;
  /** App-wide portal flag on, appointment block back to its spinner. */
  markPortalOpen(): void;
  openTrackMyHealthNotAvailable(): void;
  /** The exit alert of the back key; true: the key is handled. */
  backAction(): boolean;
  /** False once the screen has closed. */
  isOpen(): boolean;
}

/** What the open screen holds and gives back when it closes. */
export interface HomeHold {
  backKey?: BackKeyRegistration;
  appointmentEmitter?: NativeEventEmitter;
  closeSubscription?: EmitterSubscription;
  eventEmitter?: NativeEventEmitter;
  /** The sensor answer of this opening, read by the enabling. */
  sensorAvailable: SensorResponse;
}

export const newHomeHold = (): HomeHold => ({ sensorAvailable: false });

export const getSensorTypeForBiometricsModal = (sensor: SensorResponse): string =>
  sensor === true ? 'your\nfingerprint reader' : String(sensor);

export const getSensorName = (sensor: SensorResponse): string =>
  sensor === true ? 'Fingerprint' : String(sensor);

const nothing = () => undefined;

export const biometricsInfoTitle =
  'If you change your mind, you can enable this feature in \n\n Profile Menu → Login / Password \n\n You can go to the Profile Menu by tapping on the photo at the top right.';

/** Reads the selected patient's first appointment as the back end orders them. */
export async function displayAppointment(inputs: HomeInputs): Promise<void> {
  const { system } = inputs;
  if (system().isSigningOut) return;
  inputs.setReady(false);
  const answer = await appointmentsOf(system().getSelectedPatient(), system().getPatientList()[0]);
  if (!inputs.isOpen()) return;
  inputs.setReady(true);
  inputs.setAppointmentReadFailed(answer.unanswered === true);
  inputs.setAppointment(answer[0] ?? null);
}

const launched = (address: string) => launchPortalScreen(address, 'HomePage#handleActions');

/** Runs the action kept for after sign-in, by its value, and clears it. */
export async function handleActions(inputs: HomeInputs): Promise<void> {
  const { system } = inputs;
  const action = system().action;
  let portalOpened = true;
  switch (action?.value) {
    case Value.COVID:
      portalOpened = await launched(MyChartScreen.COVID_STATUS);
      break;
    case Value.APPOINTMENTS:
      portalOpened = await launched(MyChartScreen.SCHEDULING);
      break;
    case Value.MYCHART_MENU:
      // A refused menu must not stop the opening: the action would stay set and no listener come.
      portalOpened = await openPortalMenu(inputs, 'HomePage#handleActions');
      break;
    case Value.HELLO_WORLD:
      inputs.navigate('HelloWorld');
      break;
    case Value.BILLING:
      inputs.navigate('BillingOptions', { origin: 'Welcome' });
      break;
    default:
      break;
  }
  if (!action) return;
  if (action.type === 'MYCHART' && portalOpened) inputs.markPortalOpen();
  system().setAction(null);
}

/** "SET UP NOW": switches biometric sign-in on, or tells why it could not. */
export async function enableBiometrics(inputs: HomeInputs, hold: HomeHold): Promise<void> {
  const { system } = inputs;
  const sensor = hold.sensorAvailable;
  const name = getSensorName(sensor);
  const outcome = await BiometricsService.enableBiometrics(name);
  if (outcome.success) {
    await EventService.logEvent('DeDevuraz_BiometricsON');
    return;
  }
  if (outcome.reason === 'USERNAME_NOT_SAVED') {
    system().alert('Error', 'An error occurred. Please sign out and try again', [
      { text: 'OK', onPress: nothing },
    ]);
    return;
  }
  if (!(await BiometricsService.isSensorAvailable()) && sensor === 'Face ID') {
    system().alert(
      'Sign in with Face ID is disabled',
      'If you change your mind, go to your device settings and enable Face ID.',
      [
        { text: 'Go to settings', onPress: () => void openAppSettings() },
        { text: 'Close', onPress: nothing },
      ],
      'vertical',
    );
    await BiometricsService.setBiometricsAllowed(false);
    return;
  }
  system().alert(
    `${name} not set up \n successfully`,
    `Do you want to try to enable ${name}?`,
    [
      { text: 'Not now', onPress: nothing },
      { text: `Enable ${name}`, onPress: () => enableBiometrics(inputs, hold) },
    ],
    'vertical',
  );
}

async function rememberResponse(inputs: HomeInputs, answer: string): Promise<void> {
  await BiometricsService.setResponseBiometricsPrompt(answer);
  inputs.system().alert(biometricsInfoTitle, undefined, [{ text: 'OK', onPress: nothing }], 'vertical');
}

export const handleMaybeLaterSelection = (inputs: HomeInputs) =>
  rememberResponse(inputs, BiometricsService.DONT_SHOW_UNTIL_NEXT_LOGIN);

export const handleDontAskMeAgainSelection = (inputs: HomeInputs) =>
  rememberResponse(inputs, BiometricsService.DONT_SHOW_AGAIN);

function showBiometricsOffer(inputs: HomeInputs, hold: HomeHold, sensor: SensorResponse): void {
  inputs.system().alert(
    `Would you like to\nenable ${getSensorTypeForBiometricsModal(sensor)}?`,
    undefined,
    [
      { text: 'SET UP NOW', isBold: true, onPress: () => enableBiometrics(inputs, hold) },
      { text: 'MAYBE LATER', onPress: () => handleMaybeLaterSelection(inputs) },
      { text: "DON'T ASK ME AGAIN", onPress: () => handleDontAskMeAgainSelection(inputs) },
    ],
    'vertical',
  );
}

/** The opening steps, each after the one before; listeners only while the screen is open. */
export async function openHome(inputs: HomeInputs, hold: HomeHold): Promise<void> {
  const { system } = inputs;
  await EventService.freshpaintLog(freshpaintLogs.landingPage);
  if (!inputs.isOpen()) return;
  if (DeDevuraz.getPlatform() === 'android') hold.backKey = addBackKeyHandler(() => inputs.backAction());
  // Only a sign-in fills the patient list: a home reached without one signs nobody in.
  if (system().getPatientList().length > 0) {
    system().setLoggedIn(true);
    if (!system().isTimerEnabled) system().setTimerEnabled(true);
  }
  await displayAppointment(inputs);
  // People in the user's care, or their features, that a loading could not read: read again.
  if (inputs.isOpen()) void retryFailedCareRecipients(system);

  if (system().getSelectedPatient()?.isMainPatient) {
    const storedResponse = await BiometricsService.getResponseBiometricsPrompt();
    const sensor = (await BiometricsService.isSensorAvailable()) ?? false;
    const enabled = await BiometricsService.isBiometricsEnabled();
    const offer =
      !enabled &&
      storedResponse !== BiometricsService.DONT_SHOW_AGAIN &&
      storedResponse !== BiometricsService.DONT_SHOW_UNTIL_NEXT_LOGIN &&
      sensor !== false &&
      !system().action;
    await handleActions(inputs);
    hold.sensorAvailable = sensor;
    if (offer && inputs.isOpen()) showBiometricsOffer(inputs, hold, sensor);
  }

  if (!inputs.isOpen()) return;
  hold.appointmentEmitter ??= Emitter.createAppointmentEmitter();
  hold.eventEmitter ??= Emitter.createMyChartEventEmitter();
  hold.closeSubscription = MyChart.createAppointmentUpdateEmitter(hold.appointmentEmitter, () =>
    displayAppointment(inputs),
  );
  MyChart.createMyChartEventEmitter(hold.eventEmitter, () => inputs.openTrackMyHealthNotAvailable());
}

/** Gives back every listener and the back key, also when the opening is still under way. */
export function closeHome(hold: HomeHold): void {
  hold.closeSubscription?.remove();
  hold.closeSubscription = undefined;
  MyChart.removeListenersFromMyChartEventEmitter(hold.eventEmitter);
  hold.backKey?.remove();
  hold.backKey = undefined;
}
