// The first-use welcome: a full-screen greeting shown until its one button marks first use as done.
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WelcomePicture, type SunPlace } from '../../assets/welcomePicture';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import { SystemContext } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { getWelcomeNextLocation } from './getWelcomeNextLocation';

export interface WelcomePageProps {
  navigation: NavigationRecord;
}

/** Windows this wide or narrower get the compact layout. */
const narrowWidth = 375;

/**
 * The picture's sun, in the free band between the top block's text (ending at `above`) and the
 * bottom block's (starting at `below`), towards the right; none when the band is too narrow for it.
 */
export function sunBetween(above: number, below: number, width: number): SunPlace | null {
  const clearance = 12;
  const r = Math.min(70, (below - above) / 2 - clearance);
  if (r < 16) return null;
  return { cx: Math.min(width * 0.73, width - r - 16), cy: (above + below) / 2, r };
}

export function WelcomePage(props: WelcomePageProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The press navigates with the inputs of its moment and chooses by the app-wide values read
  // through the live record.
  const live = useRef(props);
  const system = useContext(SystemContext);

  useLayoutEffect(() => {
    live.current = props;
  });

  const narrow = width <= narrowWidth;
  const topGap = narrow ? (DeDevuraz.hasNotch() ? 40 : 0) : 20;
  const topMargin = narrow ? 10 : 40;
  const bottomBlock = {
    bottom: (narrow ? 10 : 40) + insets.bottom,
    height: narrow ? height / 2 : height / 3,
  };
  // Where the texts end up: the top block's last line and the bottom block's first (it is laid
  // out from its foot, and may reach above its own top on a small phone).
  const [textBottom, setTextBottom] = useState<number | null>(null);
  const [textTop, setTextTop] = useState<number | null>(null);
  const onSubtitleLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setTextBottom(topMargin + nativeEvent.layout.y + nativeEvent.layout.height);
  const onDescriptionLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setTextTop(height - bottomBlock.bottom - bottomBlock.height + nativeEvent.layout.y);
  const sun = textBottom !== null && textTop !== null ? sunBetween(textBottom, textTop, width) : null;

  const getNextNavLocation = () =>
    getWelcomeNextLocation({
      preLoginMessages: system.preLoginMessages,
      latestAppVersion: system.latestAppVersion,
    });

  // Each step waits for the one before; a failed write keeps the page up and first use unmarked.
  const navigateToLogin = async () => {
    try {
      if (!(await Storage.setFirstUse())) return;
    } catch {
      return;
    }
    await EventService.logEvent('first_use');
    live.current.navigation.navigate(getNextNavLocation());
  };

  return (
    <View testID="welcomePage" style={styles.screen}>
      <StatusBar hidden />
      <WelcomePicture testID="welcomePicture" sun={sun} />
      <View style={[styles.topBlock, { marginTop: topMargin, height: height / 3 }]}>
        <View style={{ height: topGap }} />
        <Text style={[styles.title, narrow && styles.titleNarrow]} maxFontSizeMultiplier={1}>
          Welcome to DeDevuraz
        </Text>
        <View style={styles.gap20} />
        <Text style={styles.subtitle} maxFontSizeMultiplier={1} onLayout={onSubtitleLayout}>
          {'Stay connected to' + (narrow ? '\n' : ' ') + 'health information for you and your family.'}
        </Text>
      </View>
      <View style={[styles.bottomBlock, bottomBlock]}>
        <Text style={styles.description} maxFontSizeMultiplier={1} onLayout={onDescriptionLayout}>
          With DeDevuraz, you can check symptoms, schedule appointments, view test results, and manage
          payments anytime and anywhere.
        </Text>
        <View style={styles.gap20} />
        <Text style={[styles.tagline, narrow && styles.taglineNarrow]} maxFontSizeMultiplier={1}>
          {'Wherever you go, Corlune\nHealth is here for you.'}
        </Text>
        <View style={styles.gap30} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="getstatrted"
          onPress={() => void navigateToLogin()}
          style={styles.button}
        >
          <Text style={styles.buttonLabel} maxFontSizeMultiplier={1}>
            LET&apos;S GET STARTED
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.aubergine },
  topBlock: { alignItems: 'center', paddingHorizontal: 20 },
  bottomBlock: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end', paddingHorizontal: 20 },
  title: { color: palette.white, fontFamily: fonts.medium, fontSize: 35, textAlign: 'center' },
  titleNarrow: { fontSize: 30 },
  subtitle: { color: palette.white, fontFamily: fonts.medium, fontSize: 20, textAlign: 'center' },
  description: { color: palette.white, fontFamily: fonts.regular, fontSize: 20, textAlign: 'center' },
  tagline: { color: palette.white, fontFamily: fonts.medium, fontSize: 25, textAlign: 'center' },
  taglineNarrow: { fontSize: 23 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    color: palette.aubergine,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
