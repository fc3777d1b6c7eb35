import type { ReactElement } from 'react';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { canOpenUrl, openUrl, type UrlOpenResult } from '../../platform/urlOpener';
import type { Coordinates } from './Coordinates';
import { directionsLink } from './directionsLink';
import { MapApp, isMapApp, platformMapApp } from './MapApp';
import { OpenMapsAppPage } from './OpenMapsAppPage';

/** `showCustomModal` of the app-wide state, as the maps launcher uses it. */
export type ShowCustomModal = (
  contents: ReactElement,
  headerTransparent?: boolean,
  headerVisible?: boolean,
  backdropOpacity?: number | null,
  swipeDirection?: string,
) => void;

const isProd = () => DeDevuraz.getEnvironment() === environments.prod;

/** Opens other apps: directions in a maps app, and any app by its address or else its store page. */
export class LinkingService {
  /**
   * Directions to the address: in the stored default app, else in the phone's own app when no
   * other maps app is installed, else through the chooser (then the result is null).
   */
  static async openMapsApp(
    showCustomModal: ShowCustomModal,
    address: string,
    coordinates?: Coordinates,
  ): Promise<UrlOpenResult | null> {
    const stored = await Storage.getDefaultMapsApp();
    if (stored) return LinkingService.openMapsAppWithDeepLink(stored, address, coordinates);

    const alternatives = await LinkingService.getAlternativeAvailableMapsApps();
    if (alternatives.length === 0) {
      return LinkingService.openMapsAppWithDeepLink(platformMapApp(), address, coordinates);
    }
    // No header; a press on the backdrop closes the chooser.
    showCustomModal(
      <OpenMapsAppPage address={address} coordinates={coordinates} />,
      false,
      false,
      0.6,
      'down',
    );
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
