// What the deactivation pages do, without the drawing.
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { dial } from '../deletion/portalAppOpener';
import { serviceDeskLetterForm, tenDigits } from '../deletion/serviceDesk';

/** A router parameter counts as set unless it is nothing, false, 0 or the empty text. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

export interface DeactivationInputs {
  /** The router's own navigation: the page stays off the navigation service's history. */
  navigate(route: string, params?: Record<string, unknown>): void;
  signOut: SystemContextValue['signOut'];
}

/**
 * Asks the back end to delete the app account of the user id handed in; the back end refuses
 * unless this session is signed in as that user. A deletion signs out (the deleted user's
 * credentials and patients must not stay behind) and lands on the outcome page.
 */
export async function deleteAccount(userId: unknown, inputs: DeactivationInputs): Promise<void> {
  const answer = await DeDevurazApi.deleteAccount(typeof userId === 'string' ? userId : String(userId ?? ''));
  if (answer.deleteUserResponse?.success === true) {
    await BiometricsService.disableBiometrics();
    void EventService.logEvent('Deactivation__delete');
    await inputs.signOut('DeDevurazAccountDeleted', true, { successful: true });
    return;
  }
  void EventService.logEvent('Deactivation__deleteFailed');
  inputs.navigate('DeDevurazAccountDeleted', { successful: false });
}

/** Opens the guest landing page through the router, then writes the page's event. */
export function navigateToPreLoginWelcome(
  inputs: Pick<DeactivationInputs, 'navigate'>,
  eventName: string,
): void {
  inputs.navigate('PreLoginWelcome');
  void EventService.logEvent(eventName);
}

/** Dials the service desk (its ten digits); the event only once the dialler has opened. */
export async function openPhoneApp(eventName: string): Promise<void> {
  if (await dial(tenDigits(serviceDeskLetterForm()))) void EventService.logEvent(eventName);
}
