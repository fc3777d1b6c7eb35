import type { Type } from './enums';

/** One menu link; every field is a text. */
export interface MenuLink {
  title: string;
  section: string;
  actionType: Type | (string & {});
  actionValue: string;
  icon: string;
  /** "PRELOGIN", "POSTLOGIN", "ALWAYS" or none. */
  visibility?: string;
  description?: string;
}

/** The menu-link groups, each in display order. */
export interface MenuLinks {
  Hamburger_Menu?: MenuLink[];
  Legal?: MenuLink[];
  Miscellaneous?: MenuLink[];
}
