/*
 * Wraps React Native's AppState in the shared listener contract, with a flag for each subscription
 * so that a second remove never reaches the library.
 */
import { AppState } from 'react-native';
import type { AddAppStateListener, AppStateName } from './appState.types';

export type { AppStateListener, AppStateName, AppStateSubscription } from './appState.types';

export const addAppStateListener: AddAppStateListener = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateName));
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      subscription.remove();
    },
  };
};

/** The state the phone reports now. */
export function currentAppState(): AppStateName {
  // A null or undefined state is reported as "unknown".
  return (AppState.currentState ?? 'unknown') as AppStateName;
}
