/** The status part of a back-end answer, as far as the shared records need it. */
export interface ApiStatusLike {
  success: boolean;
  errors?: unknown[];
}
