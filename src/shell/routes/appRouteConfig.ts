import { withContext } from '../../core/contracts/withContext';
import type { RouteScreen } from '../router/AppRouter';
import type { SwitchRouteConfig } from '../router/switchRouter';
import { AppRoutes, isStackEntry, type RouteEntry, type ScreenRouteEntry } from './AppRoutes';
import { isLazyScreen } from './lazyScreen';
import { setRouteLoads, type RouteLoads } from './routeReadiness';
import type { ScreenComponent } from './screenComponent';
import { routeScreens } from './routeScreens';

/** The switch's routes, for the router. */
export function switchRoutesOf(table: readonly RouteEntry[]): SwitchRouteConfig[] {
  return table.map((entry) =>
    isStackEntry(entry)
      ? { name: entry.route, stack: entry.stack.map((step) => step.route) }
      : { name: entry.route },
  );
}

/** The component the router draws for each route and step: wrapped where the table says "service". */
export function routeComponentsOf(
  table: readonly RouteEntry[],
  screens: Readonly<Record<string, ScreenComponent>>,
): Record<string, RouteScreen> {
  const components: Record<string, RouteScreen> = {};
  const add = (entry: ScreenRouteEntry) => {
    const screen = screens[entry.route];
    if (!screen) throw new Error(`no screen for route ${entry.route}`);
    components[entry.route] = entry.record === 'service' ? (withContext(screen) as RouteScreen) : screen;
  };
  for (const entry of table) {
    if (isStackEntry(entry)) entry.stack.forEach(add);
    else add(entry);
  }
  return components;
}

/**
 * How the code of each route's screen is fetched: lazy screens fetch their chunk, the others are
 * in already. A stack is ready once its first step is.
 */
export function routeLoadsOf(
  table: readonly RouteEntry[],
  screens: Readonly<Record<string, ScreenComponent>>,
): RouteLoads {
  const loads: Record<string, () => Promise<unknown>> = {};
  const loadOf = (entry: ScreenRouteEntry) => {
    const screen = screens[entry.route];
    return isLazyScreen(screen) ? () => screen.load() : () => Promise.resolve(screen);
  };
  for (const entry of table) {
    if (isStackEntry(entry)) {
      for (const step of entry.stack) loads[step.route] = loadOf(step);
      loads[entry.route] = loadOf(entry.stack[0]);
    } else loads[entry.route] = loadOf(entry);
  }
  return loads;
}

export const appSwitchRoutes = switchRoutesOf(AppRoutes);
export const appRouteComponents = routeComponentsOf(AppRoutes, routeScreens);
export const appRouteLoads = routeLoadsOf(AppRoutes, routeScreens);
setRouteLoads(appRouteLoads);
