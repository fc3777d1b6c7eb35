// The in-app password change of a signed-in patient: current password, new password twice, under
// the six requirement rows. On success the patient is signed out to sign in anew.
import { useState } from 'react';
import { View } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { FieldTemplate } from '../../ui/widgets/FieldTemplate';
import { handleUpdateConfirm } from './passwordChangeSteps';
import { PasswordPageFrame, StepButton } from './PasswordPageFrame';
import { PasswordRequirements } from './PasswordRequirements';
import { checkPassword, initialRows, type RuleRow } from './passwordRules';
import { useLiveSecret } from './useLiveSecret';

export type PasswordUpdatePageProps = ContextInputs;

export function PasswordUpdatePage(props: PasswordUpdatePageProps) {
  const { navigation, alert, setActivityIndicator, signOut, getPatientList } = props;
  const [bullets, setBullets] = useState<RuleRow[]>(() => initialRows(6));
  const [newPassword, setNewPassword] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  const [maySubmit, setMaySubmit] = useState(false);
  const [currentPasswordError, setCurrentPasswordError] = useState(false);
  useLiveSecret(newPassword);
  useLiveSecret(currentPassword);
  useLiveSecret(retypePassword);

  const user = getPatientList()[0];

  const evaluate = (password: string, current: string) => {
    const { rows } = checkPassword(password, {
      firstName: user?.name?.firstName,
      lastName: user?.name?.lastName,
      myChartId: user?.myChartId,
      currentPassword: current,
    });
    setBullets(rows);
  };

  const onChangeOldPassword = (text: string) => {
    setCurrentPassword(text);
    setCurrentPasswordError(false);
    if (newPassword !== '') evaluate(newPassword, text);
  };
  const onChangeNewPassword = (text: string) => {
    setNewPassword(text);
    evaluate(text, currentPassword);
    setMaySubmit(text === retypePassword);
  };
  const onChangeRetypePassword = (text: string) => {
    setRetypePassword(text);
    setMaySubmit(newPassword === text);
  };

  // Met once every row is checked: the rows start as bullets and the check marks each "check" or "x".
  const meetsPasswordCriteria = bullets.every((row) => row.icon === 'check');
  const confirmEnabled = maySubmit && meetsPasswordCriteria && currentPassword !== '';
  const handleConfirm = () =>
    void handleUpdateConfirm({
      user,
      currentPassword,
      newPassword,
      alert,
      setActivityIndicator,
      signOut: (route) => signOut(route),
      reset: (route, params) => navigation.reset(route, params),
      setMaySubmit,
      setCurrentPasswordError,
    });

  return (
    <PasswordPageFrame
      title="Password Update"
      onBackPress={() => navigation.goBack()}
      scrollProps={{ testID: 'passwordUpdateScrollView', accessible: false }}
    >
      <View testID="updateForm">
        <FieldTemplate
          label="Your Current Password"
          value={currentPassword}
          onChange={onChangeOldPassword}
          isSecure
          testID="oldPassword"
          error={currentPasswordError}
        />
        <FieldTemplate
          label="Your New Password"
          value={newPassword}
          onChange={onChangeNewPassword}
          isSecure
          testID="newPassword"
        />
        <PasswordRequirements rows={bullets} variant="update" />
        <FieldTemplate
          label="Retype Your New Password"
          value={retypePassword}
          onChange={onChangeRetypePassword}
          isSecure
          testID="RetypeNewPassword"
        />
        <StepButton
          testID="confirmButton"
          caption="CONFIRM"
          enabled={confirmEnabled}
          accessibilityLabel={textTable.t('passwordUpdatePage.confirmButton')}
          onPress={handleConfirm}
        />
      </View>
    </PasswordPageFrame>
  );
}
