/*
 * Draws a single tab: an image chosen by the active flag above a caption in the matching colour,
 * both inside one pressable. The tab holds no state, so the caller decides which one is active.
 * The pressable's test id comes from the label, while the caption's id comes from the position.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { textTable } from '../../core/texts/textTable';
import { palette } from '../../core/theme/palette';
import { Utils } from '../../core/utils/Utils';
import type { BottomNavItem } from './BottomNavItem';
import { navText_platform } from './bottomNavStyles';

export type NavButtonProps = BottomNavItem;

/** The screen-reader label of a tab; the bar always counts five. */
export function tabAccessibilityLabel(label: string, active: boolean, index: number): string {
  // Positions count from 0 in code and from 1 when read aloud, so index 2 is announced as 3.
  return textTable.t('bottomNav.tabLabel', {
    label,
    active: active ? 'active' : 'inactive',
    index: index + 1,
  });
}

/** One tab of the bar: a fifth of its width, lit at the top while active. */
export function NavButton({ label, onPress, active, activeImage, inactiveImage, index = 0 }: NavButtonProps) {
  const isAndroid = DeDevuraz.getPlatform() === 'android';
  // Both branches set colour and width together. The inactive line is thinner on Android, where
  // BottomNav's row already draws a 1 point top border in the same colour.
  const topBorder = active
    ? styles.activeBorder
    : { borderTopColor: palette.alto, borderTopWidth: isAndroid ? 0.1 : 0.6 };

  return (
    <View style={[styles.cell, topBorder]}>
      <View testID="bottomNavButton" style={styles.column}>
        <Pressable
          testID={`bottomNav-${label}`}
          accessibilityLabel={tabAccessibilityLabel(label, active, index)}
          onPress={onPress}
          style={styles.tab}
        >
          {active ? activeImage : inactiveImage}
          <Text
            style={navText_platform(active ? palette.grapeAubergine : palette.gray)}
            maxFontSizeMultiplier={1}
            {...Utils.getTestIdOfElement(`bottomNav-${index}`)}
          >
            {label}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '20%', height: '100%' },
  activeBorder: { borderTopColor: palette.grapeAubergine, borderTopWidth: 3 },
  column: { marginTop: 6, alignItems: 'center' },
  tab: { alignItems: 'center' },
});
