// Puts the provider's time-outs, foreground checks, sign-out and portal-kit side together over its
// store, and gives the provider what it starts at mount and stops at unmount.
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { SystemOperations } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { addAppStateListener, type AppStateSubscription } from '../../platform/appState';
import {
  checkIfDefaultMapsAppNeedsToBeCleared,
  createAppStateHandler,
  type AppStateHandler,
} from './foreground';
import { PortalEvents } from './portalEvents';
import { createSignOut } from './signOut';
import type { SystemStore } from './SystemStore';
import { BackgroundTimeout, IdleTimer, restartIdleTimerOnTouch, signOutDueToIdle } from './timeouts';

export interface SystemBehaviourInputs {
  store: SystemStore;
  /** The store's own operations, which these build on. */
  plain: SystemOperations;
  navigate: (route: string, params?: NavigationParams) => void;
}

const logFailure = (where: string) => (error: unknown) => EventService.logLocal(`${where} failed `, error);

export class SystemBehaviour {
  readonly idleTimer: IdleTimer;
  readonly background = new BackgroundTimeout();
  readonly portal: PortalEvents;
  readonly appState: AppStateHandler;
  readonly operations: Partial<SystemOperations>;
  private appStateSubscription: AppStateSubscription | undefined;

  constructor({ store, plain, navigate }: SystemBehaviourInputs) {
    const system = store.getRecord;
    const update = (patch: Parameters<SystemStore['update']>[0]) => store.update(patch);
    const signOut = createSignOut({ system, update, navigate });
    this.idleTimer = new IdleTimer(() => signOutDueToIdle(signOut));
    this.portal = new PortalEvents({ system, update, subscribe: store.subscribe, signOut });
    this.appState = createAppStateHandler({ system, signOut, background: this.background });
    this.operations = {
      signOut,
      setTimerEnabled: (enabled) => {
        plain.setTimerEnabled(enabled);
        if (enabled) this.idleTimer.start();
        else this.idleTimer.clear();
      },
      getNames: this.portal.getNames,
      getProfilePhotos: this.portal.getProfilePhotos,
      openMyChartMenu: this.portal.openMyChartMenu,
    };
    this.onTouchStart = () => restartIdleTimerOnTouch(this.idleTimer, store.getState());
  }

  /** At the start of every touch anywhere in the app. */
  readonly onTouchStart: () => void;

  /** The kit's close and log-out listeners, then the app-state listener. */
  listen(): void {
    this.portal.mount();
    this.appStateSubscription ??= addAppStateListener((state) => {
      void this.appState.handleAppStateChange(state).catch(logFailure('SystemProvider#handleAppStateChange'));
    });
  }

  /** The start's own default-maps-app check; the returns to the foreground make theirs. */
  checkDefaultMapsApp(): Promise<void> {
    return checkIfDefaultMapsAppNeedsToBeCleared().catch(logFailure('SystemProvider#checkIfDefaultMapsApp'));
  }

  unmount(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    this.portal.unmount();
    this.idleTimer.clear();
  }
}
