import type { ReactElement } from 'react';
import type { MenuLink, MenuLinks } from '../../core/contracts/MenuLinks';
import type { MenuSection } from '../menu/MenuSection';

/**
 * The side menu's sections from the "Hamburger_Menu" links, leaving out those whose visibility
 * is `hiddenVisibility`: one section per distinct `section`, in the order of its first link,
 * entries in list order; links without a section share one untitled section.
 */
export function createMenuSections(
  menuLinks: MenuLinks | null | undefined,
  hiddenVisibility: 'PRELOGIN' | 'POSTLOGIN',
  getIcon: (name: string) => ReactElement | null,
  onLinkPress: (link: MenuLink) => void,
): MenuSection[] {
  const sections: MenuSection[] = [];
  for (const link of menuLinks?.Hamburger_Menu ?? []) {
    if (link.visibility === hiddenVisibility) continue;
    const title = link.section ? link.section : null;
    let section = sections.find((candidate) => candidate.title === title);
    if (!section) {
      section = { title, items: [] };
      sections.push(section);
    }
    section.items.push({
      title: link.title,
      action: { type: link.actionType, value: link.actionValue },
      icon: link.icon ? getIcon(link.icon) : null,
      onPress: () => onLinkPress(link),
    });
  }
  return sections;
}

/** The tail of a menu link's event name: blanks removed, each "&" an underscore. */
export function menuLinkEventTail(title: string): string {
  return title.replaceAll(' ', '').replaceAll('&', '_');
}
