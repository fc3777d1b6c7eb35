import type { NavigationParams } from '../../core/contracts/NavigationContext';
import {
  isStackRoute,
  type LeafRoute,
  type NavigationAction,
  type NavigationState,
  type RouteState,
  type StackRoute,
} from './navigationState';

/** The routes of a switch: a plain screen or a nested stack of screens, first screen at the bottom. */
export type SwitchRouteConfig = { name: string } | { name: string; stack: readonly string[] };

export interface SwitchRouter {
  readonly routeNames: readonly string[];
  getInitialState(): NavigationState;
  /** The next state, or null when the action is not for this router (an unknown name, nothing to pop). */
  getStateForAction(state: NavigationState, action: NavigationAction): NavigationState | null;
}

/**
 * A switch over `routes`, the first one initial. Only the active route lives: leaving a route puts
 * it back to its initial state, so entering it again starts afresh (a stack at its first screen).
 */
export function createSwitchRouter(routes: readonly SwitchRouteConfig[]): SwitchRouter {
  if (routes.length === 0) throw new Error('a switch needs at least one route');
  let keyCount = 0;
  const newKey = (name: string) => `${name}-${++keyCount}`;

  const fresh = (config: SwitchRouteConfig, params?: NavigationParams): RouteState => {
    const route: RouteState =
      'stack' in config
        ? {
            key: newKey(config.name),
            routeName: config.name,
            index: 0,
            routes: [{ key: newKey(config.stack[0]), routeName: config.stack[0] }],
          }
        : { key: newKey(config.name), routeName: config.name };
    if (params) route.params = params;
    return route;
  };

  const switchIndexOf = (name: string): { index: number; child?: string } | null => {
    const direct = routes.findIndex((config) => config.name === name);
    if (direct >= 0) return { index: direct };
    const nested = routes.findIndex((config) => 'stack' in config && config.stack.includes(name));
    return nested >= 0 ? { index: nested, child: name } : null;
  };

  const withParams = <R extends RouteState>(route: R, params?: NavigationParams): R =>
    params ? { ...route, params: { ...route.params, ...params } } : route;

  /** Brings `child` to the front of a stack: back to it when it is already there, else on top. */
  const stackTo = (stack: StackRoute, child: string, params?: NavigationParams): StackRoute => {
    const at = stack.routes.findIndex((route) => route.routeName === child);
    if (at >= 0) {
      const kept = stack.routes.slice(0, at + 1);
      kept[at] = withParams(kept[at], params);
      return { ...stack, index: at, routes: kept };
    }
    const pushed: LeafRoute = { key: newKey(child), routeName: child };
    if (params) pushed.params = params;
    return { ...stack, index: stack.routes.length, routes: [...stack.routes, pushed] };
  };

  const navigate = (
    state: NavigationState,
    routeName: string,
    params?: NavigationParams,
  ): NavigationState | null => {
    const target = switchIndexOf(routeName);
    if (!target) return null;
    const config = routes[target.index];
    const next = [...state.routes];
    const entering = target.index !== state.index;
    if (!entering && !params && !target.child) return state;
    let route = entering ? fresh(config, target.child ? undefined : params) : state.routes[target.index];
    if (target.child && isStackRoute(route)) route = stackTo(route, target.child, params);
    else if (!entering) route = withParams(route, params);
    if (entering) next[state.index] = fresh(routes[state.index]);
    next[target.index] = route;
    return { index: target.index, routes: next };
  };

  const back = (state: NavigationState): NavigationState | null => {
    const active = state.routes[state.index];
    if (!isStackRoute(active) || active.index === 0) return null;
    const next = [...state.routes];
    next[state.index] = { ...active, index: active.index - 1, routes: active.routes.slice(0, -1) };
    return { ...state, routes: next };
  };

  const setParams = (state: NavigationState, key: string, params: NavigationParams) => {
    let found = false;
    const update = <R extends RouteState>(route: R): R => {
      if (route.key === key) {
        found = true;
        return withParams(route, params);
      }
      if (isStackRoute(route)) return { ...route, routes: route.routes.map(update) };
      return route;
    };
    const next = state.routes.map(update);
    return found ? { ...state, routes: next } : null;
  };

  return {
    routeNames: routes.map((config) => config.name),
    getInitialState: () => ({ index: 0, routes: routes.map((config) => fresh(config)) }),
    getStateForAction(state, action) {
      switch (action.type) {
        case 'Navigation/NAVIGATE':
          return navigate(state, action.routeName, action.params);
        case 'Navigation/BACK':
          return back(state);
        case 'Navigation/SET_PARAMS':
          return setParams(state, action.key, action.params);
        default:
          return null;
      }
    },
  };
}
