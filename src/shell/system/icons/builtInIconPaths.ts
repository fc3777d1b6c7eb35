/**
 * Our own line drawings for the menu-link icons, on a 24-unit square, stroked in the fill colour.
 * Names are matched exactly.
 */
export const builtInIconPaths: Readonly<Record<string, readonly string[]>> = {
  DeDevurazIcon: ['M12 21s-7-4.5-9-9a5 5 0 0 1 9-4 5 5 0 0 1 9 4c-2 4.5-9 9-9 9z', 'M12 9v6M9 12h6'],
  AppointmentIcon: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4M16 3v4', 'M8 14h3v3H8z'],
  FindDoctorIcon: ['M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21a8 8 0 0 1 16 0', 'M12 14v4M10 16h4'],
  SymptomChecker: ['M7 4h10v17H7z', 'M10 3h4v3h-4z', 'M9.5 13l2 2 3.5-4'],
  FindLocationIcon: ['M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z', 'M12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z'],
  TransportationAssistanceIcon: [
    'M4 16v-4l2-5h12l2 5v4z',
    'M4 12h16',
    'M7 19a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM17 19a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  ],
  PayMyBillIcon: ['M3 6h18v12H3z', 'M3 10h18', 'M6 15h4'],
  VirtualCareIcon: ['M3 4h18v12H3z', 'M9 20h6M12 16v4', 'M12 7v6M9 10h6'],
  TytoCareIcon: [
    'M6 3v6a4 4 0 0 0 8 0V3',
    'M10 13v3a4 4 0 0 0 8 0v-2',
    'M18 14a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  ],
  AttendClassIcon: ['M3 4h18v11H3z', 'M8 20l4-5 4 5', 'M7 8h10M7 11h6'],
  HealthyHeadlines: ['M4 5h13v15H6a2 2 0 0 1-2-2z', 'M17 9h3v9a2 2 0 0 1-2 2', 'M7 9h7M7 12h7M7 15h4'],
  HealthWellnessIcon: ['M5 19c0-8 5-13 14-14-1 9-6 14-14 14z', 'M5 19l7-7'],
  CareersIcon: ['M3 8h18v12H3z', 'M9 8V5h6v3', 'M3 13h18'],
  NewsIcon: ['M4 10v4h3l6 4V6l-6 4z', 'M16 9a4 4 0 0 1 0 6', 'M19 7a7 7 0 0 1 0 10'],
  GiftShopIcon: ['M4 10h16v10H4z', 'M3 7h18v3H3z', 'M12 7v13', 'M12 7c-2-4-6-3-5 0M12 7c2-4 6-3 5 0'],
  DonateIcon: ['M12 20s-7-4.5-8.5-8.5A4.5 4.5 0 0 1 12 8a4.5 4.5 0 0 1 8.5 3.5C19 15.5 12 20 12 20z'],
  VolunteersIcon: [
    'M8 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M2 20a6 6 0 0 1 12 0M10 20a6 6 0 0 1 12 0',
  ],
  PrivacyPolicyIcon: [
    'M12 3l8 3v5c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10V6z',
    'M10 11h4v4h-4zM11 11V9.5a1 1 0 0 1 2 0V11',
  ],
  OrganizationalPrivacyPolicyIcon: [
    'M12 3l8 3v5c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10V6z',
    'M9 16v-5h6v5M12 11v5',
  ],
  EndUserIcon: ['M6 3h9l4 4v14H6z', 'M15 3v4h4', 'M9 11h7M9 14h7M9 17h4'],
  BillOfRightsIcon: [
    'M7 4h11v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-1h3z',
    'M7 4a2 2 0 0 0-2 2v1h2',
    'M10 9h5M10 12h5',
  ],
  MyChartTermsIcon: ['M6 3h12v18H6z', 'M9 8h6M9 11h6', 'M9.5 16l1.5 1.5 3-3'],
};
