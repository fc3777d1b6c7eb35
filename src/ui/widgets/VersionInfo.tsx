import { StyleSheet, Text } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

/** The maker's ownership notice, as the screen-reader label of the version line also ends. */
export const ownershipNotice = '© Corlune Health';

/** The version line at the foot of the home pages. */
export function VersionInfo() {
  const version = DeDevuraz.getVersion();
  return (
    <Text
      testID="VersionInfo"
      style={styles.text}
      maxFontSizeMultiplier={1}
      accessibilityLabel={textTable.t('preLoginHomePage.versionInfo', { version })}
    >
      {`v${version} ${ownershipNotice}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Centred under the legal link, across the page.
  text: {
    fontFamily: fonts.regular,
    fontSize: 10,
    color: palette.gray,
    textAlign: 'center',
    marginVertical: 8,
  },
});
