// Browser build only: lets the end-to-end tests and the benchmarks drive the root. Installed only
// when the page is opened with ?testHooks=1; the phone entry never imports this file.
import { createElement } from 'react';
import type { NavigationParams } from '../core/contracts/NavigationContext';
import type { AppRootHandle } from './App';
import { activeRouteName } from './router/activeRouteName';
import type { NavigationState } from './router/navigationState';

export interface BrowserTestHooks {
  navigate(route: string, params?: NavigationParams | null): void;
  getNavigationState(): NavigationState;
  currentRoute(): string;
  /** The app as the sign-in road leaves it: signed in, with the idle timer on. */
  markSignedIn(): void;
  isSignedIn(): boolean;
  /** Whether the idle timer is switched on (off while the app is in the background). */
  isIdleTimerEnabled(): boolean;
  /** The next drawing below the error boundary fails with `message`. */
  failWhileDrawing(message: string): void;
}

declare global {
  interface Window {
    __dedevuraz?: BrowserTestHooks;
  }
}

export function testHooksRequested(search: string): boolean {
  return new URLSearchParams(search).get('testHooks') === '1';
}

function FailingDrawing({ message }: { message: string }): null {
  throw new Error(message);
}

export function installTestHooks(root: AppRootHandle): void {
  window.__dedevuraz = {
    navigate: root.navigate,
    getNavigationState: root.getNavigationState,
    currentRoute: () => activeRouteName(root.getNavigationState()),
    markSignedIn: () => {
      const system = root.getSystem();
      system?.setLoggedIn(true);
      system?.setTimerEnabled(true);
    },
    isSignedIn: () => root.getSystem()?.isLoggedIn ?? false,
    isIdleTimerEnabled: () => root.getSystem()?.isTimerEnabled ?? false,
    failWhileDrawing: (message) => root.drawInsideBoundary(createElement(FailingDrawing, { message })),
  };
}
