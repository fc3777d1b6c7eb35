// A small confirmation pop-up that a page owns and shows itself: a card with a title and a column
// of option rows. It never hides by itself; its owner sets `isVisible`.
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { Overlay } from './Overlay';
import type { PopUpOption } from './PopUpOption';

export type { PopUpOption } from './PopUpOption';

export interface PopUpModalProps {
  isVisible: boolean;
  /**
   * Drawn as the heading and also given as the spoken label of the title row.
   */
  title: string;
  /**
   * Drawn from top to bottom in this order. The position is both the React key and the number in
   * the row's test ids, so the first row is `optionButton-0`.
   */
  options: PopUpOption[];
  /** Replaces the default title style whole (font and colour). */
  titleStyles?: StyleProp<TextStyle>;
  /**
   * The stem of the other ids: "deletePopUp" gives "deletePopUp-options", "deletePopUp-title" and
   * "deletePopUp-backdrop". The title id also links the dialog to its name, so two pop-ups shown
   * together need different stems.
   */
  testID: string;
  /**
   * Left out, a press beside the card does nothing. Given, it still has to make the owner clear
   * `isVisible` if the press should close the pop-up.
   */
  onBackdropPress?: () => void;
  /**
   * Runs when the fade out has finished, about 300 ms after `isVisible` turns false, and not at
   * all if the pop-up is shown again before that.
   */
  onModalHide?: () => void;
}

export function PopUpModal({
  isVisible,
  title,
  options,
  titleStyles,
  testID,
  onBackdropPress,
  onModalHide,
}: PopUpModalProps) {
  // Measured once: small screens get the smaller caption.
  const [captionSize] = useState(() => (Dimensions.get('window').height <= 670 ? 13 : 14));

  // `titleID` must equal the `nativeID` of the title row below, or the dialog loses its spoken
  // name.
  return (
    <Overlay
      isVisible={isVisible}
      animation="fade"
      backdropOpacity={0.4}
      onBackdropPress={onBackdropPress}
      onModalHide={onModalHide}
      style={styles.centre}
      testID={testID}
      titleID={`${testID}-title`}
    >
      <View style={styles.card} testID={`${testID}-options`}>
        <View
          style={styles.titleRow}
          nativeID={`${testID}-title`}
          accessible
          focusable
          accessibilityLabel={title}
        >
          <Text style={[styles.title, titleStyles ?? styles.defaultTitle]}>{title}</Text>
        </View>
        {options.map((option, index) => (
          <Pressable
            key={index}
            testID={`optionButton-${index}`}
            accessibilityLabel={option.text}
            accessibilityRole="button"
            onPress={() => void option.onPress()}
            style={[styles.row, index < options.length - 1 && styles.ruleBelow]}
          >
            <Text
              testID={`optionText-${index}`}
              style={[
                sharedStyles.buttonText,
                styles.caption,
                { color: option.color, fontSize: captionSize },
              ]}
            >
              {option.text.toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
    </Overlay>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  card: { marginHorizontal: 45, borderRadius: 8, backgroundColor: palette.white, overflow: 'hidden' },
  titleRow: { paddingHorizontal: 16, paddingVertical: 16 },
  title: { textAlign: 'center', fontSize: 16, lineHeight: 24 },
  defaultTitle: { fontFamily: fonts.semiBold, color: palette.neutralGray },
  row: { paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  ruleBelow: { borderBottomWidth: 1, borderBottomColor: palette.aluminium },
  caption: { textAlign: 'center', height: 20 },
});
