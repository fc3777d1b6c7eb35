/*
 * Draws a centred spinner above two fixed lines of text, without props, state or a timer: it does
 * not notice the end of the loading, so whoever shows it must also take it away. The title carries
 * the shared sheetTitleID, and a maxFontSizeMultiplier of 1 keeps both texts from growing with the
 * system's font setting.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sheetTitleID } from '../../ui/overlays/sheetTitle';

/** The sheet shown while the portal's menu waits for the care recipients to finish loading. */
export function CareRecipientsWait() {
  return (
    <View style={styles.contents} testID="careRecipientsWait">
      <ActivityIndicator
        size="large"
        color={palette.wildSand}
        testID="loading"
        accessibilityLabel="Loading"
      />
      <Text style={styles.title} nativeID={sheetTitleID} maxFontSizeMultiplier={1}>
        Please wait
      </Text>
      <Text style={styles.line} maxFontSizeMultiplier={1}>
        Checking for family members/care recipients
      </Text>
    </View>
  );
}

/**
 * Without flex: 1 the contents would shrink to their own height and justifyContent would have no
 * room to centre them.
 */
const styles = StyleSheet.create({
  contents: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: {
    marginTop: 16,
    color: palette.wildSand,
    fontFamily: fonts.semiBold,
    fontSize: 18,
    textAlign: 'center',
  },
  line: {
    marginTop: 8,
    color: palette.wildSand,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});
