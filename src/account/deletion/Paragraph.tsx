import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

export interface ParagraphProps {
  text: string;
  /** What the screen reader says instead of the text's broken lines. */
  label: string;
  testID?: string;
  /** Its spacing. */
  style?: StyleProp<TextStyle>;
}

/** A centred grey paragraph of the deletion pages. */
export function Paragraph({ text, label, testID, style }: ParagraphProps) {
  return (
    <Text testID={testID} accessibilityLabel={label} style={[styles.text, style]} maxFontSizeMultiplier={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 21,
    color: palette.neutralGray,
    textAlign: 'center',
  },
});
