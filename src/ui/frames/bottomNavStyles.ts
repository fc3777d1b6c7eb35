import { StyleSheet, type TextStyle } from 'react-native';
import { fonts } from '../../core/theme/fonts';

/** The bar's row: the tabs side by side, spaced evenly. */
export const bottomNavStyle = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
}).row;

/** A tab's caption in `color`; the same on both platforms. */
export function navText_platform(color: string): TextStyle {
  return { fontFamily: fonts.medium, fontSize: 9, marginTop: 2, top: 2, color };
}
