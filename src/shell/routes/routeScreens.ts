import type { ScreenName } from './AppRoutes';
import { SplashScreenPage } from '../startup/SplashScreenPage';
import { StartUp } from '../startup/StartUp';
import { lazyScreen } from './lazyScreen';
import type { ScreenComponent } from './screenComponent';

export type { ScreenComponent } from './screenComponent';

/**
 * The screen of every route and stack step. Only the start screen and the splash are in the first
 * load; every other screen is fetched on demand. A screen that lands replaces its placeholder here:
 * `Login: lazyScreen(() => import('../../account/login/LoginPage'), 'LoginPage'),` (the bare
 * component; `AppRoutes` says whether it is wrapped by `withContext`).
 */
export const routeScreens: Record<ScreenName, ScreenComponent> = {
  StartUp,
  SplashScreen: SplashScreenPage,
  FirstTimeWelcome: lazyScreen(() => import('../welcome/WelcomePage'), 'WelcomePage'),
  WhatsNew: lazyScreen(() => import('../announcements/WhatsNewAnnouncementPage'), 'WhatsNewAnnouncementPage'),
  Maintenance: lazyScreen(() => import('../maintenance/MaintenancePage'), 'MaintenancePage'),
  NonPriorityAnnouncement: lazyScreen(
    () => import('../announcements/NonPriorityAnnouncementPage'),
    'NonPriorityAnnouncementPage',
  ),
  PriorityAnnouncement: lazyScreen(
    () => import('../announcements/PriorityAnnouncementPage'),
    'PriorityAnnouncementPage',
  ),
  PreLoginWelcome: lazyScreen(() => import('../../features/guestHome/PreLoginHomePage'), 'PreLoginHomePage'),
  PreLoginAppointments: lazyScreen(
    () => import('../../features/guestTabs/guestTabPages'),
    'PreLoginAppointmentsPage',
  ),
  PreLoginMessages: lazyScreen(
    () => import('../../features/guestTabs/guestTabPages'),
    'PreLoginMessagesPage',
  ),
  PreLoginPhysicianFinder: lazyScreen(
    () => import('../../features/physicianFinder/physicianFinderPages'),
    'PreLoginPhysicianFinderPage',
  ),
  PreLoginContactCenter: lazyScreen(
    () => import('../../features/contact/contactCenterPages'),
    'PreLoginContactCenterPage',
  ),
  Login: lazyScreen(() => import('../../account/signIn/LoginPage'), 'LoginPage'),
  PersonalInfoPage: lazyScreen(
    () => import('../../account/forgotPassword/PersonalInfoPage'),
    'PersonalInfoPage',
  ),
  VerifyIdentity: lazyScreen(
    () => import('../../account/forgotPassword/VerifyIdentityPage'),
    'VerifyIdentityPage',
  ),
  PasswordInputPage: lazyScreen(
    () => import('../../account/forgotPassword/ResetPasswordInputPage'),
    'ResetPasswordInputPage',
  ),
  AccountCreationScreenPage1: lazyScreen(
    () => import('../../account/accountSync/AccountCreationScreen2'),
    'AccountCreationScreen2',
  ),
  Welcome: lazyScreen(() => import('../../features/home/HomePage'), 'HomePage'),
  AppointmentsPage: lazyScreen(
    () => import('../../features/appointments/MyAppointmentsPage'),
    'MyAppointmentsPage',
  ),
  PhysicianFinder: lazyScreen(
    () => import('../../features/physicianFinder/physicianFinderPages'),
    'PhysicianFinderPage',
  ),
  ContactCenter: lazyScreen(() => import('../../features/contact/contactCenterPages'), 'ContactCenterPage'),
  CorluneBilling: lazyScreen(
    () => import('../../features/billing/CorluneHealthBillingPage'),
    'CorluneHealthBillingPage',
  ),
  PasswordUpdatePage: lazyScreen(
    () => import('../../account/password/PasswordUpdatePage'),
    'PasswordUpdatePage',
  ),
  LoginAndPasswordPage: lazyScreen(
    () => import('../../account/preferences/LoginAndPasswordPage'),
    'LoginAndPasswordPage',
  ),
  SignOut: lazyScreen(() => import('../../account/signedOut/SignOutPage'), 'SignOutPage'),
  DeleteAccount: lazyScreen(() => import('../../account/deletion/DeleteAccountPage'), 'DeleteAccountPage'),
  DeleteAccountStep2: lazyScreen(
    () => import('../../account/deletion/DeleteAccountPageStep2'),
    'DeleteAccountPageStep2',
  ),
  AccountDeleted: lazyScreen(() => import('../../account/deletion/AccountDeletedPage'), 'AccountDeletedPage'),
  BillingOptions: lazyScreen(() => import('../../features/billing/BillingOptionsPage'), 'BillingOptionsPage'),
  GuestBillingOptions: lazyScreen(
    () => import('../../features/billing/GuestBillingOptionsPage'),
    'GuestBillingOptionsPage',
  ),
  LegalInformation: lazyScreen(() => import('../../legal/LegalInformationPage'), 'LegalInformationPage'),
  LegalOptions: lazyScreen(() => import('../../legal/LegalOptionsPage'), 'LegalOptionsPage'),
  TransportationAssistance: lazyScreen(
    () => import('../../features/transportation/TransportationAssistancePage'),
    'TransportationAssistancePage',
  ),
  DeleteDeDevurazInfo: lazyScreen(
    () => import('../../account/deactivation/DeleteDeDevurazInfoPage'),
    'DeleteDeDevurazInfoPage',
  ),
  DeDevurazAccountDeleted: lazyScreen(
    () => import('../../account/deactivation/DeDevurazAccountDeletedPage'),
    'DeDevurazAccountDeletedPage',
  ),
  ProfileMenu: lazyScreen(() => import('../../account/profileMenu/ProfileMenu'), 'ProfileMenu'),
  HelloWorld: lazyScreen(() => import('../../features/textEnrollment/HelloWorldPage'), 'HelloWorldPage'),
  HealthyHeadlinesFavoritesPage: lazyScreen(
    () => import('../../features/favorites/HealthyHeadlinesFavoritesPage'),
    'HealthyHeadlinesFavoritesPage',
  ),
};
