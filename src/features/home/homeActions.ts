// What the home page's tiles, buttons and links do when pressed.
import { settings } from '../../config/settings';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { MyChart } from '../../core/portal/MyChart';
import { MyChartScreen } from '../../core/portal/MyChartRecords';
import { openUrl } from '../../platform/urlOpener';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { feedbackAddress } from './homeTexts';

export interface HomeActionInputs {
  system: () => SystemContextValue;
  navigation: () => NavigationContextValue;
  markPortalOpen(): void;
}

/** The wait between the busy overlay going and the favourites failure alert. */
export const favouritesFailureAlertDelayMs = 800;

/**
 * Opens a portal screen; false when the kit refuses it (noted locally under `caller`). A refused
 * screen must not count as open: no close event would ever come to end the spinner.
 */
export async function launchPortalScreen(address: string, caller: string): Promise<boolean> {
  try {
    await MyChart.launchActivity(address);
    return true;
  } catch (error) {
    EventService.logLocal(caller, error);
    return false;
  }
}

/** A portal tile: the screen opens, then it counts as open; a screen the kit refuses does not. */
export async function openPortalScreen(
  inputs: HomeActionInputs,
  analyticsEvent: string,
  address: string,
  logEvent?: string,
): Promise<void> {
  await EventService.freshpaintLog(analyticsEvent);
  if (!(await launchPortalScreen(address, 'HomePage#openPortalScreen'))) return;
  inputs.markPortalOpen();
  if (logEvent) await EventService.logEvent(logEvent);
}

/** Opens the portal's main menu (which marks it open and logs); false when the kit refuses it. */
export async function openPortalMenu(
  inputs: Pick<HomeActionInputs, 'system'>,
  caller: string,
): Promise<boolean> {
  try {
    await inputs.system().openMyChartMenu('MyChart_Springboard');
    return true;
  } catch (error) {
    EventService.logLocal(caller, error);
    return false;
  }
}

export async function openMyChartMenuTile(inputs: HomeActionInputs): Promise<void> {
  await EventService.freshpaintLog(freshpaintLogs.landingMyChartMenuClicked);
  await openPortalMenu(inputs, 'HomePage#openMyChartMenuTile');
}

export async function openBilling(inputs: HomeActionInputs): Promise<void> {
  await EventService.freshpaintLog(freshpaintLogs.landingBillingTileClicked);
  inputs.navigation().navigation.navigate('BillingOptions', { origin: 'Welcome' });
}

/** A tile of a server menu link: analytics first, then the link, not awaited. */
export async function openMenuLinkTile(
  inputs: HomeActionInputs,
  title: string,
  logEvent: string,
  analyticsEvent?: string,
): Promise<void> {
  if (analyticsEvent) await EventService.freshpaintLog(analyticsEvent);
  const link = findMenuLink(title, inputs.system().menuLinks?.Miscellaneous);
  void inputs.navigation().handleMenuLink(link, logEvent);
}

export const openPhysicianFinder = (inputs: HomeActionInputs) =>
  openMenuLinkTile(
    inputs,
    'Find a Doctor',
    'HomePage_findNewDoctor',
    freshpaintLogs.landingPhysicianFinderTileClicked,
  );

export const openAppointmentActivity = (inputs: HomeActionInputs) =>
  openPortalScreen(
    inputs,
    freshpaintLogs.landingPageScheduleWithYourDocClicked,
    MyChartScreen.SCHEDULING,
    'HomePage_MyChartScheduling',
  );

export const openFindALocation = (inputs: HomeActionInputs) =>
  openMenuLinkTile(
    inputs,
    'Find a Location',
    'postLogin_FindALocation',
    freshpaintLogs.landingPageLocationFinderTileClicked,
  );

export const openCommunityVoice = (inputs: HomeActionInputs) =>
  openMenuLinkTile(inputs, 'Community Voice', 'DeDevuraz_Post_Community_Voice');

/** The dialler; when the phone cannot dial, nothing is logged. */
export async function callCustomerService(): Promise<void> {
  const opened = await openUrl('tel:' + settings.customerServicePhone);
  if (!opened.opened) return;
  await EventService.logEvent('Call_Customer_Service_PostLogin');
}

export function openTextMessaging(inputs: HomeActionInputs): void {
  inputs.navigation().navigation.navigate('HelloWorld');
  void EventService.logEvent('postLogin_HelloWorld_Enroll');
}

export function openGiveFeedBack(inputs: HomeActionInputs): void {
  const url = feedbackAddress();
  inputs.system().showWebViewModal('Give Feedback', url, false);
  void EventService.logEventWithMessage('DeDevuraz_Post_Give_Feedback', { url });
}

export function navigateToLegalInformation(inputs: HomeActionInputs): void {
  inputs.navigation().navigation.navigate('LegalInformation');
  void EventService.logEvent('DeDevuraz_Post_Legal_Information');
}

/** Loads the favourites and opens their page, or, when they cannot be had, says so. */
export async function navigateToFavoritePage(inputs: HomeActionInputs): Promise<void> {
  const { system } = inputs;
  system().setActivityIndicator(true);
  const answer = await DeDevurazApi.getAllFavoritesHeadlines(system().getMainPatient()?.userId ?? '');
  await EventService.freshpaintLog(freshpaintLogs.hhFavModalCurrentFavBtnClicked);
  if (answer.status?.success) {
    inputs.navigation().navigation.navigate('HealthyHeadlinesFavoritesPage', { headlines: answer.headlines });
  } else {
    setTimeout(() => {
      system().alert('Oops, something went\nwrong!', 'Please try after some time.', [
        { text: 'GOT IT', isBold: true, onPress: () => undefined },
      ]);
    }, favouritesFailureAlertDelayMs);
  }
  system().setActivityIndicator(false);
}
