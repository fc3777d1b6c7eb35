// The steps behind the buttons of the forgot-password screens, handed what they need so they run
// without drawing. The app checks nothing here itself: the back end answers every check, and it
// alone decides later whether this session may set the password.
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { ForgotPwdUserDetails } from '../../core/contracts/SystemContext';
import { Storage } from '../../core/storage/Storage';
import { showTryAgainOrCancel, type ShowAlert } from '../password/passwordChangeSteps';

const onlyClose = () => undefined;

/**
 * The e-mail as the description shows it: between the first character and the last at sign every
 * character becomes "*". A text with no at sign past its first character, or with a line break,
 * is shown as it is.
 */
export function maskEmail(email: string): string {
  if (/[\n\r\u2028\u2029]/.test(email)) return email;
  const at = email.lastIndexOf('@');
  if (at < 1) return email;
  return email[0] + '*'.repeat(at - 1) + email.slice(at);
}

/** The lock-out stamp as text, stored as the answer gives it: a non-empty text, or a number's digits. */
function lockOutStamp(stamp: unknown): string | undefined {
  if (typeof stamp === 'string') return stamp === '' ? undefined : stamp;
  if (typeof stamp === 'number' && Number.isFinite(stamp)) return String(stamp);
  return undefined;
}

export interface VerifyUserDetailsInputs {
  /** Both as typed, blanks kept. */
  username: string;
  email: string;
  alert: ShowAlert;
  setForgotPwdUserDetails: (details: ForgotPwdUserDetails) => void;
  navigate: (route: string, params?: NavigationParams) => void;
}

/** "Next" of the personal-information screen. */
export async function verifyUserDetails(inputs: VerifyUserDetailsInputs): Promise<void> {
  const { username, email, alert, navigate } = inputs;
  const answer = await DeDevurazApi.verifyUser(username, email);
  if (answer?.success === true) {
    inputs.setForgotPwdUserDetails({
      username,
      ...(answer.firstName !== undefined ? { firstName: answer.firstName } : {}),
      ...(answer.lastName !== undefined ? { lastName: answer.lastName } : {}),
    });
    navigate('VerifyIdentity', { email, userId: username });
    return;
  }
  if (answer?.unanswered) {
    // Nothing was checked: the details may well be right.
    alert('Oops...\nSomething Went Wrong.', 'Please try again later.', [
      { text: 'TRY AGAIN', onPress: onlyClose, isBold: true },
    ]);
    return;
  }
  const stamp = lockOutStamp(answer?.lockOutTimeStamp);
  if (stamp === undefined) {
    alert('Please try again', 'Please make sure that you are using the correct username and email address.', [
      { text: 'TRY AGAIN', onPress: onlyClose, isBold: true },
    ]);
    return;
  }
  const setTimerAndNavigate = async () => {
    await Storage.setItem(Storage.FPLOCKTIMESTAMP, stamp);
    navigate('Login');
  };
  alert(
    'Please try again later',
    'You have reached the maximum attempts for password reset. Please try after 30 minutes.',
    [{ text: 'GOT IT', onPress: () => setTimerAndNavigate(), isBold: true }],
  );
}

export interface VerifyCodeInputs {
  code: string;
  userId: string;
  alert: ShowAlert;
  clearOTP: () => void;
  navigate: (route: string) => void;
}

/** "Verify Account" of the code screen. */
export async function verifyCode(inputs: VerifyCodeInputs): Promise<void> {
  const { alert, navigate } = inputs;
  const answer = await DeDevurazApi.verifyOTPCode(inputs.code, inputs.userId);
  if (answer === true) {
    navigate('PasswordInputPage');
  } else if (answer === false) {
    alert(
      'Incorrect security code!',
      'The verification code you entered is incorrect or has expired. Please try \n again or request a new code.',
      [{ text: 'GOT IT', onPress: inputs.clearOTP, isBold: true }],
      'vertical',
    );
  } else {
    showTryAgainOrCancel(alert, 'Security Code validation failed. Please\n try again.', () =>
      navigate('Login'),
    );
  }
}

/** "Resend Code": asks first; the new request's answer is not looked at. */
export function resendCodeAlert(inputs: { userId: string; email: string; alert: ShowAlert }): void {
  const resendCodeApiCall = () => void DeDevurazApi.verifyUser(inputs.userId, inputs.email);
  inputs.alert(
    'Resend Code',
    'A new code will be emailed to you. It may be in your spam folder.',
    [
      { text: 'OK', onPress: resendCodeApiCall, isBold: true },
      { text: 'CANCEL', onPress: onlyClose, isBold: true },
    ],
    'vertical',
  );
}
