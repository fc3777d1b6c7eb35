// Fetching the code of route screens ahead of need. The route table registers how each route's
// screen is fetched; the splash screen and others ask for a route by name without importing the
// table, which imports them.
import { EventService } from '../../core/events/EventService';
import { messageOf } from '../../utils/messageOf';

export type RouteLoads = Readonly<Record<string, () => Promise<unknown>>>;

let loads: RouteLoads = {};

export function setRouteLoads(next: RouteLoads): void {
  loads = next;
}

/**
 * Resolves once the screen of `route` (a stack: its first step) can draw; at once for a screen
 * whose code is in. A fetch that fails is logged and resolves too: the screen then tries again
 * as it is drawn.
 */
export async function whenRouteReady(route: string): Promise<void> {
  const load = loads[route];
  if (!load) return;
  try {
    await load();
  } catch (error) {
    EventService.logLocal(`screen of ${route} not fetched: `, messageOf(error));
  }
}

/** Fetches the screens of `routes` (every route when left out) in the background. */
export function prefetchRoutes(routes: readonly string[] = Object.keys(loads)): Promise<void> {
  return Promise.all(routes.map(whenRouteReady)).then(() => undefined);
}
