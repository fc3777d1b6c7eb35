import type { ReactElement } from 'react';
import { DeDevuraz, isProd } from '../../core/api/DeDevuraz';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { canOpenUrl, openUrl, type UrlOpenResult } from '../../platform/urlOpener';
import type { Coordinates } from './Coordinates';
import { directionsLink } from './directionsLink';
import { MapApp, isMapApp, platformMapApp } from './MapApp';

/** `showCustomModal` of the app-wide state, as the maps launcher uses it. */
export type ShowCustomModal = (
  contents: ReactElement,
  headerTransparent?: boolean,
  headerVisible?: boolean,
  backdropOpacity?: number | null,
  swipeDirection?: string,
) => void;

/** Shows the chooser of maps apps for the address; `mapsChooser` (OpenMapsAppPage) draws it. */
export type ShowMapsChooser = (address: string, coordinates?: Coordinates) => void;

/**
 * Opens other apps: directions in a maps app, and any app by its address or else its store page.
 * Draws nothing: the maps chooser is handed in (LinkingService hands in OpenMapsAppPage's).
 */
export class AppLinks {
  /**
   * Directions to the address: in the stored default app, else in the phone's own app when no
   * other maps app is installed, else through the chooser handed in (then the result is null).
   */
  static async openMapsApp(
    showChooser: ShowMapsChooser,
    address: string,
    coordinates?: Coordinates,
  ): Promise<UrlOpenResult | null> {
    const stored = await Storage.getDefaultMapsApp();
    if (stored) return AppLinks.openMapsAppWithDeepLink(stored, address, coordinates);

    const alternatives = await AppLinks.getAlternativeAvailableMapsApps();
    if (alternatives.length === 0) {
      return AppLinks.openMapsAppWithDeepLink(platformMapApp(), address, coordinates);
    }
    showChooser(address, coordinates);
    return null;
  }

  /** Opens the app's directions link; a failure of the opener is the result. */
  static async openMapsAppWithDeepLink(
    app: MapApp | (string & {}),
    address: string,
    coordinates?: Coordinates,
  ): Promise<UrlOpenResult> {
    if (!isMapApp(app)) return { opened: false, message: `Unknown maps app: ${app}` };
    return openUrl(directionsLink(app, address, coordinates));
  }

  /** The maps apps installed besides the phone's own, in the chooser's order. */
  static async getAlternativeAvailableMapsApps(): Promise<MapApp[]> {
    const apps: MapApp[] = [];
    if (DeDevuraz.getPlatform() === 'ios' && (await canOpenUrl('comgooglemaps://'))) apps.push(MapApp.GOOGLE);
    if (!isProd() && (await canOpenUrl('waze://'))) apps.push(MapApp.WAZE);
    return apps;
  }

  /**
   * Starts the app at `appUrl` when the phone has it, else opens its store page for the running
   * platform. Returns once the phone has been asked, before it answers.
   */
  static async openDeepLink(appUrl: string, iosStoreUrl: string, androidStoreUrl: string): Promise<void> {
    EventService.logLocal('deeplink ------> ', appUrl);
    void canOpenUrl(appUrl).then((supported) => {
      EventService.logLocal('deeplink can be opened: ', { supported, androidStoreUrl });
      const target = supported ? appUrl : DeDevuraz.getPlatform() === 'ios' ? iosStoreUrl : androidStoreUrl;
      void openUrl(target);
    });
  }
}
