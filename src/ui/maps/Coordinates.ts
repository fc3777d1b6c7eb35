/** A destination's `longitude` and `latitude`; optional wherever it is taken. */
export type { Coordinates } from '../../config/settings';
