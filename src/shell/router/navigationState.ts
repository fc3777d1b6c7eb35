import type { NavigationParams } from '../../core/contracts/NavigationContext';

/** A screen's place in the router's state. */
export interface LeafRoute {
  key: string;
  routeName: string;
  params?: NavigationParams;
}

/** A nested stack: its screens, bottom first, and the index of the one in front. */
export interface StackRoute {
  key: string;
  routeName: string;
  params?: NavigationParams;
  index: number;
  routes: LeafRoute[];
}

export type RouteState = LeafRoute | StackRoute;

/** The router's state: every route of the switch, and the index of the active one. */
export interface NavigationState {
  index: number;
  routes: RouteState[];
}

/** Any level of the state tree that `activeRouteName` can walk. */
export interface StateLevel {
  index?: number;
  routeName?: string;
  routes?: StateLevel[];
}

export type NavigationAction =
  | { type: 'Navigation/NAVIGATE'; routeName: string; params?: NavigationParams }
  | { type: 'Navigation/BACK' }
  | { type: 'Navigation/SET_PARAMS'; key: string; params: NavigationParams };

export const NavigationActions = {
  navigate: (routeName: string, params?: NavigationParams | null): NavigationAction =>
    params ? { type: 'Navigation/NAVIGATE', routeName, params } : { type: 'Navigation/NAVIGATE', routeName },
  back: (): NavigationAction => ({ type: 'Navigation/BACK' }),
  setParams: (key: string, params: NavigationParams): NavigationAction => ({
    type: 'Navigation/SET_PARAMS',
    key,
    params,
  }),
};

export const isStackRoute = (route: RouteState): route is StackRoute => 'routes' in route;
