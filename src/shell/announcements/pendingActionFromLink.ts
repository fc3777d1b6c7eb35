import type { PendingAction } from '../../core/contracts/PendingAction';

/**
 * The pending action an announcement's action link ("#type=MYCHART&value=COVID") stands for: the
 * address cut at every "=", "?" and "&", the second piece the type, the fourth the value. A piece
 * that is missing reads as an empty text, which the signed-in home only clears.
 */
export function pendingActionFromLink(href: string): PendingAction {
  const pieces = href.split(/[=?&]/);
  return { type: pieces[1] ?? '', value: pieces[3] ?? '' };
}
