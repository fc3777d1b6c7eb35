import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { AppNavigator } from './AppNavigator';
import { NavigationActions, type LeafRoute, type NavigationAction } from './navigationState';

/** The router's own navigation record, handed to every route screen. */
export interface RouterNavigation {
  /** This screen's place in the router: key, name and the router's parameters for it. */
  state: LeafRoute;
  navigate(routeName: string, params?: NavigationParams | null): void;
  /** One screen back inside a stack; nothing at the top level. */
  goBack(): void;
  /** The router's parameter of this route, else `fallback`. */
  getParam(name: string, fallback?: unknown): unknown;
  setParams(params: NavigationParams): void;
  dispatch(action: NavigationAction): boolean;
}

export function createRouterNavigation(navigator: AppNavigator, route: LeafRoute): RouterNavigation {
  return {
    state: route,
    navigate: (routeName, params) => {
      navigator.dispatch(NavigationActions.navigate(routeName, params));
    },
    goBack: () => {
      navigator.dispatch(NavigationActions.back());
    },
    getParam: (name, fallback) => {
      const value = route.params?.[name];
      return value === undefined ? fallback : value;
    },
    setParams: (params) => {
      navigator.dispatch(NavigationActions.setParams(route.key, params));
    },
    dispatch: (action) => navigator.dispatch(action),
  };
}
