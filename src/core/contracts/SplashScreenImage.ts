/** One splash picture of app info, kept with every field the server sent plus its downloaded data. */
export interface SplashScreenImage {
  imageUrl: string;
  /** The downloaded picture as Base64 text (shown as a PNG). */
  data?: string;
  [field: string]: unknown;
}
