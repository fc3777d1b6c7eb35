/*
 * Draws a pressable pill whose fill is an SVG gradient laid behind the label. The gradient's
 * direction is worked out once for the module as an offset from the centre, and every button on
 * screen reuses it under a gradient id of its own. The caller decides what a press does and
 * whether the chevron shows.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { ChevronIcon } from '../../ui/cards/ChevronIcon';

// The button's fill: a gradient at 170 degrees (down, slightly to the right) through four purples.
const gradientStops = [
  'rgba(164,40,117,1)',
  'rgba(136,56,148,1)',
  'rgba(125,62,160,1)',
  'rgba(123,63,162,1)',
];
const angle = (170 * Math.PI) / 180;
/**
 * Half the direction vector, in fractions of the box. For 170 degrees dx is about 0.087 and dy
 * about 0.492, so the line runs from (0.41, 0.01) to (0.59, 0.99) through the centre.
 */
const dx = Math.sin(angle) / 2;
const dy = -Math.cos(angle) / 2;

export interface AnnouncementButtonProps {
  label: string;
  /** Draws the chevron at the right end: more slides follow. */
  showChevron: boolean;
  onPress: () => void;
  testID: string;
}

/** A slide's action button: the label in capitals over the gradient, rounded ends. */
export function AnnouncementButton({ label, showChevron, onPress, testID }: AnnouncementButtonProps) {
  // On the web all SVG ids share one document, so two buttons need different ones. The characters
  // React adds around its id are stripped because the id is used inside url(#...).
  const gradientId = 'cta' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1={0.5 - dx} y1={0.5 - dy} x2={0.5 + dx} y2={0.5 + dy}>
              {gradientStops.map((color, index) => (
                <Stop key={color} offset={index / (gradientStops.length - 1)} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <Text style={styles.label} maxFontSizeMultiplier={1}>
        {label.toUpperCase()}
      </Text>
      {showChevron ? (
        <ChevronIcon testID="chevron" size={20} color={palette.white} style={styles.chevron} />
      ) : null}
    </Pressable>
  );
}

/**
 * The radius is half the height, which makes the ends round, and the hidden overflow cuts the
 * gradient to that shape. The chevron's top of 17 centres its 20 units: (54 - 20) / 2.
 */
const styles = StyleSheet.create({
  button: {
    height: 54,
    borderRadius: 27,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
  },
  label: { color: palette.white, fontFamily: fonts.semiBold, fontSize: 18 },
  chevron: { position: 'absolute', right: 20, top: 17 },
});
