// The hosted addresses of the portal vendor's service, used by every environment row that names
// no service of its own.
import { settings } from './settings';

export const epicHostedProdSdkUrl =
  settings.epicProdSdkHost + '/interconnect-MCM-PRD/Wcf/Epic.MyChartMobile/MyChartMobile.svc/rest';
export const epicHostedNonProdSdkUrl =
  settings.epicNonProdSdkHost +
  '/Interconnect-MCM-DeDevurazTST/WCF/Epic.MyChartMobile/MyChartMobile.svc/rest';

/** The production row's portal service: its own setting, else the hosted one. */
export function prodSdkLoginUrl(): string {
  return settings.environments.prod.sdkLoginUrl || epicHostedProdSdkUrl;
}

/** A page of the portal's web site; the setting may or may not end with "/". */
export function portalWebAddress(path: string): string {
  return settings.portalWebUrl.replace(/\/+$/, '') + path;
}
