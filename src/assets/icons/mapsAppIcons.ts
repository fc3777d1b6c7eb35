// The app's own badges for the maps apps of the chooser: a road sign each, in the app's colours,
// not the apps' logos.
import { palette } from '../../core/theme/palette';
import { svgDocument } from './svgDocument';

const badge = (background: string, mark: string) =>
  svgDocument(`<rect x="1" y="1" width="46" height="46" rx="11" fill="${background}"/>${mark}`, '0 0 48 48');

const pin = (colour: string) =>
  `<path fill="${colour}" fill-rule="evenodd" d="M24 9a10 10 0 0 0-10 10c0 7.4 10 20 10 20s10-12.6 10-20A10 10 0 0 0 24 9zm0 6a4 4 0 1 1 0 8a4 4 0 0 1 0-8z"/>`;

export const mapsAppIcons = {
  /** An arrow on a pale road. */
  apple: badge(
    palette.wildSand,
    `<path fill="${palette.lightGray}" d="M30 1h6L18 47h-6z"/><path fill="${palette.cyanBlue}" d="M24 12l9 22-9-5-9 5z"/>`,
  ),
  /** A pin on a white card. */
  google: badge(
    palette.white,
    `<path fill="${palette.lightGray}" d="M1 30 30 1h6L1 36z"/>` + pin(palette.redOnix),
  ),
  /** A speech bubble with a smile. */
  waze: badge(
    palette.cyanBlue,
    `<path fill="${palette.white}" d="M24 10c8.3 0 14 5.6 14 12.5S32.3 35 24 35h-3l-6 4v-5.4c-3.1-2.2-5-5.4-5-9.1C10 15.6 15.7 10 24 10z"/>` +
      `<circle cx="19" cy="21" r="2" fill="${palette.cyanBlue}"/><circle cx="29" cy="21" r="2" fill="${palette.cyanBlue}"/>` +
      `<path fill="${palette.cyanBlue}" d="M18 26h2a4 4 0 0 0 8 0h2a6 6 0 0 1-12 0z"/>`,
  ),
} as const;
