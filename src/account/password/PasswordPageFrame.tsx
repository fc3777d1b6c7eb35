// What the password screens share: the aubergine full-screen frame with its scrolling form above
// the keyboard (the two screens that set a new password), and the round step button (all of them).
import type { ReactNode } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, Text, type ScrollViewProps } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { KeyboardAvoiding } from '../../platform/keyboardAvoiding';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';

/** How far the iOS keyboard container sits below the window's top. */
const keyboardOffset = () => 36 * PixelRatio.get();

export interface PasswordPageFrameProps {
  title: string;
  onBackPress: () => void;
  /** Extra properties of the scrolling form (test id, accessibility). */
  scrollProps?: Pick<ScrollViewProps, 'testID' | 'accessible'>;
  children: ReactNode;
}

export function PasswordPageFrame({ title, onBackPress, scrollProps, children }: PasswordPageFrameProps) {
  return (
    <FullScreenHeader title={title} headerColor={palette.aubergine} hasPadding onBackPress={onBackPress}>
      <KeyboardAvoiding keyboardVerticalOffset={keyboardOffset()} style={styles.fill}>
        <ScrollView
          {...scrollProps}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {children}
        </ScrollView>
      </KeyboardAvoiding>
    </FullScreenHeader>
  );
}

export interface StepButtonProps {
  testID: string;
  /** Shown in capitals. */
  caption: string;
  accessibilityLabel: string;
  enabled: boolean;
  onPress: () => void;
  /** Space above the button, 30 points unless given. */
  marginTop?: number;
}

/** The round button that takes a password screen to its next step; grey while it cannot. */
export function StepButton({
  testID,
  caption,
  accessibilityLabel,
  enabled,
  onPress,
  marginTop = 30,
}: StepButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { marginTop, backgroundColor: enabled ? palette.grapeAubergine : palette.warmGray },
      ]}
    >
      <Text style={styles.buttonText} maxFontSizeMultiplier={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 60 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
