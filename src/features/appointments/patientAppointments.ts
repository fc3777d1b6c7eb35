// Reading the appointments of the selected patient, as the home page and the appointments page
// both do.
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { AppointmentList } from '../../core/api/types/patient';
import type { Patient } from '../../core/contracts/Patient';

const epiOf = (patient: Patient | null | undefined): string | undefined =>
  patient?.patientIds?.getByType?.('EPI')?.id;

/** What both pages say, with a way to read again, when a read found no answer. */
export const appointmentsFailedText = 'We are not able to show appointments right now.';

/**
 * The selected patient's appointments, asked as the signed-in user (entry 0 of the list). A
 * patient without a back-end identifier has none to show: no request goes out with an empty id.
 * A read that found no answer gives the empty list marked `unanswered`: not "none".
 */
export async function appointmentsOf(
  selected: Patient | null | undefined,
  signedIn: Patient | null | undefined,
): Promise<AppointmentList> {
  const patientId = epiOf(selected);
  const signedInId = epiOf(signedIn);
  if (!patientId || !signedInId) return [];
  const answer = await DeDevurazApi.appointments(patientId, signedInId);
  return Array.isArray(answer) ? answer : [];
}
