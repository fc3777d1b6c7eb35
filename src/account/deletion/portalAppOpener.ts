// Opens the portal vendor's own app, or its store page when the phone does not have it.
import { settings } from '../../config/settings';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { EventService } from '../../core/events/EventService';
import { canOpenUrl, openUrl } from '../../platform/urlOpener';

export const portalAppScheme = 'epicmychart://';

/** The address opened: the app (on Android at the health system's organisation), else its store page. */
export async function portalAppAddress(): Promise<string> {
  const android = DeDevuraz.getPlatform() === 'android';
  if (await canOpenUrl(portalAppScheme))
    return android ? `${portalAppScheme}orgselect/orgID=${settings.portalOrgId}` : portalAppScheme;
  return DeDevuraz.getPlatform() === 'ios'
    ? settings.portalAppStoreUrls.ios
    : settings.portalAppStoreUrls.android;
}

/** Logs the page's event, then opens the portal app without waiting; a failure is not reported. */
export async function openMyChartApp(eventName: string): Promise<void> {
  await EventService.logEvent(eventName);
  void portalAppAddress()
    .then(openUrl)
    .catch((failure: unknown) => EventService.logLocal('openMyChartApp: ', failure));
}

/** Dials the number; false when the phone could not open the dialler. */
export async function dial(digits: string): Promise<boolean> {
  const result = await openUrl('tel:' + digits);
  if (!result.opened) EventService.logLocal('dial: ' + result.message);
  return result.opened;
}
