// What the transportation page does apart from drawing: the ride-share apps (or their store
// pages), the ride-share web site and the community resources (the server's link of that title,
// else the setting's site outside the app), and back.
import { settings } from '../../config/settings';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { openUrl } from '../../platform/urlOpener';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { LinkingService } from '../../ui/maps/LinkingService';

export type TransportationInputs = Pick<SystemContextValue, 'menuLinks'> & NavigationContextValue;

const storePagesOf = (app: string) => settings.rideShareStoreUrls[app] ?? { ios: '', android: '' };

function openRideShareApp(app: 'uber' | 'lyft', eventName: string): void {
  const stores = storePagesOf(app);
  // The app or its store page opens on its own; the event does not wait for it.
  void LinkingService.openDeepLink(`${app}://`, stores.ios, stores.android);
  void EventService.logEvent(eventName);
}

export const openUberApp = () => openRideShareApp('uber', 'Uber_App_button');
export const openLyftApp = () => openRideShareApp('lyft', 'Lyft_App_button');

async function openLinkOrSite(
  p: TransportationInputs,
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
  const opened = await openUrl(fallbackUrl);
  if (!opened.opened) return;
  void EventService.logEvent(eventName);
}

export const openUberWeb = (p: TransportationInputs) =>
  openLinkOrSite(p, 'Uber Web', settings.rideShareWebUrl, 'Uber_Web_button');

export const openCommunityWebPage = (p: TransportationInputs) =>
  openLinkOrSite(
    p,
    'My Community',
    settings.communityResourcesUrl,
    'CorluneHealth_Community_Web_Page_button',
  );

/**
 * Back pops the history: the page the menu link was pressed on. A forward navigation to the
 * route the page was opened from would add this page to the history, so a later back there would
 * bring it back, and, re-created without parameters, it would have nowhere to go.
 */
export function onBackPress(p: Pick<NavigationContextValue, 'navigation'>): void {
  p.navigation.goBack();
}
