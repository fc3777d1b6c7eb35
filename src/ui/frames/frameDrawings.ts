// The app's own drawings for the page frames. Each is one colour: the caller's fill paints every
// shape, and cut-outs are holes (even-odd rule).
import { svgDocument } from '../../assets/icons/svgDocument';

const holed = (d: string) => `<path fill-rule="evenodd" d="${d}"/>`;

/** Three bars: opens the side menu. */
const hamburger = svgDocument('<path d="M3 5.5h18v2.2H3zm0 5.4h18v2.2H3zm0 5.4h18v2.2H3z"/>');

/** The care mark (a cross in a ring) beside the app's name. */
const logo = svgDocument(
  holed('M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zm0 2.2a7.8 7.8 0 1 1 0 15.6a7.8 7.8 0 1 1 0-15.6z') +
    holed('M10.6 7h2.8v3.6H17v2.8h-3.6V17h-2.8v-3.6H7v-2.8h3.6z') +
    '<text x="27" y="17" font-family="WorkSans-SemiBold" font-size="13">DeDevuraz</text>',
  '0 0 96 24',
);

const home = svgDocument(holed('M12 2.5 22 11h-3v10.5h-5.2v-6.3h-3.6v6.3H5V11H2z'));

const appointments = svgDocument(
  holed(
    'M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7zM5 9v10h14V9zm2 2h3v3H7z',
  ),
);

const messages = svgDocument(
  holed(
    'M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4.5V17a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 4v2h12V7zm0 4v2h8v-2z',
  ),
);

const careTeam = svgDocument(
  '<circle cx="8.5" cy="7" r="3.5"/><circle cx="16.5" cy="8" r="3"/>' +
    '<path d="M1.5 20a7 7 0 0 1 14 0z"/><path d="M16.8 20a8.6 8.6 0 0 0-2.4-6.1A6 6 0 0 1 22.5 20z"/>',
);

const contact = svgDocument(
  '<path d="M6.6 2.5 9.5 6a1.5 1.5 0 0 1-.1 2L8 9.4a12 12 0 0 0 6.6 6.6l1.4-1.4a1.5 1.5 0 0 1 2-.1l3.5 2.9a1.5 1.5 0 0 1 .1 2.2l-1.6 1.6c-1 1-2.6 1.3-4 .8A19 19 0 0 1 2 6c-.5-1.4-.2-3 .8-4l1.6-1.6a1.5 1.5 0 0 1 2.2.1z"/>',
);

export const frameDrawings = { hamburger, logo } as const;

/** One drawing per tab, the same in both states: only the fill changes. */
export const tabDrawings = { home, appointments, messages, careTeam, contact } as const;
