import { Dimensions, StyleSheet, View } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { palette } from '../../core/theme/palette';
import type { BottomNavItem } from './BottomNavItem';
import { bottomNavStyle } from './bottomNavStyles';
import { NavButton } from './NavButton';

export interface BottomNavProps {
  /** Five in every use. */
  items: BottomNavItem[];
}

// Measured once, when the app loads.
const windowWidthAtLoad = Dimensions.get('window').width;

/** The bar's height: wide iPhones, whose home indicator sits under the bar, get the low one. */
export function bottomNavHeight(os: 'ios' | 'android', windowWidth: number): number {
  if (os === 'android') return 60;
  return windowWidth <= 375 ? 60 : 40;
}

/** The five-tab bar at the foot of both tab frames. */
export function BottomNav({ items }: BottomNavProps) {
  const os = DeDevuraz.getPlatform();
  return (
    <View testID="Footer" style={[styles.bar, { height: bottomNavHeight(os, windowWidthAtLoad) }]}>
      <View style={[bottomNavStyle, styles.row, os === 'android' && styles.androidRow]}>
        {items.map((item, index) => (
          <NavButton key={item.label} {...item} index={index} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white },
  row: { flex: 1 },
  androidRow: { backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.alto },
});
