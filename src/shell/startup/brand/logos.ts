// The app's own logo drawings, as SVG documents; screens draw them white through SvgIcon.

/** DeDevuraz: a rounded "D" around a cross. */
export const appLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
  '<path fill-rule="evenodd" d="M24 14h36a46 46 0 0 1 0 92H24zM38 28v64h22a32 32 0 0 0 0-64z"/>' +
  '<path d="M55 44h10v11h11v10H65v11H55V65H44V55h11z"/>' +
  '</svg>';

/** Corlune Health: a crescent holding a leaf. */
export const makerLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
  '<path d="M76 16a46 46 0 1 0 28 72A38 38 0 1 1 76 16z"/>' +
  '<path d="M62 78c-2-20 10-34 32-38c2 22-10 36-32 38zm2-4l22-28l-2-2l-22 28z"/>' +
  '</svg>';
