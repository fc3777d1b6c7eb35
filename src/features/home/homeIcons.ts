// The home page's tile icons and the Track My Health picture: our own simple drawings. The map
// pin and the chevron are the appointment card's own.
import { svgDocument } from '../../assets/icons/svgDocument';
import { palette } from '../../core/theme/palette';
import { appointmentIcons } from '../appointments/appointmentIcons';

const myChart = svgDocument('<path d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z"/>');
const testResults = svgDocument(
  '<path d="M9 2h6v2h-1v5.5l5.4 9.1A2 2 0 0 1 17.7 22H6.3a2 2 0 0 1-1.7-3.4L10 9.5V4H9zm-1.6 14h9.2l-2.4-4h-4.4z"/>',
);
const medications = svgDocument(
  '<path d="M14.8 3.2a5 5 0 0 1 7 7l-11.6 11.6a5 5 0 0 1-7-7zM9.5 8.5l-4.9 4.9a3 3 0 0 0 4.2 4.2l4.9-4.9z"/>',
);
const healthSummary = svgDocument(
  '<path d="M12 21s-8-5.2-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.8-8 11-8 11zm-3-10v2h2v2h2v-2h2v-2h-2V9h-2v2z"/>',
);
const trackMyHealth = svgDocument('<path d="M2 12h4l3-7 4 14 3-7h6v2h-4.7L13 21 9 7.5 7.3 14H2z"/>');
const billing = svgDocument('<path d="M3 5h18v14H3zm2 3v2h14V8zm0 5v2h6v-2z"/>');
const customerService = svgDocument(
  '<path d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.6 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1 11.4 11.4 0 0 0 .6 3.6 1 1 0 0 1-.25 1z"/>',
);
const textMessaging = svgDocument('<path d="M3 4h18v13H8l-5 4zm4 5v2h10V9zm0-3v2h10V6z"/>');
const feedback = svgDocument(
  '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
);
const communityVoice = svgDocument(
  '<circle cx="8" cy="8" r="3"/><circle cx="16" cy="8" r="3"/><path d="M2 19a6 6 0 0 1 12 0zm10 0a6 6 0 0 1 10 0z"/>',
);
/** A phone with a pulse line and a small cross: health data that stays with the provider. */
const trackMyHealthNotAvailable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200"><rect x="0" y="0" width="300" height="200" fill="${palette.lightAubergine}"/><rect x="110" y="25" width="80" height="150" rx="12" fill="${palette.white}" stroke="${palette.aubergine}" stroke-width="5"/><path d="M120 100h18l10-22 14 44 10-22h18" fill="none" stroke="${palette.cherry}" stroke-width="5" stroke-linejoin="round"/><circle cx="225" cy="60" r="22" fill="${palette.aubergine}"/><path d="M221 48h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="${palette.white}"/></svg>`;

export const homeIcons = {
  myChart,
  testResults,
  medications,
  healthSummary,
  trackMyHealth,
  billing,
  customerService,
  location: appointmentIcons.directions,
  textMessaging,
  feedback,
  communityVoice,
  chevronRight: appointmentIcons.chevronRight,
  trackMyHealthNotAvailable,
} as const;
