// The app's own drawings of the menu-link icons, used until the server supplies its own. Each is
// one colour: the caller's fill paints every shape, and cut-outs are holes (even-odd rule).
import { svgDocument } from './svgDocument';

export const menuIconNames = [
  'DeDevurazIcon',
  'AppointmentIcon',
  'FindDoctorIcon',
  'SymptomChecker',
  'FindLocationIcon',
  'TransportationAssistanceIcon',
  'PayMyBillIcon',
  'VirtualCareIcon',
  'TytoCareIcon',
  'AttendClassIcon',
  'HealthyHeadlines',
  'HealthWellnessIcon',
  'CareersIcon',
  'NewsIcon',
  'GiftShopIcon',
  'DonateIcon',
  'VolunteersIcon',
  'PrivacyPolicyIcon',
  'OrganizationalPrivacyPolicyIcon',
  'EndUserIcon',
  'BillOfRightsIcon',
  'MyChartTermsIcon',
] as const;

export type MenuIconName = (typeof menuIconNames)[number];

const holed = (d: string) => `<path fill-rule="evenodd" d="${d}"/>`;
const shape = (d: string) => `<path d="${d}"/>`;

const page = 'M5 2h10l5 5v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zm1 2v16h12V8h-4V4z';

export const menuIcons: Record<MenuIconName, string> = {
  // A cross in a circle: the care mark.
  DeDevurazIcon: svgDocument(
    holed('M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10.5 6h3v4.5H18v3h-4.5V18h-3v-4.5H6v-3h4.5z'),
  ),
  AppointmentIcon: svgDocument(
    holed(
      'M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zM5 9v10h14V9z',
    ) + shape('M7 11h3v3H7zm4.5 0h3v3h-3zM7 15h3v3H7z'),
  ),
  FindDoctorIcon: svgDocument(
    '<circle cx="10" cy="7" r="4"/>' +
      shape('M2 21a8 8 0 0 1 16 0z') +
      shape('M18 2h2v2h2v2h-2v2h-2V6h-2V4h2z'),
  ),
  SymptomChecker: svgDocument(
    holed('M9 2h6v2h3a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zM7 6v14h10V6z') +
      shape('M10.5 17.2 7.6 14.3 9 12.9l1.5 1.5 4.5-4.5 1.4 1.4z'),
  ),
  FindLocationIcon: svgDocument(
    holed('M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 4a3 3 0 1 1 0 6a3 3 0 0 1 0-6z'),
  ),
  TransportationAssistanceIcon: svgDocument(
    holed(
      'M5 11l2-5h10l2 5h1a1 1 0 0 1 1 1v5h-2v2h-3v-2H8v2H5v-2H3v-5a1 1 0 0 1 1-1zm3.3-3-1.2 3h9.8l-1.2-3zM6.5 13a1.5 1.5 0 1 0 0 3a1.5 1.5 0 0 0 0-3zm11 0a1.5 1.5 0 1 0 0 3a1.5 1.5 0 0 0 0-3z',
    ),
  ),
  PayMyBillIcon: svgDocument(
    holed('M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 5v7h16v-7z') +
      shape('M5 13h6v2H5z'),
  ),
  VirtualCareIcon: svgDocument(
    shape('M3 6h12a1 1 0 0 1 1 1v3l5-3v10l-5-3v3a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z'),
  ),
  // A stethoscope: the exam at home.
  TytoCareIcon: svgDocument(
    holed(
      'M5 2h2v6a3 3 0 0 0 6 0V2h2v6a5 5 0 0 1-4 4.9V15a3 3 0 0 0 6 0v-1.2a2.5 2.5 0 1 1 2 0V15a5 5 0 0 1-10 0v-2.1A5 5 0 0 1 5 8z',
    ),
  ),
  AttendClassIcon: svgDocument(
    shape('M12 3 1 9l11 6 9-4.9V17h2V9z') + shape('M5 13.2V17c0 1.7 3.1 3 7 3s7-1.3 7-3v-3.8L12 17z'),
  ),
  HealthyHeadlines: svgDocument(
    holed('M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v14h14V5z') +
      shape('M12 17s-5-3-5-6.2a2.6 2.6 0 0 1 5-1.4a2.6 2.6 0 0 1 5 1.4C17 14 12 17 12 17z'),
  ),
  HealthWellnessIcon: svgDocument(
    shape('M20 3C9 3 4 8 4 15c0 1.4.3 2.7.8 3.8L3 20.6 4.4 22l1.8-1.8c1.1.5 2.4.8 3.8.8 7 0 11-6 10-18z'),
  ),
  CareersIcon: svgDocument(
    holed(
      'M9 3h6a1 1 0 0 1 1 1v2h4a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h4V4a1 1 0 0 1 1-1zm1 2v1h4V5z',
    ),
  ),
  NewsIcon: svgDocument(
    shape('M3 9h4l9-5v16l-9-5H6l1 5H4l-1-5a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1z') + shape('M18 9h3v6h-3z'),
  ),
  GiftShopIcon: svgDocument(
    shape('M3 8h18v4H3zM4 13h7v8H4zm9 0h7v8h-7z') +
      shape(
        'M11 8V6.5C11 4 9.3 3 7.8 3 6.2 3 5 4.5 6 6c.7 1 2.5 2 5 2zm2 0c2.5 0 4.3-1 5-2 1-1.5-.2-3-1.8-3C14.7 3 13 4 13 6.5z',
      ),
  ),
  DonateIcon: svgDocument(
    shape('M12 12s-5-3.2-5-6.4a2.6 2.6 0 0 1 5-1.4a2.6 2.6 0 0 1 5 1.4C17 8.8 12 12 12 12z') +
      shape('M2 15h4l5 2h4a1 1 0 0 1 0 2h-4v1h5l5-3a1.4 1.4 0 0 1 1.5 2.3L17 22H2z'),
  ),
  VolunteersIcon: svgDocument(
    '<circle cx="8" cy="7" r="3"/><circle cx="16" cy="7" r="3"/>' +
      shape('M1 20a7 7 0 0 1 14 0z') +
      shape('M16.5 13A7 7 0 0 1 23 20h-6.2a8.9 8.9 0 0 0-2.8-6.5z'),
  ),
  PrivacyPolicyIcon: svgDocument(
    holed('M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5zm0 5a2 2 0 0 1 1 3.7V15h-2v-4.3A2 2 0 0 1 12 7z'),
  ),
  OrganizationalPrivacyPolicyIcon: svgDocument(
    holed(
      'M3 2h12v6h6v14H3zm2 2v3h3V4zm5 0v3h3V4zM5 9v3h3V9zm5 0v3h3V9zm-5 5v3h3v-3zm5 0v3h3v-3zm7-4v3h2v-3zm0 5v3h2v-3zm-9 4v3h2v-3z',
    ),
  ),
  EndUserIcon: svgDocument(holed(page) + shape('M8 11h8v2H8zm0 4h8v2H8z')),
  BillOfRightsIcon: svgDocument(
    holed(
      'M6 2h13a3 3 0 0 1 3 3v2h-3v13a2 2 0 0 1-2 2H5a3 3 0 0 1-3-3v-2h3V5a3 3 0 0 1 1-3zm1 3v12h8v2a1 1 0 0 0 2 0V5a1 1 0 0 0-1-1H8a1 1 0 0 0-1 1z',
    ) + shape('M9 7h6v2H9zm0 4h6v2H9z'),
  ),
  MyChartTermsIcon: svgDocument(holed(page) + shape('M10.5 18.2 7.6 15.3 9 13.9l1.5 1.5 4.5-4.5 1.4 1.4z')),
};
