import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { AppNavigator } from '../router/AppNavigator';
import { NavigationActions } from '../router/navigationState';

/**
 * The static side of navigation: the router handed over by the root and the app's one params slot.
 * The back history and the rules around it belong with the navigation provider.
 */
export class EnhancedNavigationService {
  static navigator: AppNavigator | null = null;
  static routeHistory: string[] = [];
  /** The params slot: a record, nothing once emptied, null at start. */
  static params: NavigationParams | null | undefined = null;

  static setTopLevelNavigator(navigator: AppNavigator): void {
    EnhancedNavigationService.navigator = navigator;
  }

  /** Dispatches to the router by name only: the router never receives the service's parameters. */
  static navigate(routeName: string): void {
    EnhancedNavigationService.navigator?.dispatch(NavigationActions.navigate(routeName));
  }
}
