/** Page ids that a screen hands to its page frame; the tab with the same id is lit. */
export const PageName = {
  MY_APPOINTMENTS: 'my appointments',
  HOME_PAGE: 'welcome',
  MESSAGES: 'my messages',
  CONTACT_CENTER: 'contact center',
  PRE_MY_APPOINTMENTS: 'preLogin appointment',
  PRE_HOME_PAGE: 'preLogin Welcome',
  PRE_CONTACT_CENTER: 'preLogin contact center',
  PRE_PHYSICIAN_FINDER: 'preLogin physician finder',
  PRE_MESSAGES: 'preLogin messages',
} as const;
export type PageName = (typeof PageName)[keyof typeof PageName];

/** Action types of menu links and pending actions. */
export const Type = {
  MYCHART: 'MYCHART',
  NAVIGATE: 'NAVIGATE',
  DEEP_LINK: 'DEEP_LINK',
  WEB_VIEW: 'WEB_VIEW',
} as const;
export type Type = (typeof Type)[keyof typeof Type];

/** Action values the app itself recognises; any other value is a route, an address or a portal link id. */
export const Value = {
  COVID: 'COVID',
  APPOINTMENTS: 'APPOINTMENTS',
  MYCHART_MENU: 'MYCHART_MENU',
  FIND_A_DOCTOR: 'FIND_A_DOCTOR',
  HELLO_WORLD: 'HelloWorld',
  BILLING: 'BILLING_PAGE',
} as const;
export type Value = (typeof Value)[keyof typeof Value];

/** States of the server's maintenance message. */
export const MaintenanceState = {
  NO_ACCESS: 'OUTAGE_NO_ACCESS',
  PRELOGIN_ACCESS: 'PRELOGIN_ONLY',
  INFORMATIONAL: 'INFORMATION',
} as const;
export type MaintenanceState = (typeof MaintenanceState)[keyof typeof MaintenanceState];

/** The kinds of service that getService hands out. */
export enum Services {
  HEALTH_HEADLINES = 0,
}
