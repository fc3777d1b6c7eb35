// The app's one sign-out road. Every caller (time-outs, foreground checks, the portal kit's log-out,
// the sign-in and account pages, the error boundary) comes through here, and a second sign-out
// while one runs is dropped.
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { SystemContextValue, SystemState } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import type { SignOut } from './timeouts';

export interface SignOutInputs {
  /** The live app-wide record. */
  system: () => SystemContextValue;
  /** One change of several members at once. */
  update: (patch: Partial<SystemState>) => void;
  /** The root's navigate: writes the params slot (emptied without parameters) and leaves the back history. */
  navigate: (route: string, params?: NavigationParams) => void;
}

/** What a sign-out removes from the secure store; nothing else stored is touched. */
export const signedOutKeys = [
  Storage.ENCRYPTED_USERNAME,
  Storage.ENCRYPTED_PASSWORD,
  Storage.TEMP_PASSWORD,
  Storage.MYCHARTID,
  Storage.PATIENTID,
  Storage.USERID,
] as const;

/**
 * Runs one step that talks to the kit, the back end or the store. Whatever happens there, the
 * sign-out goes on: a user must never be left half signed in behind a busy overlay.
 */
async function goOnWhatever(step: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    EventService.logLocal(`SystemProvider#SignOut ${step} failed, going on `, error);
  }
}

export function createSignOut({ system, update, navigate }: SignOutInputs): SignOut {
  return async (route = 'SignOut', shouldLogOutOfMyChart = true, navParams) => {
    const before = system();
    EventService.logLocal('SystemProvider#SignOut started!');
    EventService.logLocal('SystemProvider#SignOut', {
      isSigningOut: before.isSigningOut,
      isLoggedIn: before.isLoggedIn,
      route,
      shouldLogOutOfMyChart,
      navParams,
    });
    if (before.isSigningOut) return;

    system().setSigningOut(true);
    system().setActivityIndicator(true);
    try {
      if (shouldLogOutOfMyChart) await goOnWhatever('portal log-out', () => MyChart.logoutOfMyChart());

      // Closed and emptied together, so that no deferred option or hide callback runs afterwards.
      system().closeModal();
      system().clearModal();
      if (system().isMenuOpen) system().setMenuOpen(false);

      // A failed new session leaves the client with the token it had.
      await goOnWhatever('new session', () => DeDevurazApi.getInitSession());
      void EventService.logEvent('DeDevuraz_signOut');

      system().setLoggedIn(false);
      system().setTimerEnabled(false);
      system().setSelectedPatientIndex(0);
      if (route === 'SplashScreen') {
        await goOnWhatever('splash pictures', async () =>
          system().setSplashScreenImages(await Storage.getSplashScreenImages()),
        );
      }
      update({ action: null, patientList: [], careRecipientsFailed: false });

      await goOnWhatever('portal timer stop', () => MyChart.stopTimer());
      await goOnWhatever('stored credentials', () => Storage.deleteItems(...signedOutKeys));
    } finally {
      system().setActivityIndicator(false);
      system().setSigningOut(false);
    }
    navigate(route, navParams);
  };
}
