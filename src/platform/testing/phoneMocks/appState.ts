// React Native's Jest preset replaces AppState with bare spies (no state, no delivery); this gives
// it the phone's behaviour: a current state, and listeners that hear each change until removed.
import { jest } from '@jest/globals';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();
const appState = AppState as unknown as {
  currentState: AppStateStatus;
  addEventListener: jest.Mock<(type: string, listener: Listener) => { remove(): void }>;
};

export function installAppState(): void {
  appState.currentState = 'active';
  appState.addEventListener.mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
}

/** The phone moves the app to this state and tells every listener. */
export function moveAppTo(state: AppStateStatus): void {
  appState.currentState = state;
  for (const listener of [...listeners]) listener(state);
}
