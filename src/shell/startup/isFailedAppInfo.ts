import type { AppInfo } from '../../core/contracts/AppInfo';

/** The failure record of a failed app-info request: it carries a status whose success is false. */
export function isFailedAppInfo(info: AppInfo | null | undefined): boolean {
  return !!info && info.status?.success === false;
}
