// The app's own drawings for the small widgets. The one-colour ones take the caller's fill.
import { palette } from '../../core/theme/palette';
import { svgDocument } from './svgDocument';

/** Head and shoulders; drawn in the view box "-3.0 -0.5 30 30", which centres it in the circle. */
const profilePlaceholder = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-3.0 -0.5 30 30"><circle cx="12" cy="8" r="5.5"/><path d="M1.5 27a10.5 10.5 0 0 1 21 0z"/></svg>`;

const close = svgDocument(
  '<path d="M5.6 4.2 12 10.6l6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4z"/>',
);

/** Three sliders: the user's preferences. */
const preferences = svgDocument(
  '<path d="M3 5h9v2H3zm13 0h5v2h-5zM12 3h4v6h-4zM3 11h3v2H3zm7 0h11v2H10zM6 9h4v6H6zM3 17h11v2H3zm15 0h3v2h-3zm-4-2h4v6h-4z"/>',
);

// Twelve dots round a circle, fading behind the leading one: turned, it reads as motion.
const spinnerDots = Array.from({ length: 12 }, (_, i) => {
  const angle = (i * Math.PI) / 6;
  const x = (24 + 17 * Math.sin(angle)).toFixed(2);
  const y = (24 - 17 * Math.cos(angle)).toFixed(2);
  const opacity = (0.15 + (0.85 * i) / 11).toFixed(2);
  return `<circle cx="${x}" cy="${y}" r="3.6" fill="${palette.aubergine}" fill-opacity="${opacity}"/>`;
}).join('');
const spinner = svgDocument(spinnerDots, '0 0 48 48');

export const widgetIcons = { profilePlaceholder, close, preferences, spinner } as const;
