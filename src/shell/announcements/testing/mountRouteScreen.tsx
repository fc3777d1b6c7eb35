// Test helper: draws a route's screen as the route table wraps it, inside the real system provider
// (whose current route is that route) and a navigation record of spies; the app-wide state can be
// set up before the screen is first drawn.
import { act, render } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import { NavigationContext, type NavigationContextValue } from '../../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../../core/contracts/SystemContext';
import type { RouterNavigation } from '../../router/RouterNavigation';
import type { ScreenName } from '../../routes/AppRoutes';
import { appRouteComponents } from '../../routes/appRouteConfig';
import { SystemProvider } from '../../system/SystemProvider';
import type { SystemStore } from '../../system/SystemStore';

export interface MountOptions {
  width?: number;
  height?: number;
  setup?: (system: SystemContextValue) => void;
}

export function mountRouteScreen(route: ScreenName, { width = 390, height = 844, setup }: MountOptions = {}) {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  let store: SystemStore | undefined;
  const navigate = vi.fn();
  const navigationValue: NavigationContextValue = {
    navigation: {
      navigate,
      goBack: vi.fn(),
      getParam: () => undefined,
      reset: vi.fn(),
      state: { params: null },
    },
    handleMenuLink: async () => undefined,
  };
  const routerNavigation: RouterNavigation = {
    state: { key: `${route}-1`, routeName: route },
    navigate: vi.fn(),
    goBack: vi.fn(),
    getParam: () => undefined,
    setParams: vi.fn(),
    dispatch: vi.fn(() => true),
  };
  const Screen = appRouteComponents[route];
  const tree = (withScreen: boolean) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SystemProvider
        navigate={() => undefined}
        getNavigationState={() => ({ index: 0, routes: [{ key: `${route}-1`, routeName: route }] })}
        serviceFactories={{}}
        onStore={(created) => (store = created)}
      >
        <NavigationContext.Provider value={navigationValue}>
          {withScreen ? <Screen navigation={routerNavigation} /> : null}
        </NavigationContext.Provider>
      </SystemProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(false));
  const system = (): SystemContextValue => store!.getRecord();
  act(() => setup?.(system()));
  view.rerender(tree(true));
  return { view, system, navigate, routerNavigate: routerNavigation.navigate };
}
