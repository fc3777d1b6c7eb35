import { EventService } from '../../core/events/EventService';
import type { NavigationAction, NavigationState } from './navigationState';
import type { SwitchRouter } from './switchRouter';

/** The live router: dispatches actions to its state and tells subscribers of every change. */
export interface AppNavigator {
  readonly router: SwitchRouter;
  /** True when the action changed where the app stands or what a route holds. */
  dispatch(action: NavigationAction): boolean;
  getState(): NavigationState;
  subscribe(listener: () => void): () => void;
}

export function createAppNavigator(router: SwitchRouter): AppNavigator {
  let state = router.getInitialState();
  const listeners = new Set<() => void>();
  return {
    router,
    dispatch(action) {
      const next = router.getStateForAction(state, action);
      if (next === null) {
        // Server menu links can name routes the app does not have: stay where we are.
        EventService.logLocal('AppNavigator#dispatch: action not handled', action);
        return false;
      }
      if (next === state) return false;
      state = next;
      for (const listener of [...listeners]) listener();
      return true;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
