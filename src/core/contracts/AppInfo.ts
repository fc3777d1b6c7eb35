import type { ApiStatusLike } from './ApiStatusLike';
import type { MaintenanceMessage } from './MaintenanceMessage';
import type { MenuLinks } from './MenuLinks';
import type { PreLoginMessages } from './PreLoginMessages';

/** A server drawing for a menu-link icon: `iconData` is Base64 of SVG text. */
export interface ServerIcon {
  name: string;
  iconData?: string | null;
}

/** One entry of the app versions of app info; element 0 is the latest. */
export interface AppVersion {
  idVersion: string | number;
  iosAppVersion: string;
  androidAppVersion: string;
  releaseDate: string;
  updateRequired: boolean;
  header: string;
  description: string;
  iosUrl: string;
  androidUrl: string;
}

/** A splash picture as app info names it: `SplashScreenImage` before its picture is downloaded. */
export interface SplashPictureRecord {
  imageUrl: string;
  [field: string]: unknown;
}

/** The answer of the app-info request; every member may be missing or null. */
export interface AppInfo {
  appVersions?: AppVersion[] | null;
  splashScreens?: SplashPictureRecord[] | null;
  preLoginMsgs?: PreLoginMessages | null;
  maintenanceMsg?: MaintenanceMessage | null;
  menulinks?: MenuLinks | null;
  icons?: ServerIcon[] | null;
  /** Present only in the failure record. */
  status?: ApiStatusLike;
}
