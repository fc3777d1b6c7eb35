// Our own drawings for the text-message enrolment page: a sliders panel, a speech bubble and a rule.
import { svgDocument } from '../../assets/icons/svgDocument';

const preferences = svgDocument(
  '<path fill-rule="evenodd" d="M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v14h14V5zm2 2h2v2h8v2H9v2H7zm4 6h6v2h-6v2H9v-6h2z"/>',
);

const textMessage = svgDocument(
  '<path fill-rule="evenodd" d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v10h2v2l2.5-2H20V5zm3 3h10v2H7zm0 3h7v2H7z"/>',
);

const separator = svgDocument('<rect x="0" y="0" width="240" height="1"/>', '0 0 240 1');

export const textEnrollmentIcons = { preferences, textMessage, separator } as const;
