// Test helper: draws a route's screen as the route table wraps it, inside the real system provider
// (whose current route is that route) and a navigation record of spies; the app-wide state can be
// set up before the screen is first drawn. The screen's code is fetched first, so that it draws
// at once, as it does when the app reaches it.
import { act } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { vi } from 'vitest';
import type { NavigationContextValue } from '../../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../../core/contracts/SystemContext';
import type { RouterNavigation } from '../../router/RouterNavigation';
import type { ScreenName } from '../../routes/AppRoutes';
import { appRouteComponents, appRouteLoads } from '../../routes/appRouteConfig';
import { renderInSystem, spyNavigation } from '../../../test/renderInSystem';

export interface MountOptions {
  width?: number;
  height?: number;
  setup?: (system: SystemContextValue) => void;
  /** The navigation record's menu-link handler; a stub when not given. */
  handleMenuLink?: NavigationContextValue['handleMenuLink'];
}

export async function mountRouteScreen(
  route: ScreenName,
  { width = 390, height = 844, setup, handleMenuLink }: MountOptions = {},
) {
  await appRouteLoads[route]();
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  const navigate = vi.fn();
  const routerNavigation: RouterNavigation = {
    state: { key: `${route}-1`, routeName: route },
    navigate: vi.fn(),
    goBack: vi.fn(),
    getParam: () => undefined,
    setParams: vi.fn(),
    dispatch: vi.fn(() => true),
  };
  const Screen = appRouteComponents[route];
  const { view, system, rerender } = renderInSystem(null, {
    metrics: { frame: { x: 0, y: 0, width, height }, insets: { top: 20, left: 0, right: 0, bottom: 0 } },
    navigationState: () => ({ index: 0, routes: [{ key: `${route}-1`, routeName: route }] }),
    navigation: spyNavigation(navigate, handleMenuLink),
  });
  act(() => setup?.(system()));
  rerender(<Screen navigation={routerNavigation} />);
  return { view, system, navigate, routerNavigate: routerNavigation.navigate };
}
