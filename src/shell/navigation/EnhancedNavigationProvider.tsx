import { useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  NavigationContext,
  type NavigationContextValue,
  type NavigationParams,
  type NavigationRecord,
} from '../../core/contracts/NavigationContext';
import { EnhancedNavigationService } from './EnhancedNavigationService';

export interface EnhancedNavigationProviderProps {
  /** The root's `getNavigationState`, the source of the current route. */
  getNavigationRoutes: () => unknown;
  children?: ReactNode;
}

/**
 * Provides the navigation record to every screen. For now it writes the params slot and dispatches;
 * the back history, the same-route rule, `goBack` and menu links come with the navigation service.
 */
export function EnhancedNavigationProvider({ children }: EnhancedNavigationProviderProps) {
  const [source] = useState(createNavigationSource);
  const value = useSyncExternalStore(source.subscribe, source.getValue, source.getValue);
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

function createNavigationSource() {
  const listeners = new Set<() => void>();
  let stateParams: NavigationParams | null | undefined = null;

  const writeParams = (params?: NavigationParams | null) => {
    EnhancedNavigationService.params = params ?? undefined;
    stateParams = params ?? undefined;
    value = build();
    for (const listener of [...listeners]) listener();
  };

  const operations: Omit<NavigationRecord, 'state'> = {
    navigate(route, params) {
      writeParams(params);
      EnhancedNavigationService.navigate(route);
    },
    reset(route, params) {
      writeParams(params);
      EnhancedNavigationService.navigate(route);
    },
    goBack: () => undefined,
    getParam(name) {
      const slot = EnhancedNavigationService.params;
      return slot === null ? null : slot?.[name];
    },
  };
  const handleMenuLink = async (): Promise<void> => undefined;
  const build = (): NavigationContextValue => ({
    navigation: { ...operations, state: { params: stateParams } },
    handleMenuLink,
  });
  let value = build();

  return {
    getValue: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
