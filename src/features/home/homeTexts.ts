// The home page's wording rules and the feedback address.
import { settings } from '../../config/settings';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { AuthorizedFeatures, Patient } from '../../core/contracts/Patient';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { deviceFacts } from '../../platform/deviceFacts';

type PatientReads = Pick<SystemContextValue, 'getSelectedPatient'>;

export const nameOf = (patient: Patient | null | undefined): string =>
  typeof patient?.displayName === 'string' ? patient.displayName : '';

/** "Hi, <name>!" for the selected patient, "Welcome" while the portal has not named them. */
export function greeting(system: PatientReads): string {
  const name = nameOf(system.getSelectedPatient());
  return name ? `Hi, ${name}!` : 'Welcome';
}

export function appointmentHeading(system: PatientReads): string {
  const selected = system.getSelectedPatient();
  if (selected?.isMainPatient) return 'MY APPOINTMENT';
  const name = nameOf(selected);
  return name ? `${name.toUpperCase()}'S APPOINTMENT` : 'APPOINTMENT';
}

/** Whether the selected patient may use a portal tile: the signed-in user always may. */
export function tileAllowed(system: PatientReads, feature: keyof AuthorizedFeatures): boolean {
  const patient = system.getSelectedPatient();
  if (!patient) return false;
  if (patient.isMainPatient) return true;
  return patient.authorizedFeatures?.[feature] === true;
}

/**
 * Whether the selected patient's portal features could not be read: the tiles stay dimmed, but a
 * press says so instead of "No Access".
 */
export function tileAccessUnknown(system: PatientReads): boolean {
  const patient = system.getSelectedPatient();
  return patient?.isMainPatient === false && patient.authorizedFeaturesFailed === true;
}

export const accessUnknownNotice = {
  title: 'Not Available',
  text: 'We are not able to check\naccess right now.',
};

/**
 * The give-feedback survey with the phone's model and its OS version, each encoded as a query
 * value, so that a blank or an "&" in either cannot break the address.
 */
export function feedbackAddress(
  model = deviceFacts.getModel(),
  systemVersion = DeDevuraz.getSystemVersion(),
): string {
  return `${settings.feedbackSurveyUrl}?dv=${encodeURIComponent(model)}&ver=${encodeURIComponent(systemVersion)}`;
}
