import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { RouteScreen } from '../router/AppRouter';

/** A titled page naming its route, standing in until the route's own screen lands. */
export function placeholderScreen(routeName: string): RouteScreen {
  // Each call defines a new component type, so a call made during render would remount the page
  // every time.
  function Placeholder() {
    return (
      <View style={styles.page} testID={`placeholder-${routeName}`}>
        <Text style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={1}>
          {routeName}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  title: { color: palette.aubergine, fontFamily: fonts.semiBold, fontSize: 22 },
});
