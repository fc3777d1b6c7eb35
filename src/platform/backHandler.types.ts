/**
 * One rule for the Android back key: true when it has handled the key, which ends the search;
 * false leaves the key to the rule registered before it and, after the last, to the system.
 */
export type BackKeyHandler = () => boolean;

export interface BackKeyRegistration {
  /** Takes the rule out; removing twice does nothing. */
  remove(): void;
}

/**
 * The back key asks the most recent registration first. A screen registers when it opens and
 * removes the registration when it goes, so an outer page (registered after the frame inside
 * it) decides before its frame.
 */
export type AddBackKeyHandler = (handler: BackKeyHandler) => BackKeyRegistration;
