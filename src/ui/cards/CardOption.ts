import type { ReactNode } from 'react';

/** One entry of a card-list page. */
export interface CardOption {
  title: string;
  /** May hold line breaks. */
  subtitle: string;
  /** Drawn at the card's left. */
  icon?: ReactNode;
  onPress: () => void;
}
