import { PixelRatio, StyleSheet } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/** How far the iOS keyboard container sits below the window's top. */
export const keyboardOffset = () => 36 * PixelRatio.get();

export const passwordPageStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 60 },
  button: { marginTop: 30, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
