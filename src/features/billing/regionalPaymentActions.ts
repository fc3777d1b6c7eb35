// The five payment options of the regional hospital, shared by the signed-in and the guest billing
// pages: each as a plain step list, handed the page's app-wide record and menu-link dispatch. The
// two pages differ only in the names of the events they write.
import { settings } from '../../config/settings';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { copyToClipboard } from '../../platform/clipboard';
import { openUrl } from '../../platform/urlOpener';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { LinkingService } from '../../ui/maps/LinkingService';

/** Which billing page the block stands on. */
export type RegionalPaymentForm = 'signedIn' | 'guest';

export type RegionalPaymentInputs = Pick<
  SystemContextValue,
  'menuLinks' | 'showWebViewModal' | 'showCustomModal'
> &
  Pick<NavigationContextValue, 'handleMenuLink'>;

interface ActionEvents {
  log?: string;
  analytics: string;
}

/** The event names of each option, by form; the mail option writes no server log event. */
export const regionalPaymentEvents: Record<
  RegionalPaymentForm,
  Record<'portal' | 'guestPay' | 'phone' | 'inPerson' | 'mail', ActionEvents>
> = {
  signedIn: {
    portal: { log: 'Billing_Delmarsh_PostLogin', analytics: freshpaintLogs.billingLogIntoDelmarshMyChart },
    guestPay: {
      log: 'PostLogin_DelmarshPatient_Guest_Pay',
      analytics: freshpaintLogs.billingDelmarshGuestPayment,
    },
    phone: {
      log: 'PostLogin_DelmarshPatient_Pay_by_Phone',
      analytics: freshpaintLogs.billingPhoneDialerClicked,
    },
    inPerson: {
      log: 'PostLogin_DelmarshPatient_Pay_in_Person',
      analytics: freshpaintLogs.billingExternalAppForDriving,
    },
    mail: { analytics: freshpaintLogs.billingManualMailPaymentClicked },
  },
  guest: {
    portal: {
      log: 'DelmarshPatient_patient_Login',
      analytics: freshpaintLogs.preBillingLogIntoDelmarshMyChart,
    },
    guestPay: { log: 'DelmarshPatient_Guest_Pay', analytics: freshpaintLogs.preBillingDelmarshGuestPayment },
    phone: { log: 'DelmarshPatient_Pay_by_Phone', analytics: freshpaintLogs.preBillingPhoneDialerClicked },
    inPerson: {
      log: 'DelmarshPatient_Pay_in_Person',
      analytics: freshpaintLogs.preBillingExternalAppForDriving,
    },
    mail: { analytics: freshpaintLogs.preBillingManualMailPaymentClicked },
  },
};

/** The business centre as directions take it: street line, comma, city line (no name line). */
export const regionalMapsAddress = (): string =>
  `${settings.regionalBusinessCenterAddress.street}, ${settings.regionalBusinessCenterAddress.city}`;

/** The mail address as the clipboard takes it: the three lines in one. */
export const regionalMailAddressLine = (): string => {
  const { name, street, city } = settings.regionalBillingMailAddress;
  return [name, street, city].join(' ');
};

export const regionalPortalLoginUrl = (): string =>
  settings.regionalPortalUrl + '/MyChart/Authentication/Login?mobile=0';

export const regionalGuestPayUrl = (): string => settings.regionalPortalUrl + '/MyChart/billing/guestpay/';

const logWithoutWaiting = (name: string | undefined) => {
  if (name) void EventService.logEvent(name);
};

/** "Pay by MyChart": the server's link of that title, else the regional portal's login outside the app. */
export async function openRegionalPortal(form: RegionalPaymentForm, p: RegionalPaymentInputs): Promise<void> {
  const events = regionalPaymentEvents[form].portal;
  const link = findMenuLink('Pay by MyChart', p.menuLinks?.Miscellaneous);
  if (link) {
    // The dispatch writes the server log event itself, with the link's details.
    void p.handleMenuLink(link, events.log);
  } else {
    const opened = await openUrl(regionalPortalLoginUrl());
    if (!opened.opened) return;
    logWithoutWaiting(events.log);
  }
  await EventService.freshpaintLog(events.analytics);
}

/** "Pay as Guest": the regional portal's guest payment in the web-page sheet. */
export async function openRegionalGuestPay(
  form: RegionalPaymentForm,
  p: RegionalPaymentInputs,
): Promise<void> {
  const events = regionalPaymentEvents[form].guestPay;
  p.showWebViewModal('Pay My Bill', regionalGuestPayUrl(), true);
  logWithoutWaiting(events.log);
  await EventService.freshpaintLog(events.analytics);
}

/** "Pay by Phone": the dialler with the billing office's number. */
export async function openPayByPhone(form: RegionalPaymentForm): Promise<void> {
  const events = regionalPaymentEvents[form].phone;
  const opened = await openUrl('tel:' + settings.regionalBillingPhone.dial);
  if (!opened.opened) return;
  logWithoutWaiting(events.log);
  await EventService.freshpaintLog(events.analytics);
}

/** The find-location drawing of "Pay in Person": directions to the business centre. */
export async function openPayInPerson(form: RegionalPaymentForm, p: RegionalPaymentInputs): Promise<void> {
  const events = regionalPaymentEvents[form].inPerson;
  // Null: the chooser of maps apps is up, which is a success of this step.
  const result = await LinkingService.openMapsApp(p.showCustomModal, regionalMapsAddress());
  if (result && !result.opened) return;
  logWithoutWaiting(events.log);
  await EventService.freshpaintLog(events.analytics);
}

/** The copy button of "Pay by Mail": the address on the clipboard, and nothing shown. */
export async function copyMailAddress(form: RegionalPaymentForm): Promise<void> {
  copyToClipboard(regionalMailAddressLine());
  await EventService.freshpaintLog(regionalPaymentEvents[form].mail.analytics);
}
