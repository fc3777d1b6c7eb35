// The sign-in page (route "Login"): user name and password, biometric sign-in when it is on, and
// the ways on for a guest. The attempt itself is the sign-in flow; this page draws its state.
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeEventEmitter } from 'react-native';
import { Value } from '../../core/contracts/enums';
import { SystemContext } from '../../core/contracts/SystemContext';
import type { ContextInputs } from '../../core/contracts/withContext';
import { Emitter } from '../../core/portal/Emitter';
import { MyChart } from '../../core/portal/MyChart';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { appLogoSvg } from '../../shell/startup/brand/logos';
import { FloatingTextInput } from '../../ui/widgets/FloatingTextInput';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { LoginHiddenPanel } from './LoginHiddenPanel';
import { SignInFlow } from './signInFlow';
import {
  navigateToGuestBilling,
  navigateToPreLoginWelcome,
  openMyChartAccountWebView,
  openMyChartForgotPassword,
  openPayAsGuestWebview,
  openSignInPage,
  type SignInPageInputs,
} from './signInPageFlows';

export type LoginPageProps = ContextInputs;

export function LoginPage(props: LoginPageProps) {
  // Flows read the app-wide values through the live record and navigate with the inputs of their
  // moment, since an attempt outlives the drawing that started it.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const live = useContext(SystemContext);
  const [inputs] = useState<SignInPageInputs>(() => ({
    system: () => live,
    navigation: () => latest.current.navigation,
  }));
  const [flow] = useState(() => new SignInFlow(inputs));
  const attempt = useSyncExternalStore(flow.subscribe, flow.getState);
  const [isSecureEntry, setSecureEntry] = useState(true);
  const emitter = useRef<NativeEventEmitter | undefined>(undefined);

  useEffect(() => {
    flow.open();
    void openSignInPage(inputs, flow, () => {
      emitter.current ??= Emitter.createAuthResponseEmitter();
      MyChart.createMyChartAuthResponseEmitter(emitter.current, flow.handleMyChartSDKLoginResponse);
    });
    return () => {
      MyChart.removeListenersFromMyChartAuthResponseEmitter(emitter.current);
      flow.close();
    };
  }, [inputs, flow]);

  const canSubmit = flow.maySubmit() && attempt.loginEnabled;
  const billingFoot = props.action?.value === Value.BILLING;

  const onSignIn = () => {
    if (!canSubmit) return;
    Keyboard.dismiss();
    void flow.submitTyped();
  };

  return (
    <View style={styles.page} testID="loginPage">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo} testID="login-logo">
          <SvgIcon iconData={appLogoSvg} width={180} height={180} fill={palette.aubergine} />
        </View>
        <Text
          testID="instructionText"
          accessibilityLabel={textTable.t('login.instructionText')}
          style={styles.instruction}
          maxFontSizeMultiplier={1}
        >
          {'You may use your MyChart username\nand password to sign in.'}
        </Text>
        <FloatingTextInput
          testID="username"
          value={attempt.username}
          onChangeText={flow.setUsername}
          placeholder="Username"
          accessibilityLabel={textTable.t('login.username')}
          autoCapitalize="none"
          maxFontSizeMultiplier={1}
          containerStyle={styles.field}
        />
        <FloatingTextInput
          testID="password"
          value={attempt.password}
          onChangeText={flow.setPassword}
          placeholder="Password"
          accessibilityLabel={textTable.t('login.password')}
          autoCapitalize="none"
          secureTextEntry={isSecureEntry}
          isEyeVisible
          onPressEye={() => setSecureEntry((hidden) => !hidden)}
          maxFontSizeMultiplier={1}
          containerStyle={styles.field}
        />
        {attempt.isBiometricsEnabled ? (
          <Pressable
            testID="biometricsLoginButton"
            accessibilityRole="button"
            accessibilityLabel={textTable.t('login.biometricText', {
              biometricsName: attempt.biometricsName,
            })}
            accessibilityState={{ disabled: !attempt.loginEnabled }}
            disabled={!attempt.loginEnabled}
            onPress={() => void flow.handleSubmit(true)}
            style={styles.biometricButton}
          >
            <Text style={styles.linkText} maxFontSizeMultiplier={1}>
              {'Use ' + attempt.biometricsName}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="loginButton"
          accessibilityRole="button"
          accessibilityLabel={textTable.t('login.signIn')}
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={onSignIn}
          style={[styles.button, canSubmit ? styles.buttonActive : styles.buttonInactive]}
        >
          <Text style={[sharedStyles.buttonText, styles.buttonTextLight]} maxFontSizeMultiplier={1}>
            SIGN IN
          </Text>
        </Pressable>
        <Pressable
          testID="forgotPasswordButton"
          accessibilityRole="link"
          accessibilityLabel={textTable.t('login.forgotPassword')}
          onPress={() => openMyChartForgotPassword(inputs)}
          style={styles.link}
        >
          <Text style={styles.linkText} maxFontSizeMultiplier={1}>
            Forgot Password
          </Text>
        </Pressable>
        <View style={styles.foot}>
          {billingFoot ? (
            <>
              <ClearButton
                testID="payAsGuestButton"
                caption="PAY AS GUEST"
                onPress={() => openPayAsGuestWebview(inputs)}
              />
              <ClearButton
                testID="cancelButton"
                caption="CANCEL"
                onPress={() => navigateToGuestBilling(inputs)}
              />
            </>
          ) : (
            <ClearButton
              testID="guestButton"
              label={textTable.t('login.guestButton')}
              caption="CONTINUE AS GUEST"
              onPress={() => navigateToPreLoginWelcome(inputs)}
            />
          )}
          <ClearButton
            testID="createAccount"
            label={textTable.t('login.createAccountButton')}
            caption="CREATE A MYCHART ACCOUNT"
            onPress={() => openMyChartAccountWebView(inputs)}
          />
        </View>
        <LoginHiddenPanel page={props} />
      </ScrollView>
    </View>
  );
}

interface ClearButtonProps {
  testID: string;
  /** Spoken label; without one the caption is read. */
  label?: string;
  caption: string;
  onPress: () => void;
}

/** One of the outlined buttons at the page's foot. */
function ClearButton({ testID, label, caption, onPress }: ClearButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, styles.buttonClear]}
    >
      <Text style={[sharedStyles.buttonText, styles.buttonTextDark]} maxFontSizeMultiplier={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 40 },
  logo: { alignItems: 'center', marginBottom: 10 },
  instruction: {
    color: palette.gray,
    fontFamily: fonts.regular,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 14,
  },
  // A floating label rises 23 points above its field: the space above each field holds it clear
  // of the field or text before.
  field: { marginTop: 32 },
  biometricButton: { alignSelf: 'flex-end', paddingVertical: 8 },
  button: { ...sharedStyles.roundButton, height: 50, alignItems: 'center', marginTop: 16 },
  buttonActive: { backgroundColor: palette.aubergine },
  buttonInactive: { backgroundColor: palette.aluminium },
  buttonClear: { borderWidth: 1, borderColor: palette.aluminium, backgroundColor: palette.white },
  buttonTextLight: { color: palette.white },
  buttonTextDark: { color: palette.aubergine },
  link: { alignSelf: 'center', paddingVertical: 14 },
  linkText: { color: palette.grapeAubergine, fontFamily: fonts.semiBold, fontSize: 14 },
  foot: { marginTop: 'auto', paddingTop: 20 },
});
