/**
 * What became of handing an address to the phone: another app (dialler, mail, maps, browser,
 * store) took it, or none could, with the reason the phone gave.
 */
export type UrlOpenResult = { opened: true } | { opened: false; message: string };

/** The phone's URL opener: leaves the app for whichever app handles the address's scheme. */
export interface UrlOpener {
  /** Hands the address over; never rejects, a failure is the result. */
  openUrl(url: string): Promise<UrlOpenResult>;
  /** Whether some app on the phone would take the address; false when the phone cannot tell. */
  canOpenUrl(url: string): Promise<boolean>;
}
