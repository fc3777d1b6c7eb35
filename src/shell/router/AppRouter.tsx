import { useEffect, useMemo, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppNavigator } from './AppNavigator';
import { isStackRoute, type LeafRoute } from './navigationState';
import { createRouterNavigation, type RouterNavigation } from './RouterNavigation';

/** What the router hands every route screen. */
export interface RouteScreenProps {
  navigation: RouterNavigation;
}

export type RouteScreen = ComponentType<RouteScreenProps>;

export interface AppRouterProps {
  navigator: AppNavigator;
  /** The screen of each plain route and of each stack step, by name. */
  screens: Readonly<Record<string, RouteScreen>>;
  /** Told once, when the router is first drawn. */
  onReady?: (navigator: AppNavigator) => void;
}

/**
 * Draws the active route only; leaving a route unmounts its screen. A stack keeps its lower
 * screens mounted but hidden, and has no header, gestures or transitions.
 */
export function AppRouter({ navigator, screens, onReady }: AppRouterProps) {
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState, navigator.getState);
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    onReady?.(navigator);
  }, [navigator, onReady]);

  const active = state.routes[state.index];
  if (!isStackRoute(active)) {
    return <RouteView key={active.key} route={active} navigator={navigator} screens={screens} />;
  }
  return (
    <View key={active.key} style={styles.fill} testID={`route-${active.routeName}`}>
      {active.routes.map((route, at) => (
        <RouteView
          key={route.key}
          route={route}
          navigator={navigator}
          screens={screens}
          hidden={at !== active.index}
        />
      ))}
    </View>
  );
}

function RouteView(props: {
  route: LeafRoute;
  navigator: AppNavigator;
  screens: Readonly<Record<string, RouteScreen>>;
  hidden?: boolean;
}) {
  const { route, navigator, screens, hidden } = props;
  const navigation = useMemo(() => createRouterNavigation(navigator, route), [navigator, route]);
  const Screen = screens[route.routeName];
  return (
    <View style={hidden ? styles.hidden : styles.fill} testID={`route-${route.routeName}`}>
      {Screen ? <Screen navigation={navigation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
