/**
 * The route table: every route name the app navigates by, in switch order ("StartUp" first).
 * `record` says what navigation record the screen gets: "service" screens are wrapped by
 * `withContext` and see the navigation service's record over the router's; "router" screens get
 * the router's own record and hand it on to wrapped parts.
 */
export type NavigationRecordKind = 'service' | 'router';

export interface ScreenRouteEntry {
  route: string;
  /** The component's name, for readers of the table; the component itself is in `routeScreens`. */
  screen: string;
  record: NavigationRecordKind;
}

export interface StackRouteEntry {
  route: string;
  /** The stack's steps, first screen first; every entry into the stack starts at the first. */
  stack: readonly ScreenRouteEntry[];
}

export type RouteEntry = ScreenRouteEntry | StackRouteEntry;

export const AppRoutes = [
  { route: 'StartUp', screen: 'StartUp', record: 'service' },
  { route: 'SplashScreen', screen: 'SplashScreenPage', record: 'service' },
  { route: 'FirstTimeWelcome', screen: 'WelcomePage', record: 'service' },
  { route: 'WhatsNew', screen: 'WhatsNewAnnouncementPage', record: 'router' },
  { route: 'Maintenance', screen: 'MaintenancePage', record: 'service' },
  { route: 'NonPriorityAnnouncement', screen: 'NonPriorityAnnouncementPage', record: 'router' },
  { route: 'PriorityAnnouncement', screen: 'PriorityAnnouncementPage', record: 'router' },
  { route: 'PreLoginWelcome', screen: 'PreLoginHomePage', record: 'service' },
  { route: 'PreLoginAppointments', screen: 'PreLoginAppointmentsPage', record: 'service' },
  { route: 'PreLoginMessages', screen: 'PreLoginMessagesPage', record: 'service' },
  { route: 'PreLoginPhysicianFinder', screen: 'PreLoginPhysicianFinderPage', record: 'router' },
  { route: 'PreLoginContactCenter', screen: 'PreLoginContactCenterPage', record: 'router' },
  { route: 'Login', screen: 'LoginPage', record: 'service' },
  {
    route: 'ForgotPassword',
    stack: [
      { route: 'PersonalInfoPage', screen: 'PersonalInfoPage', record: 'service' },
      { route: 'VerifyIdentity', screen: 'VerifyIdentityPage', record: 'service' },
      { route: 'PasswordInputPage', screen: 'ResetPasswordInputPage', record: 'service' },
    ],
  },
  { route: 'AccountCreationScreenPage1', screen: 'AccountCreationScreen2', record: 'router' },
  { route: 'Welcome', screen: 'HomePage', record: 'service' },
  { route: 'AppointmentsPage', screen: 'MyAppointmentsPage', record: 'service' },
  { route: 'PhysicianFinder', screen: 'PhysicianFinderPage', record: 'router' },
  { route: 'ContactCenter', screen: 'ContactCenterPage', record: 'router' },
  { route: 'CorluneBilling', screen: 'CorluneHealthBillingPage', record: 'service' },
  { route: 'PasswordUpdatePage', screen: 'PasswordUpdatePage', record: 'service' },
  { route: 'LoginAndPasswordPage', screen: 'LoginAndPasswordPage', record: 'service' },
  { route: 'SignOut', screen: 'SignOutPage', record: 'service' },
  { route: 'DeleteAccount', screen: 'DeleteAccountPage', record: 'service' },
  { route: 'DeleteAccountStep2', screen: 'DeleteAccountPageStep2', record: 'service' },
  { route: 'AccountDeleted', screen: 'AccountDeletedPage', record: 'service' },
  { route: 'BillingOptions', screen: 'BillingOptionsPage', record: 'service' },
  { route: 'GuestBillingOptions', screen: 'GuestBillingOptionsPage', record: 'service' },
  { route: 'LegalInformation', screen: 'LegalInformationPage', record: 'service' },
  { route: 'LegalOptions', screen: 'LegalOptionsPage', record: 'service' },
  { route: 'TransportationAssistance', screen: 'TransportationAssistancePage', record: 'service' },
  { route: 'DeleteDeDevurazInfo', screen: 'DeleteDeDevurazInfoPage', record: 'router' },
  { route: 'DeDevurazAccountDeleted', screen: 'DeDevurazAccountDeletedPage', record: 'router' },
  { route: 'ProfileMenu', screen: 'ProfileMenu', record: 'service' },
  { route: 'HelloWorld', screen: 'HelloWorldPage', record: 'service' },
  { route: 'HealthyHeadlinesFavoritesPage', screen: 'HealthyHeadlinesFavoritesPage', record: 'service' },
] as const satisfies readonly RouteEntry[];

type Entry = (typeof AppRoutes)[number];

/** The 36 route names of the switch. */
export type AppRouteName = Entry['route'];

/** The names of the forgot-password stack's steps. */
export type StackStepName = Extract<Entry, { stack: unknown }>['stack'][number]['route'];

/** Every name a navigation can target: the routes and the stack's steps. */
export type ScreenName = Exclude<AppRouteName, StackStepParent> | StackStepName;
type StackStepParent = Extract<Entry, { stack: unknown }>['route'];

export const isStackEntry = (entry: RouteEntry): entry is StackRouteEntry => 'stack' in entry;
