import type { MenuLink } from '../../core/contracts/MenuLinks';

/** The first link titled exactly `title`; an absent list gives none. */
export function findMenuLink(title: string, links: MenuLink[] | null | undefined): MenuLink | undefined {
  return links?.find((link) => link.title === title);
}
