// What the appointment card's presses do, apart from drawing: the portal's details screen, and
// directions in a maps app.
import { settings } from '../../config/settings';
import { isProd } from '../../core/api/DeDevuraz';
import type { Appointment } from '../../core/api/types/patient';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { MyChart } from '../../core/portal/MyChart';
import { LinkingService, type ShowCustomModal } from '../../ui/maps/LinkingService';
import { directionsTo } from './appointmentFormat';

/**
 * A launch the kit refuses is noted; the press goes on with its events. False when refused: such a
 * screen must not count as open, since no close event would ever clear the flag, and while it is
 * set the app's idle and background time-outs give way to the kit's.
 */
async function openDetails(id: Appointment['id'], caller: string): Promise<boolean> {
  try {
    await MyChart.launchMyChartAppointmentDetails(id);
    return true;
  } catch (error) {
    EventService.logLocal(`AppointmentCard#${caller}`, error);
    return false;
  }
}

/** The card itself: the portal is marked open before the launch, and unmarked if it is refused. */
export async function pressAppointmentCard(
  id: Appointment['id'],
  setMyChartOpen: (flag: boolean) => void,
): Promise<void> {
  setMyChartOpen(true);
  if (!(await openDetails(id, 'pressCard'))) setMyChartOpen(false);
  await EventService.logEvent('AppointmentCard');
  await EventService.freshpaintLog(freshpaintLogs.myApptsAppointmentCardClicked);
}

/** The details button: the portal is marked open once the screen is up; the event names its width. */
export async function pressAppointmentDetails(
  id: Appointment['id'],
  halfWidth: boolean,
  setMyChartOpen: (flag: boolean) => void,
): Promise<void> {
  await EventService.freshpaintLog(freshpaintLogs.myApptsApptDetailsBtnClicked);
  if (await openDetails(id, 'pressDetails')) setMyChartOpen(true);
  await EventService.logEvent(halfWidth ? 'apptDetails' : 'appointment_Details');
}

/** Directions to the appointment's place in prod, to the test destination elsewhere. */
export async function pressGetDirections(
  location: Appointment['location'] | undefined,
  showCustomModal: ShowCustomModal,
): Promise<void> {
  await EventService.freshpaintLog(freshpaintLogs.myApptsGetDirectionsBtnClicked);
  const { address, coordinates } = directionsTo(location, isProd(), settings.nonProdTestDestination);
  await LinkingService.openMapsApp(showCustomModal, address, coordinates);
  await EventService.logEvent('CHMaps_get_Directions');
}
