/** Opens the phone's settings page of this app (where its Face ID permission is switched). */
export type OpenAppSettings = () => Promise<boolean>;
