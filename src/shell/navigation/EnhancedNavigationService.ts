import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { AppNavigator } from '../router/AppNavigator';
import { NavigationActions } from '../router/navigationState';

/**
 * The static side of navigation, which the root and the maintenance page reach directly: the
 * router handed over by the root, the back history and the app's one params slot.
 */
export class EnhancedNavigationService {
  static navigator: AppNavigator | null = null;
  /** Route names to go back to, oldest first; emptied when the provider mounts and by each reset. */
  static routeHistory: string[] = [];
  /** The params slot: null at start, nothing once a navigation came without parameters. */
  static params: NavigationParams | null | undefined = null;

  static setTopLevelNavigator(navigator: AppNavigator): void {
    EnhancedNavigationService.navigator = navigator;
  }

  /** Dispatches to the router by name only: the router never receives the service's parameters. */
  static navigate(routeName: string): void {
    EnhancedNavigationService.navigator?.dispatch(NavigationActions.navigate(routeName));
  }
}
