// Test kit of the billing, errand and legal screens: draws a screen wrapped as the route table wraps
// it, inside the real system provider, under a navigation record whose params slot holds the
// given parameters and whose navigate, goBack and menu-link dispatch are spies.
import { act, fireEvent } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type { MenuLink } from '../../../core/contracts/MenuLinks';
import type { NavigationContextValue, NavigationParams } from '../../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../../core/contracts/SystemContext';
import { withContext, type ContextInputs } from '../../../core/contracts/withContext';
import { renderInSystem } from '../../../test/renderInSystem';

export interface ScreenOptions {
  route: string;
  params?: NavigationParams | null;
  setup?: (system: SystemContextValue) => void;
}

export function mountScreen(
  Screen: ComponentType<ContextInputs>,
  { route, params = null, setup }: ScreenOptions,
) {
  const navigate = vi.fn();
  const goBack = vi.fn();
  const handleMenuLink = vi.fn(async (_link: MenuLink | null | undefined, _eventName?: string) => undefined);
  const navigation: NavigationContextValue = {
    navigation: {
      navigate,
      goBack,
      getParam: (name) => (params === null ? null : params[name]),
      reset: vi.fn(),
      state: { params },
    },
    handleMenuLink,
  };
  const drawn = renderInSystem(null, {
    metrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
    navigationState: () => ({ index: 0, routes: [{ key: `${route}-1`, routeName: route }] }),
    navigation,
  });
  act(() => setup?.(drawn.system()));
  const Wrapped = withContext(Screen);
  drawn.rerender(<Wrapped />);
  return { ...drawn, navigate, goBack, handleMenuLink };
}

/** Presses an element and lets the press's steps run to their end. */
export async function press(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export const miscLink = (
  title: string,
  actionType = 'WEB_VIEW',
  actionValue = 'https://server.example.org/x',
): MenuLink => ({
  title,
  section: 'Miscellaneous',
  actionType,
  actionValue,
  icon: 'NewsIcon',
});
