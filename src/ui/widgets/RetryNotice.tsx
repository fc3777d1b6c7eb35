// A load that found no answer, said as such, with a button that tries it again: never shown as
// if there were nothing to show.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { retryPutOff } from '../../platform/networkHealth';

export interface RetryNoticeProps {
  message: string;
  onRetry: () => void;
  testID: string;
  /** The button's test id. */
  retryTestID: string;
}

const retryCaption = 'Try again';

export function RetryNotice({ message, onRetry, testID, retryTestID }: RetryNoticeProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.message} maxFontSizeMultiplier={1}>
        {message}
      </Text>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        accessibilityLabel={retryCaption}
        onPress={() => {
          // The patient asks for it: a try now, even in the quiet spell after a lost connection.
          retryPutOff({ now: true });
          onRetry();
        }}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.caption} maxFontSizeMultiplier={1}>
          {retryCaption}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  message: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.gray,
    textAlign: 'center',
  },
  button: {
    marginTop: 12,
    minHeight: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: palette.aubergine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 13,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
