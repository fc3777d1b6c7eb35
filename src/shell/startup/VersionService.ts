import type { AppVersion } from '../../core/contracts/AppInfo';
import { DeDevuraz } from '../../core/api/DeDevuraz';

/** The number a version piece starts with, or nothing when it does not start with a digit. */
function leadingNumber(piece: string | undefined): number | undefined {
  const digits = piece === undefined ? null : /^\d+/.exec(piece);
  return digits ? Number(digits[0]) : undefined;
}

/** The latest version's text for the phone's platform; missing when the entry lacks it. */
export function platformVersionOf(version: AppVersion): string | undefined {
  const text = DeDevuraz.getPlatform() === 'ios' ? version.iosAppVersion : version.androidAppVersion;
  return typeof text === 'string' ? text : undefined;
}

/** The update rule: whether the newest app version is released and newer than this app. */
export class VersionService {
  /** Only element 0 counts; `updateRequired` plays no part here. */
  static isUpdateAvailable(appVersions: AppVersion[] | null | undefined): boolean {
    const latest = appVersions?.[0];
    if (!latest) return false;
    if (!VersionService.isAfterReleaseDate(latest.releaseDate)) return false;
    return VersionService.shouldUpdateBasedOnVersion(platformVersionOf(latest), DeDevuraz.getVersion());
  }

  /** Now is at or after the instant the text denotes; a text that does not parse is never released. */
  static isAfterReleaseDate(releaseDate: string | null | undefined): boolean {
    if (typeof releaseDate !== 'string') return false;
    const instant = Date.parse(releaseDate);
    return !Number.isNaN(instant) && Date.now() >= instant;
  }

  /**
   * Whether `current` is below `latest`, comparing major, minor and patch as numbers. A piece that
   * is missing or not a number decides nothing: major and minor pass on, patch gives false.
   */
  static shouldUpdateBasedOnVersion(
    latest: string | null | undefined,
    current: string | null | undefined,
  ): boolean {
    const latestPieces = String(latest ?? '').split('.');
    const currentPieces = String(current ?? '').split('.');
    for (let index = 0; index < 3; index += 1) {
      const wanted = leadingNumber(latestPieces[index]);
      const have = leadingNumber(currentPieces[index]);
      if (wanted === undefined || have === undefined) continue;
      if (have > wanted) return false;
      if (have < wanted) return true;
    }
    return false;
  }
}
