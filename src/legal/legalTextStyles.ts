// The looks of the built-in legal documents' text blocks, shared by the licence and the terms.
import { StyleSheet } from 'react-native';
import { fonts } from '../core/theme/fonts';
import { palette } from '../core/theme/palette';

// A bullet text is a paragraph (with its space below) set 4 lower; a lead-in line lacks the 4.
const paragraph = {
  fontFamily: fonts.regular,
  fontSize: 14,
  lineHeight: 24,
  color: palette.neutralGray,
  marginBottom: 14,
} as const;

export const legalTextStyles = StyleSheet.create({
  container: { marginLeft: 14, marginRight: 14 },
  headerText: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    lineHeight: 24,
    color: palette.aubergine,
    marginTop: 14,
    marginBottom: 14,
  },
  underlinedHeaderText: { textDecorationLine: 'underline' },
  text: paragraph,
  emphasised: { fontFamily: fonts.semiBold },
  textContainer: { flexDirection: 'row' },
  bulletColumn: { flex: 1, alignItems: 'center' },
  textColumn: { flex: 16 },
  bullet: { fontFamily: fonts.semiBold, fontSize: 24, lineHeight: 28, color: palette.neutralGray },
  emptyBullet: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 24,
    color: palette.neutralGray,
    marginTop: 4,
  },
  indentText: { ...paragraph, marginTop: 4 },
  leadInText: paragraph,
  boldIndentText: { fontWeight: 'bold' },
  underlined: { textDecorationLine: 'underline' },
  link: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 24,
    color: palette.blue,
    // Told apart from the text around it by more than its colour.
    textDecorationLine: 'underline',
  },
});
