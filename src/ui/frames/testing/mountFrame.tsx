// Test helper: draws a frame inside the real system provider, under a navigation record whose
// navigate, like the navigation service's, ignores the route that is current. Tests read the
// calls of `navigate` and `handleMenuLink` and drive the app-wide state through `system()`.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { MenuLink } from '../../../core/contracts/MenuLinks';
import type { NavigationParams } from '../../../core/contracts/NavigationContext';
import { renderInSystem, spyNavigation } from '../../../test/renderInSystem';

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

  const navigate = vi.fn((route: string, _params?: NavigationParams | null) => {
    if (route !== current) current = route;
  });
  const handleMenuLink = vi.fn(async (_link: MenuLink | null | undefined, _eventName?: string) => undefined);

  const { view, system, rerender } = renderInSystem(children, {
    metrics,
    navigationState: () => ({ index: 0, routes: [{ key: current, routeName: current }] }),
    navigation: spyNavigation(navigate, handleMenuLink),
  });
  return {
    view,
    system,
    navigate,
    handleMenuLink,
    currentRoute: () => current,
    rerender: (next: ReactNode) => rerender(next),
  };
}
