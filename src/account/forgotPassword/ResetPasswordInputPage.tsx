// Last step of the forgot-password flow: the new password, twice, under the requirement rows.
import { useState } from 'react';
import type { ContextInputs } from '../../core/contracts/withContext';
import { FieldTemplate } from '../../ui/widgets/FieldTemplate';
import { handleResetConfirm } from '../password/passwordChangeSteps';
import { PasswordPageFrame, StepButton } from '../password/PasswordPageFrame';
import { PasswordRequirements } from '../password/PasswordRequirements';
import {
  checkPasswordCriteria,
  initialRows,
  isResetConfirmEnabled,
  type RuleRow,
} from '../password/passwordRules';
import { useLiveSecret } from '../password/useLiveSecret';

export type ResetPasswordInputPageProps = ContextInputs;

export function ResetPasswordInputPage(props: ResetPasswordInputPageProps) {
  const { navigation, alert, setActivityIndicator, forgotPwdUserDetails } = props;
  const [newPassword, setNewPassword] = useState('');
  const [retypedPassword, setRetypedPassword] = useState('');
  const [rows, setRows] = useState<RuleRow[]>(() => initialRows(5));
  useLiveSecret(newPassword);
  useLiveSecret(retypedPassword);

  const confirmEnabled = isResetConfirmEnabled(newPassword, retypedPassword);

  const onChangeNewPassword = (text: string) => {
    setNewPassword(text);
    setRows((current) => checkPasswordCriteria(text, current, forgotPwdUserDetails ?? {}));
  };

  const onConfirm = () =>
    handleResetConfirm({
      username: forgotPwdUserDetails?.username ?? '',
      password: newPassword,
      alert,
      setActivityIndicator,
      navigate: (route) => navigation.navigate(route),
    });

  return (
    <PasswordPageFrame title="Password Reset" onBackPress={() => navigation.goBack()}>
      <FieldTemplate
        label="Enter New Password"
        value={newPassword}
        onChange={onChangeNewPassword}
        isSecure
        testID="newPassword"
      />
      <PasswordRequirements rows={rows} variant="reset" />
      <FieldTemplate
        label="Retype Your New Password"
        value={retypedPassword}
        onChange={setRetypedPassword}
        isSecure
        testID="retypeNewPassword"
      />
      <StepButton
        testID="confirmButton"
        caption="CONFIRM"
        accessibilityLabel="confirmButton"
        enabled={confirmEnabled}
        onPress={onConfirm}
      />
    </PasswordPageFrame>
  );
}
