// Provides the navigation record to every screen: navigation with the app's one params slot, a
// back history of its own with fall-backs, and menu links performed by their type.
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  NavigationContext,
  type NavigationContextValue,
  type NavigationParams,
  type NavigationRecord,
} from '../../core/contracts/NavigationContext';
import { SystemContext, type SystemContextValue } from '../../core/contracts/SystemContext';
import { activeRouteName } from '../router/activeRouteName';
import type { StateLevel } from '../router/navigationState';
import { EnhancedNavigationService } from './EnhancedNavigationService';
import { createMenuLinkDispatch } from './menuLinkDispatch';
import { installNavigationTestHooks } from './navigationTestHooks';

export interface EnhancedNavigationProviderProps {
  /** The root's `getNavigationState`, the source of the current route. */
  getNavigationRoutes: () => unknown;
  children?: ReactNode;
}

interface LiveInputs {
  system: SystemContextValue;
  getNavigationRoutes: () => unknown;
}

function createNavigationSource(initial: LiveInputs) {
  let live = initial;
  const system = () => live.system;
  const getNavigationRoutes = () => live.getNavigationRoutes();
  const listeners = new Set<() => void>();
  // One state shared by every record published: a record held since an earlier drawing is current.
  const state: NavigationRecord['state'] = { params: null };
  const currentRoute = () => activeRouteName(getNavigationRoutes() as StateLevel | null | undefined);

  const writeParams = (params?: NavigationParams | null) => {
    EnhancedNavigationService.params = params ?? undefined;
    state.params = params ?? undefined;
    publish();
  };

  const operations: Omit<NavigationRecord, 'state'> = {
    navigate(route, params) {
      const from = currentRoute();
      if (route === from) return;
      writeParams(params);
      EnhancedNavigationService.routeHistory.push(from);
      EnhancedNavigationService.navigate(route);
    },
    reset(route, params) {
      writeParams(params);
      EnhancedNavigationService.routeHistory.length = 0;
      EnhancedNavigationService.navigate(route);
    },
    goBack() {
      const previous = EnhancedNavigationService.routeHistory.pop();
      EnhancedNavigationService.navigate(previous ?? (system().isLoggedIn ? 'Welcome' : 'PreLoginWelcome'));
    },
    getParam(name) {
      const slot = EnhancedNavigationService.params;
      return slot === null ? null : slot?.[name];
    },
  };

  const handleMenuLink = createMenuLinkDispatch({
    system,
    navigate: (route, params) => operations.navigate(route, params),
    currentRoute,
  });

  const build = (): NavigationContextValue => ({ navigation: { ...operations, state }, handleMenuLink });
  let value = build();
  function publish() {
    value = build();
    for (const listener of [...listeners]) listener();
  }

  return {
    /** The provider's latest drawing: the app-wide record and the route source of then. */
    setLive(inputs: LiveInputs) {
      live = inputs;
    },
    getValue: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function EnhancedNavigationProvider({
  getNavigationRoutes,
  children,
}: EnhancedNavigationProviderProps) {
  const system = useContext(SystemContext);
  const [source] = useState(() => {
    // A fresh history for this provider, before any screen below it can navigate.
    EnhancedNavigationService.routeHistory = [];
    return createNavigationSource({ system, getNavigationRoutes });
  });
  const value = useSyncExternalStore(source.subscribe, source.getValue, source.getValue);

  useEffect(() => source.setLive({ system, getNavigationRoutes }));

  useEffect(() => installNavigationTestHooks(source.getValue), [source]);

  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}
