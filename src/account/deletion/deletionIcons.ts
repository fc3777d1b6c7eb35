// Icons of the deletion pages: our own badge standing for the portal app, and the sad face.
import { svgDocument } from '../../assets/icons/svgDocument';
import { palette } from '../../core/theme/palette';

export const deletionIcons = {
  // A rounded tile with a speech bubble and a cross: "the portal app", not its maker's logo.
  portalApp: svgDocument(
    `<rect x="2" y="2" width="44" height="44" rx="10" fill="${palette.aubergine}"/>` +
      `<path fill="${palette.white}" d="M12 12h24a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H22l-7 6v-6h-3a3 3 0 0 1-3-3V15a3 3 0 0 1 3-3z"/>` +
      `<path fill="${palette.cherry}" d="M22 16h4v4h4v4h-4v4h-4v-4h-4v-4h4z"/>`,
    '0 0 48 48',
  ),
  sadFace: svgDocument(
    '<path fill-rule="evenodd" d="M24 2a22 22 0 1 1 0 44 22 22 0 0 1 0-44zm0 3a19 19 0 1 0 0 38 19 19 0 0 0 0-38zm-7 11a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm14 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM24 27a11 11 0 0 1 9.5 5.5l-2.6 1.5A8 8 0 0 0 24 30a8 8 0 0 0-6.9 4l-2.6-1.5A11 11 0 0 1 24 27z"/>',
    '0 0 48 48',
  ),
};
