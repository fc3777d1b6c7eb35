// Test helper: draws its children inside the real system provider (and a safe area), and hands
// out the provider's store so that tests drive the app-wide state the way screens do.
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SystemContextValue } from '../../../core/contracts/SystemContext';
import { SystemProvider } from '../../../shell/system/SystemProvider';
import type { SystemStore } from '../../../shell/system/SystemStore';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

export interface MountOptions {
  alert?: ComponentType;
  modal?: ComponentType<{ children?: ReactNode }>;
}

export function mountWithSystem(children?: ReactNode, options: MountOptions = {}) {
  let store: SystemStore | undefined;
  const tree = (inner?: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SystemProvider
        navigate={() => undefined}
        getNavigationState={() => null}
        serviceFactories={{}}
        onStore={(created) => (store = created)}
        {...(options.alert ? { alert: options.alert } : {})}
        {...(options.modal ? { modal: options.modal } : {})}
      >
        {inner}
      </SystemProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(children));
  const system = (): SystemContextValue => store!.getRecord();
  /** Draws other children in the same provider, whose state stays. */
  const rerender = (next?: ReactNode) => view.rerender(tree(next));
  return { view, store: store!, system, rerender };
}
