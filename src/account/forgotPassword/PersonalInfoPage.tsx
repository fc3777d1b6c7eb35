// First step of the forgot-password flow: user name and e-mail address, which the back end checks
// before it e-mails a code.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { FloatingTextInput } from '../../ui/widgets/FloatingTextInput';
import { StepButton } from '../password/PasswordPageFrame';
import { verifyUserDetails } from './forgotPasswordSteps';

/**
 * The page takes the context's inputs as they are and adds no props of its own.
 */
export type PersonalInfoPageProps = ContextInputs;

/**
 * Keeps both fields in local state and leaves the check to verifyUserDetails, which receives the
 * typed values together with the functions for alerts, storing the details and moving on.
 */
export function PersonalInfoPage(props: PersonalInfoPageProps) {
  const { navigation, alert, setForgotPwdUserDetails } = props;
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');

  // Trimming serves this test only: three blanks keep Next disabled, while " avery " enables it
  // and is handed on with its blanks. The form of the e-mail address is not checked here.
  const isNextButtonEnabled = username.trim() !== '' && email.trim() !== '';
  const onBackPress = () => navigation.goBack();
  // The press handler does not wait for the check, and void marks the dropped promise as intended.
  const onNext = () =>
    void verifyUserDetails({
      username,
      email,
      alert,
      setForgotPwdUserDetails,
      // Passing a function instead of the navigation object limits the step to moving to a route.
      navigate: (route, params) => navigation.navigate(route, params),
    });

  // With taps set to "handled", a press on Next while the keyboard is open reaches the button at
  // once instead of only closing the keyboard.
  return (
    <FullScreenHeader
      title="Password Reset"
      headerColor={palette.aubergine}
      hasPadding
      onBackPress={onBackPress}
    >
      <ScrollView
        testID="Scrollview"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text style={styles.intro} maxFontSizeMultiplier={1}>
          Please verify your personal information
        </Text>
        <View testID="formView">
          <View testID="deDevurazUsernameView" style={styles.field}>
            <FloatingTextInput
              value={username}
              onChangeText={setUsername}
              placeholder="DeDevuraz Username"
              testID="deDevurazUsername"
              accessibilityLabel="deDevurazUsername"
              autoCapitalize="none"
            />
          </View>
          <View testID="deDevurazEmailAddressView" style={styles.field}>
            <FloatingTextInput
              value={email}
              onChangeText={setEmail}
              placeholder="Email Address"
              testID="deDevurazEmailAddress"
              accessibilityLabel="deDevurazEmailAddress"
              autoCapitalize="none"
              keyboardType="email-address"
            />
          </View>
        </View>
        <StepButton
          testID="nextButton"
          caption="Next"
          accessibilityLabel="next"
          enabled={isNextButtonEnabled}
          onPress={onNext}
          marginTop={40}
        />
      </ScrollView>
    </FullScreenHeader>
  );
}

/**
 * The line under each input is the bottom border of its surrounding field view.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  intro: {
    marginTop: 30,
    marginBottom: 10,
    textAlign: 'center',
    color: palette.onyx,
    fontFamily: fonts.medium,
    fontSize: 18,
  },
  field: { marginTop: 30, borderBottomWidth: 1, borderBottomColor: palette.iron },
});
