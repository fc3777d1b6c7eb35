// What the appointments page runs apart from drawing: the list's loads, the portal's close
// events, and the two entries of its "Create new appointment" sheet.
import type { EmitterSubscription, NativeEventEmitter } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { AppointmentList } from '../../core/api/types/patient';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { Emitter } from '../../core/portal/Emitter';
import { MyChart } from '../../core/portal/MyChart';
import { MyChartScreen } from '../../core/portal/MyChartRecords';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { appointmentsOf } from './patientAppointments';

/** The sheet slides away before the portal's scheduling screen comes up. */
export const scheduleLaunchDelayMs = 250;

export interface AppointmentsPageInputs {
  /** The live app-wide record. */
  system: () => SystemContextValue;
  handleMenuLink: () => NavigationContextValue['handleMenuLink'];
  /** The list as read: marked `unanswered` when the read found no answer. */
  setAppointments(list: AppointmentList): void;
  setReady(ready: boolean): void;
  closeSheet(): void;
  /** False once the page has closed. */
  isOpen(): boolean;
}

/** The page's portal listener, removed when the page closes. */
export interface AppointmentsPageListener {
  emitter?: NativeEventEmitter;
  subscription?: EmitterSubscription;
}

/** Reloads the list under the busy overlay; the answer that arrives last stays. */
export async function updateAppointments(inputs: AppointmentsPageInputs): Promise<void> {
  const { system } = inputs;
  if (system().isSigningOut) return;
  system().setActivityIndicator(true);
  inputs.setReady(false);
  let list: AppointmentList = [];
  try {
    list = await appointmentsOf(system().getSelectedPatient(), system().getPatientList()[0]);
  } finally {
    if (inputs.isOpen()) {
      inputs.setAppointments(list);
      inputs.setReady(true);
    }
    system().setActivityIndicator(false);
  }
}

/** The opening steps, each awaited; the listener is attached only while the page is open. */
export async function openAppointmentsPage(
  inputs: AppointmentsPageInputs,
  listener: AppointmentsPageListener,
): Promise<void> {
  const { system } = inputs;
  // A sign-in redirected here never passes the home page, which is what arms the idle timer.
  if (system().isLoggedIn && !system().isTimerEnabled) system().setTimerEnabled(true);
  await updateAppointments(inputs);
  if (!inputs.isOpen()) return;
  listener.emitter ??= Emitter.createAppointmentEmitter();
  listener.subscription = MyChart.createAppointmentUpdateEmitter(listener.emitter, () =>
    updateAppointments(inputs),
  );
  await EventService.freshpaintLog(freshpaintLogs.postLoginAppointmentsPage);
}

export function closeAppointmentsPage(listener: AppointmentsPageListener): void {
  listener.subscription?.remove();
  listener.subscription = undefined;
}

/** "Find New Doctor": the server's "Find a Doctor" link; nothing opens without it. */
export async function openPhysicianFinder(inputs: AppointmentsPageInputs): Promise<void> {
  inputs.closeSheet();
  const link = findMenuLink('Find a Doctor', inputs.system().menuLinks?.Miscellaneous);
  await EventService.freshpaintLog(freshpaintLogs.myApptsFindNewDoctorBtnClicked);
  void inputs.handleMenuLink()(link, 'AppointmentsPage_findNewProvider');
}

/**
 * "Schedule with your Doctor": the portal's scheduling screen once the sheet has gone. The list
 * stays hidden under the overlay until the portal reports its screen closed; a launch the kit
 * refuses brings no such report, so it takes the overlay off and shows the list again.
 */
export async function openNewAppointment(inputs: AppointmentsPageInputs): Promise<void> {
  inputs.closeSheet();
  setTimeout(() => void launchScheduling(inputs), scheduleLaunchDelayMs);
  await EventService.freshpaintLog(freshpaintLogs.myApptsScheduleWithYourDocBtnClicked);
  await EventService.logEvent('AppointmentsPage_MyChartScheduling');
}

async function launchScheduling(inputs: AppointmentsPageInputs): Promise<void> {
  const { system } = inputs;
  const android = DeDevuraz.getPlatform() === 'android';
  const pageOpen = inputs.isOpen();
  // The portal flag is app-wide and the screen opens either way; only the page's own list and
  // overlay wait for a page that is still there to reload.
  if (android) system().setMyChartOpen(true);
  if (pageOpen) {
    inputs.setReady(false);
    system().setActivityIndicator(true);
  }
  try {
    await MyChart.launchActivity(MyChartScreen.SCHEDULING);
  } catch (error) {
    EventService.logLocal('MyAppointmentsPage#openNewAppointment', error);
    if (android) system().setMyChartOpen(false);
    if (!pageOpen) return;
    system().setActivityIndicator(false);
    if (inputs.isOpen()) inputs.setReady(true);
  }
}
