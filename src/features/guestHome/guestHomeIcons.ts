// Our own drawings for the guest home's feedback row: a speech bubble with a pen and a group of
// three heads.
import { svgDocument } from '../../assets/icons/svgDocument';

const giveFeedback = svgDocument(
  '<path fill-rule="evenodd" d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v10h2v2l2.5-2H20V5zm10.6 1.4 2 2-5.2 5.2-2.6.6.6-2.6z"/>',
);

const communityVoice = svgDocument(
  '<circle cx="12" cy="7" r="3"/><circle cx="5" cy="9" r="2.2"/><circle cx="19" cy="9" r="2.2"/><path d="M6.5 19a5.5 5.5 0 0 1 11 0zM1 19a4 4 0 0 1 5-3.9A7 7 0 0 0 4.6 19zm22 0h-3.6a7 7 0 0 0-1.4-3.9A4 4 0 0 1 23 19z"/>',
);

export const guestHomeIcons = { giveFeedback, communityVoice } as const;
