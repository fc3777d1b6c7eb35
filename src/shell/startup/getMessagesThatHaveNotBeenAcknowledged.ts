import type { WhatsNewItem } from '../../core/contracts/PreLoginMessages';
import { Storage } from '../../core/storage/Storage';

/**
 * The items not yet acknowledged, in their order. An item counts as seen while the store holds its
 * `lastModifiedOn` under the prefix, "_" and its id, so an item revised on the server shows again.
 */
export async function getMessagesThatHaveNotBeenAcknowledged(
  keyPrefix: string,
  items: WhatsNewItem[] | null | undefined,
): Promise<WhatsNewItem[]> {
  const left: WhatsNewItem[] = [];
  for (const item of items ?? []) {
    const seen = await Storage.hasAcknowledgedWhatsNew(`${keyPrefix}_${item.id}`, item.lastModifiedOn);
    if (!seen) left.push(item);
  }
  return left;
}
