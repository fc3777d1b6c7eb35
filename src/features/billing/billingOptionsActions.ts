// What the two billing pages do apart from drawing and the regional block: the signed-in page's
// own options and the guest page's own options, as plain step lists.
import { portalWebAddress } from '../../config/portalServiceUrls';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { NavigationContextValue, NavigationParams } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { Type, Value } from '../../core/contracts/enums';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { MyChart } from '../../core/portal/MyChart';

type Navigation = NavigationContextValue['navigation'];

/** "Corlune Health": the own bill page, handed the origin the page was opened with. */
export async function navigateToCorluneBilling(navigation: Navigation, origin: unknown): Promise<void> {
  navigation.navigate('CorluneBilling', { origin });
  await EventService.logEvent('Billing_Corlune_Health');
  await EventService.freshpaintLog(freshpaintLogs.billingCedarBillingClicked);
}

/** "Corlune Health Partners": the portal's account summary; a failed launch ends the press. */
export async function navigateToPartnerBilling(
  system: Pick<SystemContextValue, 'setMyChartOpen'>,
): Promise<void> {
  try {
    await MyChart.launchActivity('epichttp://accountsummary');
  } catch (error) {
    EventService.logLocal('BillingOptionsPage#navigateToPartnerBilling failed: ', error);
    return;
  }
  await EventService.logEvent('MyChart_Billing');
  // iOS reports the portal's screen itself; only Android needs the flag for its timers.
  if (DeDevuraz.getPlatform() === 'android') system.setMyChartOpen(true);
  await EventService.freshpaintLog(freshpaintLogs.billingPartnerBillingClicked);
}

export const portalGuestPayUrl = (): string => portalWebAddress('/MyChart/billing/guestpay/payasguest');

/** The guest page's "Pay as Guest": the portal's guest payment in the web-page sheet. */
export async function openCHGuestPay(system: Pick<SystemContextValue, 'showWebViewModal'>): Promise<void> {
  system.showWebViewModal('Pay My Bill', portalGuestPayUrl(), true);
  void EventService.logEvent('CHPatient_Guest_Pay');
  await EventService.freshpaintLog(freshpaintLogs.preBillingPayAsGuestClicked);
}

/**
 * "Pay by signing in to DeDevuraz": billing waits as the pending action for after the sign-in, and
 * the sign-in page is handed where this page came from, to hand it back on CANCEL. The sign-in
 * page ends any session still in force when it opens.
 */
export async function openSignedExperience(
  system: Pick<SystemContextValue, 'setAction'>,
  navigation: Navigation,
  prevRoute: unknown,
): Promise<void> {
  system.setAction({ type: Type.NAVIGATE, value: Value.BILLING });
  const origin = navigation.getParam('origin');
  const params: NavigationParams =
    origin !== null && origin !== undefined && origin !== '' ? { prevRoute, origin } : { prevRoute };
  navigation.navigate('Login', params);
  void EventService.logEvent('CHPatient_Sign_In_Pay');
  await EventService.freshpaintLog(freshpaintLogs.preBillingPayBySigningClicked);
}
