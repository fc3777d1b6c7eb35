// What the guest home does, apart from drawing: each tile's steps, the feedback address, the exit
// question of the back key, and the clean-up of a signed-in state left behind.
import { settings } from '../../config/settings';
import type { MenuLinks } from '../../core/contracts/MenuLinks';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { palette } from '../../core/theme/palette';
import { exitApp } from '../../platform/appExit';
import { LinkingService } from '../../ui/maps/LinkingService';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { holdsSignedInSession } from '../../shell/system/signedInSession';
import { feedbackAddress } from '../home/homeTexts';

export type GuestHomeInputs = Pick<
  SystemContextValue,
  | 'menuLinks'
  | 'isLoggedIn'
  | 'patientList'
  | 'setLoggedIn'
  | 'setPreLoginMessages'
  | 'alert'
  | 'showWebViewModal'
  | 'signOut'
> &
  NavigationContextValue;

/** A Miscellaneous link of the links in force, by exact title; there is no built-in fall-back here. */
async function openMiscellaneousLink(
  menuLinks: MenuLinks | null,
  handleMenuLink: NavigationContextValue['handleMenuLink'],
  analyticsEvent: string | null,
  title: string,
  eventName: string,
): Promise<void> {
  if (analyticsEvent) await EventService.freshpaintLog(analyticsEvent);
  const link = findMenuLink(title, menuLinks?.Miscellaneous);
  if (link) void handleMenuLink(link, eventName);
}

export const openPhysicianFinder = (p: GuestHomeInputs) =>
  openMiscellaneousLink(
    p.menuLinks,
    p.handleMenuLink,
    freshpaintLogs.preLoginPhysicianFinderTileClicked,
    'Find a Doctor',
    'FindADoctor_PreLogin',
  );

export const openSymptomChecker = (p: GuestHomeInputs) =>
  openMiscellaneousLink(
    p.menuLinks,
    p.handleMenuLink,
    freshpaintLogs.preLandingSymptomCheckerTileClicked,
    'Symptom Checker',
    'Banner_symptomChecker',
  );

export const openFindALocation = (p: GuestHomeInputs) =>
  openMiscellaneousLink(
    p.menuLinks,
    p.handleMenuLink,
    freshpaintLogs.preLandingLocationFinderTileClicked,
    'Find a Location',
    'preLogin_FindALocation',
  );

export const openCommunityVoice = (p: GuestHomeInputs) =>
  openMiscellaneousLink(
    p.menuLinks,
    p.handleMenuLink,
    null,
    'Community Voice',
    'DeDevuraz_Pre_Community_Voice',
  );

export async function openBilling(p: GuestHomeInputs): Promise<void> {
  await EventService.freshpaintLog(freshpaintLogs.preLandingBillingTileClicked);
  await EventService.logEvent('preLogin_Billing');
  p.navigation.navigate('GuestBillingOptions', { prevRoute: 'PreLoginWelcome' });
}

export async function openWayfinding(): Promise<void> {
  await EventService.logEvent('preLogin_CHMaps(Delmarsh)');
  await EventService.freshpaintLog(freshpaintLogs.preLandingChMapsTileClicked);
  const stores = settings.wayfindingAppStoreUrls;
  await LinkingService.openDeepLink(settings.wayfindingAppScheme, stores.ios, stores.android);
}

export async function signIn(p: GuestHomeInputs): Promise<void> {
  await EventService.freshpaintLog(freshpaintLogs.preLoginLandingSignInClickd);
  p.navigation.navigate('Login');
  void EventService.logEvent('preLogin_signInCard_signIn');
}

export { feedbackAddress };

export function openGiveFeedBack(p: GuestHomeInputs): void {
  const url = feedbackAddress();
  p.showWebViewModal('Give Feedback', url, false);
  void EventService.logEventWithMessage('DeDevuraz_Pre_Give_Feedback', { url });
}

export function navigateToLegalInformation(p: GuestHomeInputs): void {
  p.navigation.navigate('LegalInformation');
  void EventService.logEvent('DeDevuraz_Pre_Legal_Information');
}

/** The Android back key on the guest home: asks before leaving the app, and keeps the key. */
export function backAction(p: Pick<GuestHomeInputs, 'alert'>): boolean {
  p.alert(
    'Exit',
    'Do you want to exit from the app?',
    [
      { text: 'CANCEL', color: palette.red, onPress: () => undefined },
      { text: 'YES', onPress: () => exitApp() },
    ],
    'vertical',
  );
  return true;
}

/**
 * The opening steps. A guest page must not run on a signed-in user's token and patients, so a
 * session left behind is ended the way every sign-out ends one, staying on this page.
 */
export function openGuestHome(p: GuestHomeInputs): void {
  const leftSignedIn = holdsSignedInSession(p.isLoggedIn, p.patientList);
  p.setLoggedIn(false);
  p.setPreLoginMessages(null);
  if (leftSignedIn) void p.signOut('PreLoginWelcome');
}
