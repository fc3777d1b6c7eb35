// The simulated phone's app state. In a browser the page's visibility stands for it: a hidden tab
// is "background", a visible one "active". Tests (and end-to-end tests through
// window.__dedevurazAppState) move the app with simulateAppState, which every listener hears the
// same way.
import type { AddAppStateListener, AppStateListener, AppStateName } from './appState.types';

export type { AppStateListener, AppStateName, AppStateSubscription } from './appState.types';

const listeners = new Set<{ listener: AppStateListener }>();
let current: AppStateName = 'active';

function tell(state: AppStateName): void {
  current = state;
  // A listener may add or remove listeners; the change goes to those there when it happened.
  for (const entry of [...listeners]) {
    if (listeners.has(entry)) entry.listener(state);
  }
}

if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('visibilitychange', () =>
    tell(document.visibilityState === 'hidden' ? 'background' : 'active'),
  );
}

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazAppState = {
    simulate: (state: AppStateName) => simulateAppState(state),
    current: () => current,
  };
}

export const addAppStateListener: AddAppStateListener = (listener) => {
  // One entry per subscription, so the same function subscribed twice is removed once per call.
  const entry = { listener };
  listeners.add(entry);
  return {
    remove() {
      listeners.delete(entry);
    },
  };
};

export function currentAppState(): AppStateName {
  return current;
}

/** Moves the simulated app to `state` and tells every listener, as the phone would. */
export function simulateAppState(state: AppStateName): void {
  tell(state);
}

/** How many listeners are subscribed now. */
export function appStateListenerCount(): number {
  return listeners.size;
}

/** Forgets every listener and puts the app in front again, for tests that leave some behind. */
export function resetSimulatedAppState(): void {
  listeners.clear();
  current = 'active';
}
