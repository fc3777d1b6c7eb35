import type { Type } from './enums';

/**
 * An action kept for later, above all for after sign-in. Announcement links store their pieces
 * unchecked, so `type` may hold a text outside `Type`.
 */
export interface PendingAction {
  type: Type | (string & {});
  /** A `Value` text ("COVID", "BILLING_PAGE", ...) or a route name. */
  value: string;
}
