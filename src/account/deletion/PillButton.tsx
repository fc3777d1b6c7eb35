import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

export interface PillButtonProps {
  testID: string;
  caption: string;
  onPress: () => void;
  disabled?: boolean;
  /** Its colour and place; the shape is the button's own. */
  style?: StyleProp<ViewStyle>;
}

/** The deletion pages' rounded full-width button with a white caption. */
export function PillButton({ testID, caption, onPress, disabled, style }: PillButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={styles.caption} maxFontSizeMultiplier={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.white, letterSpacing: 0.5 },
});
