// Test helper: draws children inside the real system provider and a safe area, optionally under a
// navigation record, and hands out the provider's store so that tests drive the app-wide state
// the way screens do. The test helpers of the overlays, frames and route screens build on it.
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import type { MenuLink } from '../core/contracts/MenuLinks';
import {
  NavigationContext,
  type NavigationContextValue,
  type NavigationRecord,
} from '../core/contracts/NavigationContext';
import type { SystemContextValue } from '../core/contracts/SystemContext';
import type { StateLevel } from '../shell/router/navigationState';
import { SystemProvider } from '../shell/system/SystemProvider';
import type { SystemStore } from '../shell/system/SystemStore';

export interface RenderInSystemOptions {
  metrics: Metrics;
  /** What the provider reads as the navigation state; without it, none. */
  navigationState?: () => StateLevel | null;
  /** Given, the children are drawn under this navigation record. */
  navigation?: NavigationContextValue;
  alert?: ComponentType;
  modal?: ComponentType<{ children?: ReactNode }>;
}

export function renderInSystem(children: ReactNode, options: RenderInSystemOptions) {
  const { metrics, navigationState = () => null, navigation } = options;
  let store: SystemStore | undefined;
  const tree = (inner?: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SystemProvider
        navigate={() => undefined}
        getNavigationState={navigationState}
        serviceFactories={{}}
        onStore={(created) => (store = created)}
        {...(options.alert ? { alert: options.alert } : {})}
        {...(options.modal ? { modal: options.modal } : {})}
      >
        {navigation ? (
          <NavigationContext.Provider value={navigation}>{inner}</NavigationContext.Provider>
        ) : (
          inner
        )}
      </SystemProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(children));
  const system = (): SystemContextValue => store!.getRecord();
  /** Draws other children in the same provider, whose state stays. */
  const rerender = (next?: ReactNode) => view.rerender(tree(next));
  return { view, store: store!, system, rerender };
}

/** A navigation record whose navigate and menu-link handler are the given spies, the rest stubs. */
export function spyNavigation(
  navigate: NavigationRecord['navigate'],
  handleMenuLink: (link: MenuLink | null | undefined, eventName?: string) => Promise<void> = async () =>
    undefined,
): NavigationContextValue {
  return {
    navigation: {
      navigate,
      goBack: vi.fn(),
      getParam: () => undefined,
      reset: vi.fn(),
      state: { params: null },
    },
    handleMenuLink,
  };
}
