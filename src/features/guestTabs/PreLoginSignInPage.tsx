import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';

export interface PreLoginSignInPageProps {
  icon: ReactNode;
  /** May hold line breaks; the screen reader hears it on one line. */
  text: string;
  signInOnPress: () => void;
  signUpOnPress: () => void;
}

/** Tells a guest that a feature needs a sign-in, with the ways on: SIGN IN and SIGN UP. */
export function PreLoginSignInPage({ icon, text, signInOnPress, signUpOnPress }: PreLoginSignInPageProps) {
  return (
    <View testID="preLoginSignInPage" style={styles.page}>
      {icon}
      <Text style={styles.text} accessibilityLabel={text.replace(/\n/g, ' ')} maxFontSizeMultiplier={1}>
        {text}
      </Text>
      <PromptButton
        testID="signInButton"
        label={textTable.t('login.signIn')}
        caption="SIGN IN"
        filled
        onPress={signInOnPress}
      />
      <PromptButton
        testID="signUpButton"
        label={textTable.t('login.signUp')}
        caption="SIGN UP"
        filled={false}
        onPress={signUpOnPress}
      />
    </View>
  );
}

interface PromptButtonProps {
  testID: string;
  label: string;
  caption: string;
  /** Filled in grape aubergine, or outlined on white. */
  filled: boolean;
  onPress: () => void;
}

function PromptButton({ testID, label, caption, filled, onPress }: PromptButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      <Text
        style={[styles.buttonText, filled ? styles.filledText : styles.outlinedText]}
        maxFontSizeMultiplier={1}
      >
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: palette.neutralGray,
    textAlign: 'center',
    marginVertical: 24,
  },
  button: {
    alignSelf: 'stretch',
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
    borderWidth: 1,
    borderColor: palette.grapeAubergine,
  },
  filled: { backgroundColor: palette.grapeAubergine },
  outlined: { backgroundColor: palette.white },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14 },
  filledText: { color: palette.white },
  outlinedText: { color: palette.grapeAubergine },
});
