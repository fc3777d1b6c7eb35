// Our own drawings for the billing pages: a bill with a coin, a map pin, and two stacked sheets.
import { svgDocument } from '../../assets/icons/svgDocument';

const bill = svgDocument(
  '<path fill-rule="evenodd" d="M5 2h10l4 4v16l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3V2zm2 2v14.4l0 0 2-1.3 2 1.3 2-1.3 2 1.3 2-1.3V7h-3V4zm1 4h5v2H8zm0 4h8v2H8zm0 4h6v2H8z"/>',
);

const findLocation = svgDocument(
  '<path fill-rule="evenodd" d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/>',
);

const copy = svgDocument(
  '<path fill-rule="evenodd" d="M8 2h11a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1h-2v2a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h2V3a1 1 0 0 1 1-1zm1 4h7a1 1 0 0 1 1 1v8h1V4H9zM6 8v10h9V8z"/>',
);

export const billingIcons = { bill, findLocation, copy } as const;
