// The second deletion page's steps, without the drawing: the password check with its three
// strikes, the confirmation's two answers and the deletion itself. The back end decides whether
// the deletion is allowed; the password check only spares a signed-in user a slip of the finger.
import { Keyboard } from 'react-native';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';

/** The pause between a pop-up or alert going away and the navigation after it. */
export const navigationDelayMs = 500;

export interface DeletionInputs {
  username: string;
  password: string;
  /** Wrong passwords typed on this visit of the page; only ever counted up. */
  failedPasswordAttempts: { current: number };
  setConfirmationVisible(visible: boolean): void;
  setActivityIndicator: SystemContextValue['setActivityIndicator'];
  alert: SystemContextValue['alert'];
  signOut: SystemContextValue['signOut'];
  reset(route: string): void;
}

/** The pop-up goes, and a moment later navigation starts afresh at the route. */
export function goBackToPage(inputs: DeletionInputs, route: string): void {
  inputs.setConfirmationVisible(false);
  setTimeout(() => inputs.reset(route), navigationDelayMs);
}

export function hideActivityIndicatorAndGoBackToHomePage(inputs: DeletionInputs): void {
  inputs.setActivityIndicator(false);
  goBackToPage(inputs, 'Welcome');
}

/** The password kept at the last sign-in; nothing when none can be read. */
async function storedPassword(): Promise<string | null> {
  try {
    return await Storage.getItemWithEncryption(Storage.ENCRYPTED_PASSWORD);
  } catch {
    return null;
  }
}

export function incrementErrorAttemptAndDisplayAlert(inputs: DeletionInputs): void {
  inputs.failedPasswordAttempts.current += 1;
  if (inputs.failedPasswordAttempts.current < 3) {
    inputs.alert('Wrong Password!', 'The password you entered is\nincorrect. Please try again.', [
      { text: 'TRY AGAIN', onPress: () => inputs.setActivityIndicator(false) },
    ]);
    return;
  }
  inputs.alert('Wrong Password!', 'It seems your current password is\ndifferent. Please try again later.', [
    { text: 'BACK TO HOME', onPress: () => hideActivityIndicatorAndGoBackToHomePage(inputs) },
  ]);
}

/**
 * Compares the typed password exactly with the stored one: equal shows the confirmation over the
 * busy overlay, anything else (also no stored password) counts as a wrong password.
 */
export async function validateAndConfirm(inputs: DeletionInputs): Promise<void> {
  inputs.setActivityIndicator(true);
  Keyboard.dismiss();
  const stored = await storedPassword();
  if (stored !== null && stored !== '' && inputs.password === stored) {
    inputs.setConfirmationVisible(true);
    return;
  }
  incrementErrorAttemptAndDisplayAlert(inputs);
}

/** "YES, DELETE MY ACCOUNT": the request goes out once the pop-up has begun to hide. */
export function confirmDeletion(inputs: DeletionInputs): Promise<void> {
  inputs.setActivityIndicator(true);
  inputs.setConfirmationVisible(false);
  return new Promise((done) => {
    setTimeout(() => void deleteNow(inputs).finally(done), navigationDelayMs);
  });
}

async function deleteNow(inputs: DeletionInputs): Promise<void> {
  const answer = await DeDevurazApi.deleteAccount(inputs.username);
  if (answer.deleteUserResponse?.success === true) {
    inputs.setActivityIndicator(false);
    await BiometricsService.disableBiometrics();
    void inputs.signOut('AccountDeleted');
    void EventService.logEvent('accountDeleteApiSuccess');
    return;
  }
  inputs.alert('Oops...\nSomething Went Wrong.', 'Please try again later.', [
    { text: 'BACK TO HOME', onPress: () => hideActivityIndicatorAndGoBackToHomePage(inputs) },
  ]);
}
