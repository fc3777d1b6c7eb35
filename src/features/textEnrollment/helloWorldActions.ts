// What the text-message enrolment page does apart from drawing: the portal's communication
// preferences for the signed-in user, the prepared text to the short code, the two links with
// their fall-back pages, and back, which gives the portal and the app their patient back.
import { settings } from '../../config/settings';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import { PatientIdList, type Patient } from '../../core/contracts/Patient';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { openUrl } from '../../platform/urlOpener';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';

export type HelloWorldInputs = Pick<
  SystemContextValue,
  'getMainPatient' | 'setMyChartOpen' | 'setSelectedPatientIndex' | 'showWebViewModal' | 'menuLinks'
> &
  NavigationContextValue;

/** The patient and index selected when the page opened, given back by back. */
export interface KeptSelection {
  patient: Patient | null;
  index: number;
}

/** A patient's id for the portal kit: its "WPRINTERNAL" identifier. */
export function portalIdOf(patient: Patient | null | undefined): string | undefined {
  return PatientIdList.fromIds(patient?.patientIds).getByType('WPRINTERNAL')?.id;
}

/** The messages app, prepared with START to the short code; iOS separates the body with "&". */
export function textEnrollmentAddress(): string {
  const separator = DeDevuraz.getPlatform() === 'ios' ? '&' : '?';
  return `sms:${settings.textEnrollmentShortCode}${separator}body=START`;
}

/** The signed-in user's own preferences, whichever patient is selected. */
export async function openMyChartCommunicationPreferences(p: HelloWorldInputs): Promise<void> {
  const portalId = portalIdOf(p.getMainPatient());
  // Nobody signed in (or no portal account): there is no one whose preferences could open.
  if (!portalId) return;
  try {
    await MyChart.setSelectedPatient(portalId);
    await MyChart.launchActivity('epichttp://communicationpreferences');
  } catch (error) {
    EventService.logLocal('HelloWorldPage#openMyChartCommunicationPreferences failed: ', error);
    return;
  }
  p.setMyChartOpen(true);
  void EventService.logEvent('HelloWorld_update_Preferences_button');
}

export async function receiveTextMessage(): Promise<void> {
  const opened = await openUrl(textEnrollmentAddress());
  if (!opened.opened) return;
  void EventService.logEvent('HelloWorld_Receive_Text_button');
}

async function openLinkOrPage(
  p: HelloWorldInputs,
  title: string,
  fallbackUrl: string,
  eventName: string,
): Promise<void> {
  const link = findMenuLink(title, p.menuLinks?.Miscellaneous);
  if (link) {
    // The dispatch writes the event itself.
    void p.handleMenuLink(link, eventName);
    return;
  }
  p.showWebViewModal(title, fallbackUrl, true);
  void EventService.logEvent(eventName);
}

export const openOptInFAQS = (p: HelloWorldInputs) =>
  openLinkOrPage(p, 'Opt-in FAQs', settings.textMessagingFaqUrl, 'HelloWorld_Opt_in_FAQs_link');

export const openTermsAndConditions = (p: HelloWorldInputs) =>
  openLinkOrPage(p, 'Terms & Conditions', settings.smsTermsUrl, 'HelloWorld_Terms_&_Conditions_link');

/** Back: the portal and the app show again the patient selected when the page opened. */
export async function onBackPress(p: HelloWorldInputs, kept: KeptSelection): Promise<void> {
  if (kept.patient) {
    const portalId = portalIdOf(kept.patient);
    if (portalId) {
      try {
        await MyChart.setSelectedPatient(portalId);
      } catch (error) {
        EventService.logLocal('HelloWorldPage#onBackPress failed: ', error);
      }
    }
    p.setSelectedPatientIndex(kept.index);
  }
  p.navigation.goBack();
}
