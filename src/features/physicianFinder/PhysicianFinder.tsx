import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeDevuraz, isProd } from '../../core/api/DeDevuraz';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { addBackKeyHandler } from '../../platform/backHandler';
import { WebViewControl, type WebViewHandle } from '../../platform/webView';
import { ArrowIcon } from '../../ui/webview/ArrowIcon';
import { handleSchemas, webViewOriginWhitelist } from '../../ui/webview/handleSchemas';

/** What the finder needs of the route's own navigation: a switch of route, outside the back history. */
export interface FinderNavigation {
  navigate(routeName: string): void;
}

export interface PhysicianFinderProps {
  navigation: FinderNavigation;
  /** Chooses the home the back key returns to on the first page. */
  isLoggedIn: boolean;
}

/** The find-a-doctor page of the current environment; none where the environment has no web site. */
export function physicianFinderAddress(): string | null {
  const base = DeDevuraz.getWebUrl();
  return base ? base + 'pf/' : null;
}

export const nonProdWarning = 'WARNING: THIS IS PROD';

interface HistoryFlags {
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The find-a-doctor web page under a bar with back and forward arrows for the page's own history. */
export function PhysicianFinder({ navigation, isLoggedIn }: PhysicianFinderProps) {
  const [flags, setFlags] = useState<HistoryFlags>({ canGoBack: false, canGoForward: false });
  const control = useRef<WebViewHandle>(null);
  // The back key reads the latest flags and inputs; it is registered once, before the frame's rule.
  const latest = useRef({ flags, navigation, isLoggedIn });
  useEffect(() => {
    latest.current = { flags, navigation, isLoggedIn };
  });

  const handleNavigationState = ({ canGoBack, canGoForward }: HistoryFlags) =>
    setFlags((current) =>
      current.canGoBack === canGoBack && current.canGoForward === canGoForward
        ? current
        : { canGoBack, canGoForward },
    );

  const navBack = () => {
    if (latest.current.flags.canGoBack) control.current?.goBack();
  };
  const navForward = () => control.current?.goForward();

  useEffect(() => {
    if (DeDevuraz.getPlatform() !== 'android') return undefined;
    const handleBackPress = () => {
      const now = latest.current;
      if (now.flags.canGoBack) navBack();
      else now.navigation.navigate(now.isLoggedIn ? 'Welcome' : 'PreLoginWelcome');
      return true;
    };
    const registration = addBackKeyHandler(handleBackPress);
    return () => registration.remove();
  }, []);

  const address = physicianFinderAddress();

  return (
    <View style={styles.container}>
      <View testID="physicianFinder" style={styles.bar}>
        <ArrowButton direction="back" enabled={flags.canGoBack} onPress={navBack} />
        <ArrowButton direction="forward" enabled={flags.canGoForward} onPress={navForward} />
        {isProd() ? null : (
          <Text style={styles.warning} maxFontSizeMultiplier={1}>
            {nonProdWarning}
          </Text>
        )}
      </View>
      {address ? (
        <WebViewControl
          ref={control}
          uri={address}
          originWhitelist={webViewOriginWhitelist}
          onShouldStartLoadWithRequest={handleSchemas}
          onNavigationStateChange={handleNavigationState}
          onLoadProgress={handleNavigationState}
          testID="webview"
          accessibilityLabel="webview"
          style={styles.webView}
        />
      ) : (
        <Text testID="noFinderPage" style={styles.unavailable}>
          The physician finder is not available in this environment.
        </Text>
      )}
    </View>
  );
}

interface ArrowButtonProps {
  direction: 'back' | 'forward';
  enabled: boolean;
  onPress: () => void;
}

/** One of the bar's history arrows, dimmed while the page has no step that way. */
function ArrowButton({ direction, enabled, onPress }: ArrowButtonProps) {
  return (
    <Pressable
      testID={`${direction}Button`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'back' ? 'Back' : 'Forward'}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      style={styles.arrow}
    >
      <ArrowIcon testID={`${direction}Icon`} color={enabled ? palette.white : palette.aluminium} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minHeight: 520 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.aubergine,
    paddingHorizontal: 8,
    height: 40,
  },
  arrow: { padding: 8 },
  warning: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.white, marginLeft: 8 },
  webView: { flex: 1, minHeight: 480 },
  unavailable: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.doveGray,
    padding: 24,
    textAlign: 'center',
  },
});
