import type { ApiStatus } from '../ApiStatus';
import type { Headline } from '../../contracts/Headline';

/** The healthy-headlines list or the favourites; `headlines` is absent in the favourites' failure value. */
export interface HeadlineListResult {
  status: ApiStatus;
  headlines?: Headline[];
}

/** The answer of a favourite's addition or removal; the failure value is {success: false}. */
export type FavoriteResult = { status: ApiStatus } | { success: false };

/** The forgot-password check of user id and e-mail address. */
export interface VerifyUserResult {
  success?: boolean;
  firstName?: string;
  lastName?: string;
  /** Present when the reset is locked for the user; a text or a number, as the back end writes it. */
  lockOutTimeStamp?: string | number;
  /** Set on a failure when no answer could be relied on (see isUnanswered): nothing was checked. */
  unanswered?: boolean;
}

/** The key vault's answer: the value stored under the requested name. */
export interface KeyVaultAnswer {
  keys?: unknown;
}

/** The answer of the device request; nobody reads it. */
export interface DeviceAnswer {
  status?: ApiStatus;
  [field: string]: unknown;
}
