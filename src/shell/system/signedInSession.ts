import { DeDevurazApi } from '../../core/api/DeDevurazApi';

/**
 * Whether someone's signed-in session is still held: the signed-in flag, the signed-in token or a
 * patient list. Guest pages and the sign-in page end such a session before they go on.
 */
export function holdsSignedInSession(isLoggedIn: boolean, patientList: readonly unknown[]): boolean {
  return isLoggedIn || DeDevurazApi.validationToken?.type === 'x-uToken' || patientList.length > 0;
}
