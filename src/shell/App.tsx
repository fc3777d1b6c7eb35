import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { NavigationParams } from '../core/contracts/NavigationContext';
import type { SystemContextValue } from '../core/contracts/SystemContext';
import { ErrorBoundary } from './ErrorBoundary';
import { EnhancedNavigationProvider } from './navigation/EnhancedNavigationProvider';
import { EnhancedNavigationService } from './navigation/EnhancedNavigationService';
import { createAppNavigator, type AppNavigator } from './router/AppNavigator';
import { AppRouter } from './router/AppRouter';
import { NavigationActions, type NavigationState } from './router/navigationState';
import { createSwitchRouter } from './router/switchRouter';
import { appRouteComponents, appSwitchRoutes } from './routes/appRouteConfig';
import { SystemProvider } from './system/SystemProvider';
import type { SystemStore } from './system/SystemStore';

/** What the root hands down: the sign-out's navigation and the router's state. */
export interface AppRootHandle {
  navigate(route: string, params?: NavigationParams | null): void;
  getNavigationState(): NavigationState;
  /** The live app-wide record. */
  getSystem(): SystemContextValue | undefined;
  /** Draws `element` inside the error boundary beside the screens (the browser build's test hooks). */
  drawInsideBoundary(element: ReactElement | null): void;
}

export interface AppProps {
  /** Told once the router is up; the browser build's test hooks use it. */
  onRootReady?: (root: AppRootHandle) => void;
}

interface AppState {
  isReady: boolean;
  insideBoundary: ReactElement | null;
}

/** The root: an empty view at first, then the providers around the router of the route table. */
export class App extends Component<AppProps, AppState> implements AppRootHandle {
  override state: AppState = { isReady: false, insideBoundary: null };
  private store: SystemStore | undefined;
  private readonly navigator: AppNavigator = createAppNavigator(createSwitchRouter(appSwitchRoutes));

  override componentDidMount(): void {
    this.setState({ isReady: true });
  }

  /**
   * Writes the params slot (emptied without parameters), then dispatches to the router with the
   * parameters; the service's back history and its record's parameters stay as they were.
   */
  readonly navigate = (route: string, params?: NavigationParams | null): void => {
    EnhancedNavigationService.params = params ?? undefined;
    this.navigator.dispatch(NavigationActions.navigate(route, params));
  };

  readonly getNavigationState = (): NavigationState => this.navigator.getState();

  readonly getSystem = (): SystemContextValue | undefined => this.store?.getRecord();

  readonly drawInsideBoundary = (element: ReactElement | null): void => {
    this.setState({ insideBoundary: element });
  };

  private readonly onStore = (store: SystemStore): void => {
    this.store = store;
  };

  private readonly onRouterReady = (router: AppNavigator): void => {
    EnhancedNavigationService.setTopLevelNavigator(router);
    this.props.onRootReady?.(this);
  };

  override render() {
    if (!this.state.isReady) return <View />;
    return (
      <SafeAreaProvider>
        <GestureHandlerRootView style={styles.fill} testID="appRoot">
          <SystemProvider
            navigate={this.navigate}
            getNavigationState={this.getNavigationState}
            onStore={this.onStore}
          >
            <ErrorBoundary>
              {this.state.insideBoundary}
              <EnhancedNavigationProvider getNavigationRoutes={this.getNavigationState}>
                <AppRouter
                  navigator={this.navigator}
                  screens={appRouteComponents}
                  onReady={this.onRouterReady}
                />
              </EnhancedNavigationProvider>
            </ErrorBoundary>
          </SystemProvider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
