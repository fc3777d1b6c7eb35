// Our own drawings for the banner's third tile: a clipboard with a pulse line for the symptom
// checker, a headset for customer service.
import { svgDocument } from '../../assets/icons/svgDocument';

const symptomChecker = svgDocument(
  '<path fill-rule="evenodd" d="M9 2h6a1 1 0 0 1 1 1v1h2.5A1.5 1.5 0 0 1 20 5.5v15a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 20.5v-15A1.5 1.5 0 0 1 5.5 4H8V3a1 1 0 0 1 1-1zm1 2v2h4V4zM6 6v14h12V6h-2v2H8V6zm1 7h2.4l1.3-2.6 2 4.8 1.5-2.2H17v1.6h-2l-2.4 3.4-2-4.6-.5 1.2H7z"/>',
);

const customerService = svgDocument(
  '<path d="M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v.5a1.5 1.5 0 0 1-1.5 1.5H13v2h3.5a3.5 3.5 0 0 0 3.5-3.5V10a8 8 0 0 0-8-8z"/>',
);

export const bannerIcons = { symptomChecker, customerService } as const;
