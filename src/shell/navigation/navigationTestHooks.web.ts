// Browser build only, and only when the page is opened with ?testHooks=1: lets the end-to-end
// tests perform menu links and navigate through the navigation service, as the side menu will.
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import { testHooksRequested } from '../testHooksRequested';

declare global {
  interface Window {
    __dedevurazNavigation?: Pick<NavigationContextValue, 'handleMenuLink'> & {
      navigation: () => NavigationContextValue['navigation'];
    };
  }
}

export function installNavigationTestHooks(current: () => NavigationContextValue): () => void {
  if (typeof window === 'undefined' || !testHooksRequested(window.location.search)) return () => undefined;
  window.__dedevurazNavigation = {
    handleMenuLink: (link, eventName) => current().handleMenuLink(link, eventName),
    navigation: () => current().navigation,
  };
  return () => {
    delete window.__dedevurazNavigation;
  };
}
