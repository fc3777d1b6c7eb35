// Test helper: the app-wide store with the provider's time-outs, foreground checks, sign-out and
// portal side, without drawing anything. The root's navigate is recorded, the current route is
// whatever the test sets, and the simulated portal kit, secure store and phone start fresh.
import { vi } from 'vitest';
import { DeDevuraz } from '../../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../../core/api/DeDevurazApi';
import { environments } from '../../../core/api/environments';
import { BiometricsService } from '../../../core/biometrics/BiometricsService';
import type { NavigationParams } from '../../../core/contracts/NavigationContext';
import { PatientIdList, type Patient } from '../../../core/contracts/Patient';
import type { SystemContextValue } from '../../../core/contracts/SystemContext';
import { resetSimulatedAppState } from '../../../platform/appState.web';
import { setSimulatedPlatform } from '../../../platform/platformOs.web';
import { installSimulatedPortalKit, simulatedPortalKit } from '../../../platform/portalKit.web';
import { resetSimulatedSecureStore } from '../../../platform/secureStore.web';
import { resetSimulatedUrlOpener } from '../../../platform/urlOpener.web';
import { SystemBehaviour } from '../systemBehaviour';
import { SystemStore } from '../SystemStore';

export interface Navigation {
  route: string;
  params: NavigationParams | undefined;
}

export interface SystemUnderTest {
  store: SystemStore;
  behaviour: SystemBehaviour;
  system: () => SystemContextValue;
  navigations: Navigation[];
  setRoute(route: string): void;
  /** Signed in the way the sign-in road leaves the app: flag on, idle timer on. */
  signIn(): void;
  /** Waits for the kit's answers and for the work they started, also under fake timers. */
  settle(): Promise<void>;
}

const made: SystemBehaviour[] = [];

/**
 * Puts the simulated phone back to its start: Android, prod, fresh kit, empty store, and no
 * system of an earlier test still listening.
 */
export function resetSimulatedPhone(): void {
  for (const behaviour of made.splice(0)) behaviour.unmount();
  setSimulatedPlatform('android');
  DeDevuraz.setEnvironment(environments.prod);
  DeDevurazApi.isLoggedIn = false;
  BiometricsService.PROMPT_WAS_VISIBLE = false;
  installSimulatedPortalKit();
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
  resetSimulatedAppState();
}

export function createSystemUnderTest(initialRoute = 'Welcome'): SystemUnderTest {
  let route = initialRoute;
  const navigations: Navigation[] = [];
  let behaviour: SystemBehaviour | undefined;
  const navigate = (to: string, params?: NavigationParams) => {
    navigations.push({ route: to, params });
    route = to;
  };
  const store = new SystemStore({
    navigate,
    getNavigationState: () => ({ index: 0, routes: [{ routeName: route }] }),
    serviceFactories: {},
    createWebPage: () => null as never,
    extendOperations: (own, plain) => {
      behaviour = new SystemBehaviour({ store: own, plain, navigate });
      return behaviour.operations;
    },
  });
  const ours = behaviour!;
  ours.listen();
  made.push(ours);
  const system = store.getRecord;
  const settle = async () => {
    for (let round = 0; round < 5; round += 1) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      await simulatedPortalKit.settled();
      await ours.appState.settled();
    }
  };
  return {
    store,
    behaviour: ours,
    system,
    navigations,
    setRoute: (next) => (route = next),
    signIn: () => {
      system().setLoggedIn(true);
      system().setTimerEnabled(true);
    },
    settle,
  };
}

/** A patient with a portal account id (none when `accountId` is null). */
export function portalPatient(first: string, accountId: string | null, isMainPatient = false): Patient {
  const ids = [{ type: 'EPI', id: `E-${first}` }];
  if (accountId !== null) ids.push({ type: 'WPRINTERNAL', id: accountId });
  return {
    patientIds: PatientIdList.fromIds(ids),
    isMainPatient,
    name: { firstName: first, middle: null, lastName: null, suffix: null },
  };
}
