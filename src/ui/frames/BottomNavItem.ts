import type { ReactElement } from 'react';

/** One tab of the tab bar. */
export interface BottomNavItem {
  /** The caption, and the tab's identity (list key and test id). */
  label: string;
  onPress: () => void;
  active: boolean;
  /** 23 by 23, filled with grapeAubergine. */
  activeImage: ReactElement;
  /** 23 by 23, filled with gray. */
  inactiveImage: ReactElement;
  /** Position in the bar from 0; the bar writes it, whatever the caller gave. */
  index?: number;
}
