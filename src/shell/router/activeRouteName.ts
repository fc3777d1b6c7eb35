import type { StateLevel } from './navigationState';

/**
 * The name of the current route: follows the route at `index` while a level has an index and
 * gives the name of the level that has none ("" for a state that holds no route).
 */
export function activeRouteName(state: StateLevel | null | undefined): string {
  let level = state;
  while (level && typeof level.index === 'number' && level.routes) {
    level = level.routes[level.index];
  }
  return level?.routeName ?? '';
}
