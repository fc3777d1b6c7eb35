/**
 * The app's place on the phone: in front ("active"), behind other apps ("background"), or in
 * between ("inactive", iOS only, while the app switcher or a system sheet is up). "unknown" and
 * "extension" come only from the phone's own library.
 */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateListener = (state: AppStateName) => void;

export interface AppStateSubscription {
  /** Stops the listener; removing twice does nothing. */
  remove(): void;
}

/** Tells the listener each change from now on, with the new state's name. */
export type AddAppStateListener = (listener: AppStateListener) => AppStateSubscription;
