// The steps behind CONFIRM of the two screens that set a new password, handed what they need so
// they run without drawing. Both run the synchronised update after the same warning; whether the
// change is allowed is the back end's decision, not the phone's.
import { settings } from '../../config/settings';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { AlertOption, ButtonLayout } from '../../core/contracts/AlertOption';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { Patient } from '../../core/contracts/Patient';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { openUrl } from '../../platform/urlOpener';
import {
  isSynchronisedUpdateSuccess,
  isSynchronisedUpdateUnknown,
  synchronisedPasswordUpdate,
  unknownUpdateTexts,
} from './synchronisedPasswordUpdate';

export type ShowAlert = (
  title?: string,
  description?: string,
  options?: AlertOption[],
  buttonLayout?: ButtonLayout,
) => void;

const onlyClose = () => undefined;
const syncMessage = 'If you change your DeDevuraz password,\nit will also change your MyChart\npassword.';

/** The failure alert of the reset flow's steps: try again, or give up onto the sign-in page. */
export function showTryAgainOrCancel(alert: ShowAlert, description: string, onCancel: () => unknown): void {
  alert(
    'Oops, something went\nwrong!',
    description,
    [
      { text: 'TRY AGAIN', onPress: onlyClose, isBold: true },
      { text: 'CANCEL UPDATE', onPress: onCancel, isBold: true },
    ],
    'vertical',
  );
}

/** The warning before any password change: both passwords change together. */
export function showSyncAlert(
  alert: ShowAlert,
  title: string,
  onUpdate: () => unknown,
  onCancel: () => unknown,
): void {
  alert(
    title,
    syncMessage,
    [
      { text: 'UPDATE PASSWORD', onPress: onUpdate, isBold: true },
      { text: 'CANCEL UPDATE', onPress: onCancel, isBold: true },
    ],
    'vertical',
  );
}

// ---- the last step of the forgot-password flow ----------------------------------------------------

export interface ResetInputs {
  /** The user name of the flow's first step; empty when there is none. */
  username: string;
  password: string;
  alert: ShowAlert;
  setActivityIndicator: (visible: boolean) => void;
  navigate: (route: string) => void;
}

export function handleResetConfirm(inputs: ResetInputs): void {
  showSyncAlert(
    inputs.alert,
    'Password update \nSynchronization!',
    () => handlePasswordResetAndError(inputs),
    onlyClose,
  );
}

export async function handlePasswordResetAndError(inputs: ResetInputs): Promise<void> {
  const { alert, setActivityIndicator, navigate } = inputs;
  setActivityIndicator(true);
  try {
    const result = await synchronisedPasswordUpdate(inputs.username, inputs.password);
    if (isSynchronisedUpdateSuccess(result)) {
      // The stored biometric password is the old one now.
      void BiometricsService.disableBiometrics();
      alert(
        'Password updated',
        'You have successfully updated your password. You will need to sign into DeDevuraz.',
        [{ text: 'OK', onPress: () => navigate('Login'), isBold: true }],
      );
    } else if (isSynchronisedUpdateUnknown(result)) {
      void BiometricsService.disableBiometrics();
      alert(unknownUpdateTexts.title, unknownUpdateTexts.description, [
        { text: 'OK', onPress: () => navigate('Login'), isBold: true },
      ]);
    } else {
      showTryAgainOrCancel(alert, 'Your password update failed. Please\n try again.', () =>
        navigate('Login'),
      );
    }
  } finally {
    setActivityIndicator(false);
  }
}

// ---- the in-app password update -----------------------------------------------------------------

export interface UpdateInputs {
  /** The signed-in user: entry 0 of the patient list. */
  user: Patient | undefined;
  currentPassword: string;
  newPassword: string;
  alert: ShowAlert;
  setActivityIndicator: (visible: boolean) => void;
  signOut: (route?: string) => Promise<void>;
  reset: (route: string, params?: NavigationParams | null) => void;
  setMaySubmit: (flag: boolean) => void;
  setCurrentPasswordError: (flag: boolean) => void;
}

/** The password the last sign-in stored; null when none can be read. */
async function storedPassword(): Promise<string | null> {
  try {
    return await Storage.getItemWithEncryption(Storage.ENCRYPTED_PASSWORD);
  } catch {
    return null;
  }
}

/** CONFIRM of the update page: the current password first, compared exactly with the stored one. */
export async function handleUpdateConfirm(inputs: UpdateInputs): Promise<void> {
  const stored = await storedPassword();
  if (stored === null || stored !== inputs.currentPassword) {
    inputs.setCurrentPasswordError(true);
    inputs.alert(
      'Please correct your current password',
      'It seems that your current password is different. Try one more time.',
      [{ text: 'GOT IT', onPress: onlyClose }],
    );
    inputs.setMaySubmit(true);
    return;
  }
  showSyncAlert(
    inputs.alert,
    'Password update\nSynchronization!',
    () => handlePasswordUpdateAndError(inputs),
    () => navigatesToProfileAndLogEvent(inputs.reset),
  );
}

export async function handlePasswordUpdateAndError(inputs: UpdateInputs): Promise<void> {
  const { alert, setActivityIndicator, setMaySubmit, reset } = inputs;
  setMaySubmit(false);
  setActivityIndicator(true);
  try {
    const result = await synchronisedPasswordUpdate(inputs.user?.userId ?? '', inputs.newPassword);
    if (isSynchronisedUpdateSuccess(result)) {
      await EventService.logEventWithMessage('passwordUpdateSuccess', { passwordUpdateStatus: true });
      const firstName = inputs.user?.name?.firstName;
      const greeting = firstName ? `${firstName}! Please` : 'please';
      if (await BiometricsService.isBiometricsEnabled()) await BiometricsService.disableBiometrics();
      alert('Password updated', `Good job, ${greeting} log into the app using your new password`, [
        { text: 'GOT IT, THANKS!', onPress: () => inputs.signOut('Login'), isBold: true },
      ]);
    } else if (isSynchronisedUpdateUnknown(result)) {
      await EventService.logEventWithMessage('passwordUpdateUnknown', { passwordUpdateStatus: 'unknown' });
      if (await BiometricsService.isBiometricsEnabled()) await BiometricsService.disableBiometrics();
      alert(unknownUpdateTexts.title, unknownUpdateTexts.description, [
        { text: 'SIGN IN TO CHECK', onPress: () => inputs.signOut('Login'), isBold: true },
      ]);
    } else {
      await EventService.logEventWithMessage('passwordUpdateFailure', { passwordUpdateStatus: false });
      alert(
        'Please try after some\ntime!',
        'We are not able to update your\npassword right now.',
        [
          { text: 'CALL CONTACT CENTER', onPress: () => callContactCenter(reset), isBold: true },
          { text: 'CANCEL UPDATE', onPress: () => navigatesToProfileAndLogEvent(reset), isBold: true },
        ],
        'vertical',
      );
      setMaySubmit(true);
    }
  } finally {
    setActivityIndicator(false);
  }
}

export async function callContactCenter(reset: UpdateInputs['reset']): Promise<void> {
  const opened = await openUrl(`tel:${settings.contactCenterPhone}`);
  if (!opened.opened) return;
  await EventService.logEvent('passwordUpdateFailure_CallContactCenter');
  reset('ProfileMenu');
}

export function navigatesToProfileAndLogEvent(reset: UpdateInputs['reset']): void {
  reset('ProfileMenu');
  void EventService.logEvent('passwordUpdateFailure_CancelUpdate');
}
