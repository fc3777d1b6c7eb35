// The drawings of the appointment card, the appointments page and the home page's two round
// buttons; the home page and the favourites take the chevron and the map pin from here too.
// One-colour drawings take the caller's fill.
import { svgDocument } from '../../assets/icons/svgDocument';
import { palette } from '../../core/theme/palette';

/** A building with a cross: the place of the appointment. */
const facility = svgDocument('<path d="M4 21V7l8-4 8 4v14h-6v-5h-4v5zm7-13v2H9v2h2v2h2v-2h2v-2h-2V8z"/>');

/** Head and shoulders: the provider. */
const provider = svgDocument('<circle cx="12" cy="7.5" r="4.5"/><path d="M3 21a9 9 0 0 1 18 0z"/>');

const chevronRight = svgDocument('<path d="m8.6 4.6 1.4-1.4L18.8 12 10 20.8l-1.4-1.4 7.4-7.4z"/>');

/** A page with lines: the details of the appointment. */
const details = svgDocument(
  '<path d="M6 2h9l5 5v15H6zm8 1.5V8h4.5zM8.5 11v1.6h9V11zm0 3.5v1.6h9v-1.6zm0 3.5v1.6h6V18z"/>',
);

/** A map pin: directions. */
const directions = svgDocument(
  '<path d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.2A2.8 2.8 0 1 0 12 11.8 2.8 2.8 0 0 0 12 6.2z"/>',
);

/** A person with a plus: a new provider. */
const newProvider = svgDocument(
  '<circle cx="9" cy="7.5" r="4"/><path d="M1.5 20a7.5 7.5 0 0 1 15 0zM18 8h2v3h3v2h-3v3h-2v-3h-3v-2h3z"/>',
);

/** A calendar with a tick: the user's own provider. */
const existingProvider = svgDocument(
  '<path d="M7 2h2v2h6V2h2v2h3v17H4V4h3zM6 9v10h12V9zm4.3 8.2-3-3 1.4-1.4 1.6 1.6 4.3-4.3 1.4 1.4z"/>',
);

/** A plus: the add button of the appointments page. */
const add = svgDocument('<path d="M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z"/>');

/** A curved arrow pointing down to the right, towards the add button. */
const clickHere = svgDocument(
  `<path d="M10 20 C 90 10, 190 20, 232 82" fill="none" stroke="${palette.aubergine}" stroke-width="4" stroke-linecap="round"/><path d="m214 74 20 12 2-23" fill="none" stroke="${palette.aubergine}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  '0 0 250 100',
);

export const appointmentIcons = {
  facility,
  provider,
  chevronRight,
  details,
  directions,
  newProvider,
  existingProvider,
  add,
  clickHere,
} as const;
