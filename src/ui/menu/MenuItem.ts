import type { ReactElement } from 'react';
import type { PendingAction } from '../../core/contracts/PendingAction';

/** One entry of a menu block. */
export interface MenuItem {
  title: string;
  /** A second, smaller line. */
  subTitle?: string;
  /** Drawn in a 32 by 32 cell before the texts; the cell stays when there is none. */
  icon: ReactElement | null;
  onPress: () => void;
  /** Greys the texts and ignores presses. */
  isDisabled?: boolean;
  /** Side-menu entries: stored as the app-wide pending action when the entry is pressed. */
  action?: PendingAction;
}
