// The start-up road of the splash screen: each step waits for the one before it. The device
// record and the analytics start run beside it; nothing cancels the road or its timer.
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { AppInfo, ServerIcon } from '../../core/contracts/AppInfo';
import type { MaintenanceMessage } from '../../core/contracts/MaintenanceMessage';
import type { MenuLinks } from '../../core/contracts/MenuLinks';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { analytics } from '../../platform/analytics';
import { isReachable, putOffUntilReachable } from '../../platform/networkHealth';
import { messageOf } from '../../utils/messageOf';
import { hardCodedMenuLinks } from '../menuLinks/hardCodedMenuLinks';
import { getMessagesThatHaveNotBeenAcknowledged } from './getMessagesThatHaveNotBeenAcknowledged';
import { getNextLocation } from './getNextLocation';
import { isFailedAppInfo } from './isFailedAppInfo';
import { splashWaitMs } from './splashWait';
import { VersionService } from './VersionService';

export { splashWaitMs };

export const freshpaintKeyName = 'FreshpaintEnvironmentId';

export interface SplashRoadInputs {
  /** The app-wide record as it is now; read anew at every step. */
  system: () => SystemContextValue;
  navigate: (route: string, params?: NavigationParams | null) => void;
  /** App info handed in by navigation; no request is made when it is set. */
  appInfoParam: AppInfo | null | undefined;
  currentVersion: string;
  showUpdateModal: (appInfo: AppInfo) => void;
}

/** How the road ended: at the update dialog, or with the timer started. */
export type SplashRoadEnd = 'updateDialog' | 'timer';

/** Runs a step whose failure must not stop the road; false when it failed. */
async function quietly(label: string, step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    EventService.logLocal(`SplashScreenPage#${label} failed: `, messageOf(error));
    return false;
  }
}

export async function runSplashRoad(inputs: SplashRoadInputs): Promise<SplashRoadEnd> {
  const { system } = inputs;
  // False once a part of this refresh was not had; the refresh stamp is then withheld, so the
  // next app-info request asks again from the older stamp.
  let refreshComplete = true;

  // 1. Portal kit (Android only, the kit's own rule) and biometric sign-in allowed again.
  await quietly('setScreenshotsEnabled', () => MyChart.setScreenshotsEnabled(true));
  await quietly('biometricsAllowed', async () => {
    if (!(await BiometricsService.isBiometricsAllowed()) && (await BiometricsService.isSensorAvailable()))
      await BiometricsService.setBiometricsAllowed(true);
  });

  // 2. and 3. A new anonymous session; the device record is posted without waiting. Without a
  // network it is put off until the line is back.
  await DeDevurazApi.getInitSession();
  void postDeviceRecord();

  // 4. App info. A failed request leaves the caches as they are: they serve this start, and
  // nothing is stored in their place, so the next start still asks for everything.
  const result = inputs.appInfoParam ?? (await DeDevurazApi.getAppInfo());
  const record: AppInfo | null = result && !isFailedAppInfo(result) ? result : null;

  // 5. Analytics, started only with an id: the key vault answers an empty list when it fails;
  // without a network it is asked again once the line is back.
  await startAnalytics();

  // 6.
  EventService.logLocal('appInfoResponse ->', result);
  EventService.logLocal('currentVersion ->', inputs.currentVersion);

  // 7. New splash pictures show at the next splash screen.
  if (record?.splashScreens && record.splashScreens.length > 0) {
    refreshComplete = await Storage.updateSplashScreenImages(record.splashScreens);
  }

  // 8. Message caches, a missing part stored as nothing.
  if (record) {
    const stored = await quietly('storeMessages', async () => {
      await Storage.setPreLoginMsg(record.preLoginMsgs ?? null);
      await Storage.setMaintenanceMsg(record.maintenanceMsg ?? null);
    });
    if (!stored) refreshComplete = false;
  }

  // 9. Pre-login messages, what's new reduced to the items not yet seen.
  const messages = record?.preLoginMsgs ?? (await Storage.getPreLogineMsg());
  if (messages) {
    const whatsNew = await getMessagesThatHaveNotBeenAcknowledged('WhatsNew', messages.whatsNew);
    system().setPreLoginMessages({ ...messages, whatsNew });
  }

  // 10. The maintenance message, which also decides where the timer leads.
  const maintenance: MaintenanceMessage | null =
    record?.maintenanceMsg ?? (await Storage.getMaintenanceMsg());
  if (maintenance) system().setMaintenanceMessage(maintenance);

  // 11. Menu links: the server's, else the stored copy, else the built-in list.
  if (record?.menulinks) {
    if (!(await quietly('storeMenuLinks', () => Storage.setMenuLinks(record.menulinks!))))
      refreshComplete = false;
  }
  let menuLinks: MenuLinks | null = record?.menulinks ?? (await Storage.getMenuLinks());
  if (!menuLinks) {
    menuLinks = hardCodedMenuLinks;
    refreshComplete = false;
  }
  system().setMenuLinks(menuLinks);

  // 12. Icons: the server's (an empty list too), else the stored copy, else the built-in drawings.
  if (record?.icons) {
    if (!(await quietly('storeIcons', () => Storage.setIcons(record.icons!)))) refreshComplete = false;
  }
  const icons: ServerIcon[] | null = record?.icons ?? (await Storage.getIcons());
  if (!icons) refreshComplete = false;
  system().setIcons(icons ?? undefined);

  // 13. The latest version, for the what's-new decisions.
  const latest = record?.appVersions?.[0];
  if (latest) system().setLatestAppVersion(latest);

  // 14. The update dialog ends the road; otherwise the refresh stamp and the wait.
  if (record && VersionService.isUpdateAvailable(record.appVersions)) {
    inputs.showUpdateModal(record);
    return 'updateDialog';
  }
  if (record && refreshComplete) await quietly('setLastModifiedOn', () => Storage.setLastModifiedOn());
  setTimeout(() => {
    void leaveSplash(inputs, maintenance);
  }, splashWaitMs);
  return 'timer';
}

async function postDeviceRecord(): Promise<void> {
  const answer = await DeDevurazApi.deviceApi();
  if (answer?.status?.success === false && !isReachable())
    putOffUntilReachable('deviceRecord', postDeviceRecord);
}

async function startAnalytics(): Promise<void> {
  const environmentId = await DeDevurazApi.getKeyFromKeyVault(freshpaintKeyName);
  if (typeof environmentId === 'string' && environmentId !== '') {
    analytics.start(environmentId);
    return;
  }
  EventService.logLocal('SplashScreenPage#analytics not started: no environment id');
  if (!isReachable()) putOffUntilReachable('analyticsStart', startAnalytics);
}

async function leaveSplash(inputs: SplashRoadInputs, maintenance: MaintenanceMessage | null): Promise<void> {
  if (maintenance) {
    inputs.navigate('Maintenance', { param: maintenance });
    return;
  }
  const { preLoginMessages, latestAppVersion } = inputs.system();
  inputs.navigate(await getNextLocation({ preLoginMessages, latestAppVersion }));
}
