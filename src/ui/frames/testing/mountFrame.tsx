// Test helper: draws a frame inside the real system provider, under a navigation record whose
// navigate, like the navigation service's, ignores the route that is current. Tests read the
// calls of `navigate` and `handleMenuLink` and drive the app-wide state through `system()`.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import type { MenuLink } from '../../../core/contracts/MenuLinks';
import {
  NavigationContext,
  type NavigationContextValue,
  type NavigationParams,
} from '../../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../../core/contracts/SystemContext';
import { SystemProvider } from '../../../shell/system/SystemProvider';
import type { SystemStore } from '../../../shell/system/SystemStore';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface FrameMountOptions {
  /** The route that is current when the frame opens. */
  route?: string;
}

export function mountFrame(children: ReactNode, options: FrameMountOptions = {}) {
  let current = options.route ?? 'Welcome';
  let store: SystemStore | undefined;

  const navigate = vi.fn((route: string, _params?: NavigationParams | null) => {
    if (route !== current) current = route;
  });
  const handleMenuLink = vi.fn(async (_link: MenuLink | null | undefined, _eventName?: string) => undefined);
  const navigationValue: NavigationContextValue = {
    navigation: {
      navigate,
      goBack: vi.fn(),
      getParam: () => undefined,
      reset: vi.fn(),
      state: { params: null },
    },
    handleMenuLink,
  };

  const tree = (inner: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SystemProvider
        navigate={() => undefined}
        getNavigationState={() => ({ index: 0, routes: [{ key: current, routeName: current }] })}
        serviceFactories={{}}
        onStore={(created) => (store = created)}
      >
        <NavigationContext.Provider value={navigationValue}>{inner}</NavigationContext.Provider>
      </SystemProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(children));
  const system = (): SystemContextValue => store!.getRecord();
  return {
    view,
    system,
    navigate,
    handleMenuLink,
    currentRoute: () => current,
    rerender: (next: ReactNode) => view.rerender(tree(next)),
  };
}
