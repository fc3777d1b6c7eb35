// Browser build only: lets the end-to-end tests and the benchmarks drive the root. Installed only
// when the page is opened with ?testHooks=1; the phone entry never imports this file.
import type { NavigationParams } from '../core/contracts/NavigationContext';
import type { AppRootHandle } from './App';
import { activeRouteName } from './router/activeRouteName';
import type { NavigationState } from './router/navigationState';

export interface BrowserTestHooks {
  navigate(route: string, params?: NavigationParams | null): void;
  getNavigationState(): NavigationState;
  currentRoute(): string;
}

declare global {
  interface Window {
    __dedevuraz?: BrowserTestHooks;
  }
}

export function testHooksRequested(search: string): boolean {
  return new URLSearchParams(search).get('testHooks') === '1';
}

export function installTestHooks(root: AppRootHandle): void {
  window.__dedevuraz = {
    navigate: root.navigate,
    getNavigationState: root.getNavigationState,
    currentRoute: () => activeRouteName(root.getNavigationState()),
  };
}
