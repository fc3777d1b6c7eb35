import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ChevronIcon } from '../../ui/cards/ChevronIcon';

/** The wide primary button of the deactivation pages: a gradient, its caption and a chevron. */
export function GradientButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  const gradientId = `deactivationButton${useId().replace(/:/g, '')}`;
  return (
    <Pressable testID="actionButton" accessibilityRole="button" onPress={onPress} style={styles.button}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={palette.cherry} />
              <Stop offset="1" stopColor={palette.aubergine} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="24" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <Text style={styles.caption} maxFontSizeMultiplier={1}>
        {caption}
      </Text>
      <ChevronIcon testID="chevron" size={10} color={palette.white} />
    </Pressable>
  );
}

/** The quieter second button under it: its caption alone. */
export function SecondaryButton({
  caption,
  onPress,
  marginTop,
}: {
  caption: string;
  onPress: () => void;
  marginTop: number;
}) {
  return (
    <Pressable
      testID="secondaryButton"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.secondary, { marginTop }]}
    >
      <Text style={styles.secondaryCaption} maxFontSizeMultiplier={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 24,
  },
  caption: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: palette.white,
    letterSpacing: 0.5,
    marginRight: 8,
  },
  secondary: { alignItems: 'center', paddingVertical: 6 },
  secondaryCaption: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.aubergine },
});
