// What the legal-information list does with a pressed document: the built-in documents open on
// the document page, web documents in the web-page sheet; every press is logged under the title.
import type { MenuLink } from '../core/contracts/MenuLinks';
import type { NavigationContextValue } from '../core/contracts/NavigationContext';
import type { SystemContextValue } from '../core/contracts/SystemContext';
import { Type } from '../core/contracts/enums';
import { EventService } from '../core/events/EventService';

export type LegalListInputs = Pick<SystemContextValue, 'showWebViewModal'> &
  Pick<NavigationContextValue, 'navigation'>;

/** "legalInformation_" and the title with each blank (space) made "_"; other white space stays. */
export const legalEventName = (title: string): string => 'legalInformation_' + title.replace(/ /g, '_');

export async function logLegalEvent(title: string | undefined): Promise<void> {
  // A record without a title still opens, but names no event.
  if (!title) return;
  await EventService.logEvent(legalEventName(title));
}

export async function openLegalDocument(p: LegalListInputs, link: MenuLink): Promise<void> {
  switch (link.actionType) {
    case Type.NAVIGATE:
      // Always the document page, never a route the value might name.
      p.navigation.navigate('LegalOptions', {
        legalType: link.actionType,
        title: link.title,
        value: link.actionValue,
      });
      break;
    case Type.WEB_VIEW:
      // Never looked up as a portal link id; the web view trims the address itself.
      p.showWebViewModal(link.title, link.actionValue);
      break;
    default:
      break;
  }
  await logLegalEvent(link.title);
}
