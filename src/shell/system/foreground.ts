// What the system provider does when the app moves between foreground and background: the
// default-maps-app check, the app-info check for updates and maintenance, the idle timer, the
// background time-out and the portal kit's own timer.
import { retryPutOff } from '../../platform/networkHealth';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { MaintenanceState } from '../../core/contracts/enums';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { retryFailedCareRecipients } from '../../account/patients/patientList';
import type { AppStateName } from '../../platform/appState';
import { AppLinks } from '../../ui/maps/AppLinks';
import { platformMapApp } from '../../ui/maps/MapApp';
import { VersionService } from '../startup/VersionService';
import type { BackgroundTimeout, SignOut } from './timeouts';

/** Routes that make their own app-info request, or are about to. */
export const routesWithoutAppInfoCheck: readonly string[] = ['Maintenance', 'StartUp', 'SplashScreen'];

export interface ForegroundInputs {
  system: () => SystemContextValue;
  signOut: SignOut;
  background: BackgroundTimeout;
}

export interface AppStateHandler {
  handleAppStateChange(state: AppStateName): Promise<void>;
  /** Waits for the work that the kit's answers started (for tests). */
  settled(): Promise<void>;
}

/** A stored maps app other than the phone's own is forgotten once it is no longer available. */
export async function checkIfDefaultMapsAppNeedsToBeCleared(): Promise<void> {
  const stored = await Storage.getDefaultMapsApp();
  if (!stored || stored === platformMapApp()) return;
  await clearDefaultMapsAppIfNotAvailable(stored);
}

export async function clearDefaultMapsAppIfNotAvailable(app: string): Promise<void> {
  const available = await AppLinks.getAlternativeAvailableMapsApps();
  if (available.filter((name) => name === app).length === 1) return;
  EventService.logLocal('Clearing out default app! ->', app);
  await Storage.deleteItems(Storage.DEFAULT_MAPS_APP);
}

export function createAppStateHandler({ system, signOut, background }: ForegroundInputs): AppStateHandler {
  const running = new Set<Promise<void>>();
  const isIos = () => DeDevuraz.getPlatform() === 'ios';

  /** Reads app info again; true when it signed the user out. */
  const appInfoCheck = async (): Promise<boolean> => {
    const appInfo = await DeDevurazApi.getAppInfo();
    if (VersionService.isUpdateAvailable(appInfo?.appVersions) && appInfo?.appVersions?.[0]?.updateRequired) {
      await signOut('SplashScreen', system().isLoggedIn, { appInfo });
      return true;
    }
    const message = appInfo?.maintenanceMsg;
    if (
      message?.state === MaintenanceState.NO_ACCESS ||
      message?.state === MaintenanceState.PRELOGIN_ACCESS
    ) {
      system().setMaintenanceMessage(message.state === MaintenanceState.PRELOGIN_ACCESS ? message : null);
      if (system().isLoggedIn) {
        EventService.logLocal('SignOut - due to maintenance, logging out of MyChart');
        await signOut('Maintenance', true, { param: message });
        return true;
      }
      EventService.logLocal('SignOut - due to maintenance, NOT logging out of MyChart');
      if (message.state === MaintenanceState.NO_ACCESS) {
        await signOut('Maintenance', false, { param: message });
        return true;
      }
      return false;
    }
    // Another state ("INFORMATION") leaves the message in force; none at all clears it.
    if (!message) system().setMaintenanceMessage(null);
    return false;
  };

  const runTimers = async (state: 'active' | 'background', closed: boolean): Promise<void> => {
    const { isMyChartOpen } = system();
    if (state === 'active') {
      if (isMyChartOpen && !closed) await MyChart.startTimer();
      if (isIos()) {
        if (!isMyChartOpen || closed) system().setTimerEnabled(true);
        await background.timeOutIfAppInBackgroundForTooLong(signOut);
      } else if (!isMyChartOpen) {
        system().setTimerEnabled(true);
        await background.timeOutIfAppInBackgroundForTooLong(signOut);
      }
      background.clear();
      return;
    }
    system().setTimerEnabled(false);
    if (isIos()) {
      if (isMyChartOpen) await MyChart.stopTimer();
      background.noteBackground();
    } else if (isMyChartOpen) {
      await MyChart.startTimer();
    } else {
      background.noteBackground();
    }
  };

  const afterKitAnswer = async (state: 'active' | 'background', closed: boolean): Promise<void> => {
    const s = system();
    // Not while the kit is in front or just closed: that return is the kit's, not the user's.
    const portalInTheWay = isIos() ? closed : s.isMyChartOpen || closed;
    if (state === 'active' && !portalInTheWay && !routesWithoutAppInfoCheck.includes(s.getCurrentRoute())) {
      if (await appInfoCheck()) return;
    }
    // Back in front: what the care-recipient loading could not read is read again.
    if (state === 'active' && system().isLoggedIn) track(retryFailedCareRecipients(system));
    if (system().isLoggedIn) await runTimers(state, closed);
    if (closed) {
      await MyChart.stopTimer();
      system().setMyChartOpen(false);
      system().setTimerEnabled(true);
    }
  };

  const track = (work: Promise<void>) => {
    const done = work
      .catch((error: unknown) => EventService.logLocal('SystemProvider#handleAppStateChange failed ', error))
      .finally(() => running.delete(done));
    running.add(done);
  };

  const handleAppStateChange = async (state: AppStateName): Promise<void> => {
    const s = system();
    EventService.logLocal('SystemProvider#handleAppStateChange', state);
    // Back in the foreground the phone may have its signal again: what waited for it goes now.
    if (state === 'active') retryPutOff();
    if ((state !== 'active' && state !== 'background') || s.isSigningOut || s.isSigningIn) {
      EventService.logLocal('skipping this event!');
      return;
    }
    if (state === 'active' && BiometricsService.wasPromptVisible()) {
      // The change that the biometric prompt itself caused (iOS).
      BiometricsService.PROMPT_WAS_VISIBLE = false;
      EventService.logLocal('skipping this event! BIOMETRICS PROMPT WAS OPEN!');
      return;
    }
    if (state === 'active') await checkIfDefaultMapsAppNeedsToBeCleared();
    await MyChart.wasMyChartClosed((closed) => track(afterKitAnswer(state, closed === true)));
  };

  return {
    handleAppStateChange,
    settled: async () => {
      while (running.size) await Promise.all([...running]);
    },
  };
}
