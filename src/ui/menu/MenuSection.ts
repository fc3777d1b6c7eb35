import type { MenuItem } from './MenuItem';

/** A titled group of menu entries. */
export interface MenuSection {
  /** The block's heading; null for a block drawn without one. */
  title: string | null;
  items: MenuItem[];
}
