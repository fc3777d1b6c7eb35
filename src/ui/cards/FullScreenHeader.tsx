import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { addBackKeyHandler } from '../../platform/backHandler';
import { ChevronIcon } from './ChevronIcon';
import { titleFontSizeAtLoad } from './headerTitleFontSize';

/** What a page can move the screen reader's focus onto: the back button, or the title without it. */
export type HeaderFocusTarget = View | Text;

export interface FullScreenHeaderProps {
  title?: string;
  /** Line at the top of the body, drawn only when given. */
  subtitle?: string;
  /** Run by the chevron and, on Android, by the back key. */
  onBackPress?: () => void;
  /** Colour of the bar, of the area above it and of the Android status bar. */
  headerColor?: string;
  /** Side insets of 14 points for the body. */
  hasPadding?: boolean;
  contentBackgroundColor?: string;
  /** Screen-reader label of the title; "Page Title: " and the title when not given. */
  accessibilityLabel?: string;
  accessibilityFocusRef?: RefObject<HeaderFocusTarget | null>;
  showChevron?: boolean;
  /** Drawn right under the bar, on the header colour. */
  extendedHeader?: ReactNode;
  children?: ReactNode;
}

const backHitSlop = { top: 30, bottom: 30, left: 30, right: 30 };

/** The frame of the pages outside the tab frames: coloured bar with back chevron and title. */
export function FullScreenHeader({
  title,
  subtitle,
  onBackPress,
  headerColor = palette.aubergine,
  hasPadding = false,
  contentBackgroundColor = palette.white,
  accessibilityLabel,
  accessibilityFocusRef,
  showChevron = true,
  extendedHeader,
  children,
}: FullScreenHeaderProps) {
  const isAndroid = DeDevuraz.getPlatform() === 'android';

  // The back key runs the latest back action without registering anew, which would move this
  // header ahead of rules registered after it.
  const backAction = useRef(onBackPress);
  useEffect(() => {
    backAction.current = onBackPress;
  }, [onBackPress]);

  useEffect(() => {
    if (DeDevuraz.getPlatform() !== 'android') return undefined;
    // Consumed even without a back action, so that nothing behind the page acts on the key.
    const registration = addBackKeyHandler(() => {
      backAction.current?.();
      return true;
    });
    return () => registration.remove();
  }, []);

  const focusOn = (target: HeaderFocusTarget | null) => {
    if (accessibilityFocusRef) accessibilityFocusRef.current = target;
  };

  return (
    <View style={[styles.column, { backgroundColor: headerColor }]}>
      <SafeAreaView edges={['top']} style={{ backgroundColor: headerColor }}>
        <StatusBar barStyle="light-content" backgroundColor={isAndroid ? headerColor : undefined} />
        <View testID="header" style={[styles.bar, { backgroundColor: headerColor }]}>
          <View style={styles.left}>
            {showChevron ? (
              <Pressable
                ref={focusOn}
                testID="backButton"
                accessibilityRole="button"
                accessibilityLabel={textTable.t('header.backButton')}
                hitSlop={backHitSlop}
                onPress={onBackPress}
                style={styles.backButton}
              >
                <ChevronIcon testID="chevron" size={20} color={palette.white} style={styles.chevron} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.middle}>
            <Text
              ref={showChevron ? undefined : focusOn}
              testID="headerTitle"
              accessibilityLabel={
                accessibilityLabel ?? textTable.t('header.pageTitle', { title: title ?? '' })
              }
              maxFontSizeMultiplier={1}
              style={[styles.title, { fontSize: titleFontSizeAtLoad }]}
            >
              {title}
            </Text>
          </View>
          <View style={styles.right} />
        </View>
        {extendedHeader}
      </SafeAreaView>
      <SafeAreaView
        edges={['bottom']}
        testID="fullHeader"
        style={[styles.content, { backgroundColor: contentBackgroundColor }]}
      >
        <View testID="body" style={[styles.body, hasPadding && styles.padded]}>
          {subtitle ? (
            <Text
              testID="subTitle"
              accessibilityLabel={subtitle}
              maxFontSizeMultiplier={1}
              style={styles.subtitle}
            >
              {subtitle}
            </Text>
          ) : null}
          {children}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  bar: { height: 50, flexDirection: 'row' },
  left: { width: '8%', height: 50, alignItems: 'flex-end' },
  middle: { width: '84%', height: 50, justifyContent: 'center', alignItems: 'center' },
  right: { width: '8%', height: 50 },
  backButton: { width: '50%', height: 50, justifyContent: 'center', alignItems: 'center' },
  chevron: { transform: [{ rotate: '180deg' }], right: 2 },
  title: { color: palette.white, fontFamily: fonts.semiBold, textAlign: 'center' },
  content: { flex: 1 },
  body: { flex: 1 },
  padded: { paddingHorizontal: 14 },
  subtitle: {
    color: palette.aubergine,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    lineHeight: 16,
    letterSpacing: 0.2,
    marginTop: 21,
    marginBottom: 20,
  },
});
