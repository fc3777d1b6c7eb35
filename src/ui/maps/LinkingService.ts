// Opening other apps for the screens: AppLinks with the maps chooser of OpenMapsAppPage handed in.
import type { UrlOpenResult } from '../../platform/urlOpener';
import { AppLinks, type ShowCustomModal } from './AppLinks';
import type { Coordinates } from './Coordinates';
import type { MapApp } from './MapApp';
import { mapsChooser } from './OpenMapsAppPage';

export type { ShowCustomModal, ShowMapsChooser } from './AppLinks';

export class LinkingService {
  /**
   * Directions to the address: in the stored default app, else in the phone's own app when no
   * other maps app is installed, else through the chooser overlay (then the result is null).
   */
  static openMapsApp(
    showCustomModal: ShowCustomModal,
    address: string,
    coordinates?: Coordinates,
  ): Promise<UrlOpenResult | null> {
    return AppLinks.openMapsApp(mapsChooser(showCustomModal), address, coordinates);
  }

  static openMapsAppWithDeepLink(
    app: MapApp | (string & {}),
    address: string,
    coordinates?: Coordinates,
  ): Promise<UrlOpenResult> {
    return AppLinks.openMapsAppWithDeepLink(app, address, coordinates);
  }

  static getAlternativeAvailableMapsApps(): Promise<MapApp[]> {
    return AppLinks.getAlternativeAvailableMapsApps();
  }

  static openDeepLink(appUrl: string, iosStoreUrl: string, androidStoreUrl: string): Promise<void> {
    return AppLinks.openDeepLink(appUrl, iosStoreUrl, androidStoreUrl);
  }
}
