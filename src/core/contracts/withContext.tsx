import { useContext, type ComponentType } from 'react';
import { NavigationContext, type NavigationContextValue } from './NavigationContext';
import { SystemContext, type SystemContextValue } from './SystemContext';
import { isRecord } from '../../utils/isRecord';

/** Every member a wrapped component receives from the two records. */
export type ContextInputs = SystemContextValue & NavigationContextValue;

/**
 * What a wrapped component takes from outside: its own inputs; the records supply the rest. A
 * route screen is also handed the router's navigation record, which the service's overlays.
 */
export type OwnInputs<Props> = Omit<Props, keyof ContextInputs> & { navigation?: object };

/**
 * The one input record of a wrapped component: own inputs, then every member of the system record,
 * then of the navigation record, the later winning a clash; `navigation` alone is merged, the
 * router's members overlaid by the service's.
 */
export function mergeContextInputs<Own extends object>(
  own: Own,
  system: SystemContextValue,
  navigation: NavigationContextValue,
): Own & ContextInputs {
  const merged = { ...own, ...system, ...navigation } as Record<string, unknown>;
  const ownNavigation = (own as { navigation?: unknown }).navigation;
  if (isRecord(ownNavigation) && isRecord(navigation.navigation)) {
    merged.navigation = { ...ownNavigation, ...navigation.navigation };
  }
  return merged as Own & ContextInputs;
}

/** Wraps a component so that each drawing hands it the live app-wide and navigation records. */
export function withContext<Props extends object>(
  Component: ComponentType<Props>,
): ComponentType<OwnInputs<Props>> & { WrappedComponent: ComponentType<Props> } {
  function ComponentWithSystemInfo(own: OwnInputs<Props>) {
    const system = useContext(SystemContext);
    const navigation = useContext(NavigationContext);
    const inputs = mergeContextInputs(own, system, navigation) as unknown as Props;
    return <Component {...inputs} />;
  }
  ComponentWithSystemInfo.displayName = `withContext(${Component.displayName ?? Component.name ?? 'Component'})`;
  ComponentWithSystemInfo.WrappedComponent = Component;
  return ComponentWithSystemInfo;
}
