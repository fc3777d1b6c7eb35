// The sheet header's back and forward buttons for the live web page.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { withContext, type ContextInputs } from '../../core/contracts/withContext';
import { WebViewRef } from '../../core/contracts/WebViewRef';
import { textTable } from '../../core/texts/textTable';
import { palette } from '../../core/theme/palette';
import { ArrowIcon } from './ArrowIcon';

type WebViewNavControlsProps = ContextInputs;

/**
 * Reads and commands take different paths. The flags come from `webViewRef` at each draw, so a
 * change shows only after the page republishes it through `setWebViewRef`. A press goes through
 * the static `WebViewRef.goBack()` or `goForward()` to the control registered last.
 */
function WebViewNavControlsRow({ webViewRef, setWebViewRef }: WebViewNavControlsProps) {
  // Without a `webViewRef` both flags count as false, which leaves both buttons disabled and grey.
  const canGoBack = webViewRef?.canGoBack() ?? false;
  const canGoForward = webViewRef?.canGoForward() ?? false;

  // The flags belong to the page these controls served: none are left once they go.
  useEffect(
    () => () => {
      if (!webViewRef) return;
      // Reset comes before republishing, so whoever is drawn again already reads false. This
      // cleanup also runs when either dependency changes identity; both must stay the same across
      // a republish, or each page report would wipe the flags it had just set.
      webViewRef.reset();
      setWebViewRef(webViewRef);
    },
    [webViewRef, setWebViewRef],
  );

  return (
    <View style={styles.row} testID="WebViewNavControls">
      <Pressable
        testID="backButton"
        accessibilityLabel={textTable.t('header.backButton')}
        accessibilityRole="button"
        disabled={!canGoBack}
        accessibilityState={{ disabled: !canGoBack }}
        onPress={() => WebViewRef.goBack()}
        style={styles.button}
      >
        <ArrowIcon testID="backIcon" color={canGoBack ? palette.white : palette.mediumGray} />
      </Pressable>
      <Pressable
        testID="forwardButton"
        accessibilityLabel={textTable.t('header.forwardButton')}
        accessibilityRole="button"
        disabled={!canGoForward}
        accessibilityState={{ disabled: !canGoForward }}
        onPress={() => WebViewRef.goForward()}
        style={styles.button}
      >
        <ArrowIcon testID="forwardIcon" color={canGoForward ? palette.white : palette.mediumGray} />
      </Pressable>
    </View>
  );
}

export const WebViewNavControls = withContext(WebViewNavControlsRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flex: 1 },
  button: { padding: 4 },
});
