// Second step of deleting the app account: the password typed again, "Are you sure?", then the
// back end deletes the account and the user is signed out to the goodbye page.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { PopUpModal } from '../../ui/overlays/PopUpModal';
import { FieldTemplate } from '../../ui/widgets/FieldTemplate';
import { useLiveSecret } from '../password/useLiveSecret';
import { Paragraph } from './Paragraph';
import { PillButton } from './PillButton';
import { confirmDeletion, goBackToPage, validateAndConfirm, type DeletionInputs } from './deletionSteps';
import { useHeaderFocus } from './screenReaderFocus';

/**
 * The page relies on the context for the patient list, the busy overlay, the alert and the
 * sign-out, and passes the last three on to the deletion steps.
 */
export type DeleteAccountPageStep2Props = ContextInputs;

/**
 * The page holds the state, and the functions of deletionSteps act on it through inputs. The
 * delete button runs validateAndConfirm, which on the right password shows the pop-up; only the
 * pop-up's first option goes on to confirmDeletion.
 */
export function DeleteAccountPageStep2(props: DeleteAccountPageStep2Props) {
  const { navigation, getPatientList, setActivityIndicator, alert, signOut } = props;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isConfirmationVisible, setConfirmationVisible] = useState(false);
  // A ref, so that the steps can count in place across renders without causing one. It lives as
  // long as this mount: two wrong passwords, then leaving and coming back, start again from 0.
  const failedPasswordAttempts = useRef(0);
  // The pop-up takes a moment to fade: a second press on its way out must not send a second request.
  const deletionStarted = useRef(false);
  // While the page is mounted, the typed password is masked in whatever passes through the log
  // redaction; this ends when the page goes.
  useLiveSecret(password);
  // The user name comes from the first patient in the list. With an empty list or no id it stays
  // empty, which also keeps the delete button off.
  const focus = useHeaderFocus(() => {
    const name = getPatientList()[0]?.myChartId;
    if (name) setUsername(name);
  });

  // Leaving, for any reason, takes the pop-up and the busy overlay away with the page.
  const hideOverlay = useRef(setActivityIndicator);
  // With no dependency list this runs after each render, so the ref holds the newest setter by the
  // time the page unmounts.
  useEffect(() => {
    hideOverlay.current = setActivityIndicator;
  });
  // The effect itself does nothing; only the function it returns matters, and the empty list makes
  // that run at unmount alone. Were the setter a dependency, a change of its identity would hide
  // the overlay in the middle of a confirmation.
  useEffect(
    () => () => {
      setConfirmationVisible(false);
      hideOverlay.current(false);
    },
    [],
  );

  // Built anew at each render, so a press sees the user name and password as last rendered.
  const inputs: DeletionInputs = {
    username,
    password,
    failedPasswordAttempts,
    setConfirmationVisible,
    setActivityIndicator,
    alert,
    signOut,
    reset: (route) => navigation.reset(route),
  };

  // The password is compared untrimmed, so a single space already enables the button.
  const enabled = username !== '' && password !== '';

  return (
    <FullScreenHeader
      title="Delete DeDevuraz Account"
      headerColor={palette.aubergine}
      hasPadding
      accessibilityFocusRef={focus}
      onBackPress={() => navigation.goBack()}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Paragraph
          testID="deleteAccountText"
          label={textTable.t('deleteAccountPage2.description1')}
          text={'If you would like to delete your account,\nplease re-enter you password in the field below.'}
          style={styles.paragraph}
        />
        <Paragraph
          label={textTable.t('deleteAccountPage2.description2')}
          text={'If you are not sure about that,\nplease use back button or close the app.'}
          style={styles.paragraph}
        />
        <FieldTemplate
          label="Username"
          value={username}
          onChange={() => undefined}
          testID="usernameField"
          disabled
          isEyeEnabled={false}
        />
        <FieldTemplate
          label="Enter Your Password"
          value={password}
          onChange={setPassword}
          testID="passwordField"
          isSecure
          isEyeEnabled
        />
        <PillButton
          testID="deleteAccountButton"
          caption="DELETE MY ACCOUNT"
          disabled={!enabled}
          onPress={() => void validateAndConfirm(inputs)}
          style={[styles.button, { backgroundColor: enabled ? palette.grapeAubergine : palette.warmGray }]}
        />
      </ScrollView>
      <PopUpModal
        testID="confirmation"
        isVisible={isConfirmationVisible}
        title="Are you sure?"
        titleStyles={styles.popUpTitle}
        options={[
          {
            text: 'YES, DELETE MY ACCOUNT',
            color: palette.mediumPurple,
            onPress: () => {
              // A ref changes at once. A state value would still read false in a second press
              // handled before the next render.
              if (deletionStarted.current) return undefined;
              deletionStarted.current = true;
              return confirmDeletion(inputs);
            },
          },
          {
            text: 'NO, GO BACK',
            color: palette.mediumPurple,
            onPress: () => goBackToPage(inputs, 'ProfileMenu'),
          },
        ]}
      />
    </FullScreenHeader>
  );
}

/**
 * The delete button's colour is set inline because PillButton does not change its look when
 * disabled.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 24 },
  paragraph: { marginBottom: 16 },
  button: { marginTop: 24 },
  popUpTitle: { fontFamily: fonts.bold, color: palette.doveGray },
});
