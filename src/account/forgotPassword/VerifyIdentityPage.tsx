// Second step of the forgot-password flow: the six-digit code the back end e-mailed.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { OneTimeCodeInput, codeLength, type OneTimeCodeHandle } from '../../ui/widgets/OneTimeCodeInput';
import { StepButton } from '../password/PasswordPageFrame';
import { useLiveSecret } from '../password/useLiveSecret';
import { maskEmail, resendCodeAlert, verifyCode } from './forgotPasswordSteps';

export type VerifyIdentityPageProps = ContextInputs;

const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

export function VerifyIdentityPage(props: VerifyIdentityPageProps) {
  const { navigation, alert } = props;
  // Taken once: coming back from the next step keeps what this visit started with.
  const [email] = useState(() => textParam(navigation.getParam('email')));
  const [userId] = useState(() => textParam(navigation.getParam('userId')));
  const [code, setCode] = useState<string | null>(null);
  const [buttonDisabled, setButtonDisabled] = useState(true);
  const entry = useRef<OneTimeCodeHandle>(null);
  useLiveSecret(code ?? '');

  const clearOTP = () => entry.current?.clear();
  const onVerify = () =>
    void verifyCode({
      code: code ?? '',
      userId,
      alert,
      clearOTP,
      navigate: (route) => navigation.navigate(route),
    });

  return (
    <FullScreenHeader title="Verify Identity" onBackPress={() => navigation.goBack()}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text testID="description" style={styles.description} maxFontSizeMultiplier={1}>
          {'It is our goal to make your health information safe and secure. We sent a code to ' +
            maskEmail(email) +
            '. Please check your inbox and enter the 6 digit verification code you received.'}
        </Text>
        <Text testID="codeDescription" style={styles.codeDescription} maxFontSizeMultiplier={1}>
          Enter the 6 digit code here
        </Text>
        <OneTimeCodeInput
          ref={entry}
          testID="codeInput"
          accessibilityLabel="One-Time Password"
          onCodeChanged={(text) => setButtonDisabled(text.length !== codeLength)}
          onCodeFilled={setCode}
        />
        <StepButton
          testID="VerifyAccountBtn"
          caption="Verify Account"
          accessibilityLabel="Verify Account"
          enabled={!buttonDisabled}
          onPress={onVerify}
          marginTop={40}
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => resendCodeAlert({ userId, email, alert })}
          style={styles.resend}
        >
          <Text style={styles.resendText} maxFontSizeMultiplier={1}>
            Resend Code
          </Text>
        </Pressable>
      </ScrollView>
    </FullScreenHeader>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  description: {
    marginTop: 30,
    textAlign: 'center',
    color: palette.onyx,
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
  },
  codeDescription: { marginTop: 30, color: palette.onyx, fontFamily: fonts.medium, fontSize: 16 },
  resend: { marginTop: 24, alignSelf: 'center', padding: 6 },
  resendText: { color: palette.grapeAubergine, fontFamily: fonts.semiBold, fontSize: 16 },
});
