// What the two screens that set a new password share: the aubergine full-screen frame with its
// scrolling form above the keyboard, and the CONFIRM button.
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

export interface PasswordConfirmButtonProps {
  enabled: boolean;
  accessibilityLabel: string;
  onPress: () => void;
}

export function PasswordConfirmButton({ enabled, accessibilityLabel, onPress }: PasswordConfirmButtonProps) {
  return (
    <Pressable
      testID="confirmButton"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? palette.grapeAubergine : palette.warmGray }]}
    >
      <Text style={styles.buttonText} maxFontSizeMultiplier={1}>
        CONFIRM
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 60 },
  button: { marginTop: 30, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
