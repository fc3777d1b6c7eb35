// The hidden switch between the uat and prod back ends. The access code is never part of the app:
// it is the value of the server's "Demonstration Mode" link, deciphered when the code is checked.
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { environments } from '../../core/api/environments';
import type { MenuLink, MenuLinks } from '../../core/contracts/MenuLinks';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';

export const demonstrationModeTitle = 'Demonstration Mode';
/** The result alert waits for the dialog's sheet to have hidden. */
export const resultAlertDelayMs = 500;

export function findDemonstrationLink(menuLinks: MenuLinks | null | undefined): MenuLink | undefined {
  return findMenuLink(demonstrationModeTitle, menuLinks?.Miscellaneous);
}

export const isDemonstrationModeOn = (): boolean => DeDevuraz.getEnvironment() === environments.uat;

/**
 * Whether the typed code is the link's deciphered value, character for character. A value the
 * cipher cannot read, or one that deciphers to nothing, matches no code.
 */
export function codeMatches(code: string, link: MenuLink | undefined): boolean {
  if (!link?.actionValue) return false;
  let expected: string;
  try {
    expected = DeDevurazApi.decrypt(link.actionValue);
  } catch {
    EventService.logLocal('DemonstrationMode#changeEnvIfCodeMatch: the code value cannot be deciphered');
    return false;
  }
  return typeof expected === 'string' && expected !== '' && code === expected;
}

type SwitchingSystem = Pick<SystemContextValue, 'closeModal' | 'setActivityIndicator'>;

/**
 * uat on a match, prod otherwise, then a new anonymous session on that back end. The spinner holds
 * the app until that session is in: a call made before would carry the other back end's token.
 */
export async function onCloseWithEnvironmentChange(matched: boolean, system: SwitchingSystem): Promise<void> {
  system.setActivityIndicator(true);
  DeDevuraz.setEnvironment(matched ? environments.uat : environments.prod);
  try {
    await DeDevurazApi.getInitSession();
  } finally {
    system.setActivityIndicator(false);
    system.closeModal();
  }
}

/** The Enter button: closes the dialog and, a moment later, says what happened. */
export function changeEnvIfCodeMatch(
  code: string,
  system: Pick<SystemContextValue, 'menuLinks' | 'alert'> & SwitchingSystem,
): void {
  const link = findDemonstrationLink(system.menuLinks);
  const matched = codeMatches(code, link);
  system.closeModal();
  setTimeout(() => {
    system.alert(
      matched ? 'Demonstration Mode\nEnabled!!' : 'Demonstration Mode\nNot Enabled!!',
      matched ? (link?.description ?? '') : 'Please try again.',
      [{ text: 'OK', onPress: () => onCloseWithEnvironmentChange(matched, system) }],
    );
  }, resultAlertDelayMs);
}
