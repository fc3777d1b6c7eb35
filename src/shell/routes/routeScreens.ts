import type { ComponentType } from 'react';
import type { ScreenName } from './AppRoutes';
import { MaintenancePage } from '../maintenance/MaintenancePage';
import { SplashScreenPage } from '../startup/SplashScreenPage';
import { StartUp } from '../startup/StartUp';
import { NonPriorityAnnouncementPage } from '../announcements/NonPriorityAnnouncementPage';
import { PriorityAnnouncementPage } from '../announcements/PriorityAnnouncementPage';
import { WhatsNewAnnouncementPage } from '../announcements/WhatsNewAnnouncementPage';
import { WelcomePage } from '../welcome/WelcomePage';
import { PageName } from '../../core/contracts/enums';
import { framedPlaceholderScreen } from './framedPlaceholderScreen';
import { placeholderScreen } from './PlaceholderScreen';

/**
 * A screen as it is written: wrapped screens take the merged records, unwrapped ones the router's
 * record; the table decides which wrapping it gets, so the props are not checked here.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * The screen of every route and stack step. A screen that lands replaces its placeholder here:
 * `Login: LoginPage,` (unwrapped; `AppRoutes` says whether it is wrapped by `withContext`).
 */
export const routeScreens: Record<ScreenName, ScreenComponent> = {
  StartUp,
  SplashScreen: SplashScreenPage,
  FirstTimeWelcome: WelcomePage,
  WhatsNew: WhatsNewAnnouncementPage,
  Maintenance: MaintenancePage,
  NonPriorityAnnouncement: NonPriorityAnnouncementPage,
  PriorityAnnouncement: PriorityAnnouncementPage,
  PreLoginWelcome: framedPlaceholderScreen('PreLoginWelcome', 'guest', 'Home', PageName.PRE_HOME_PAGE),
  PreLoginAppointments: framedPlaceholderScreen(
    'PreLoginAppointments',
    'guest',
    'Appointments',
    PageName.PRE_MY_APPOINTMENTS,
  ),
  PreLoginMessages: framedPlaceholderScreen('PreLoginMessages', 'guest', 'Messages', PageName.PRE_MESSAGES),
  PreLoginPhysicianFinder: framedPlaceholderScreen(
    'PreLoginPhysicianFinder',
    'guest',
    'Physician Finder',
    PageName.PRE_PHYSICIAN_FINDER,
  ),
  PreLoginContactCenter: framedPlaceholderScreen(
    'PreLoginContactCenter',
    'guest',
    'Contact center',
    PageName.PRE_CONTACT_CENTER,
  ),
  Login: placeholderScreen('Login'),
  PersonalInfoPage: placeholderScreen('PersonalInfoPage'),
  VerifyIdentity: placeholderScreen('VerifyIdentity'),
  PasswordInputPage: placeholderScreen('PasswordInputPage'),
  AccountCreationScreenPage1: placeholderScreen('AccountCreationScreenPage1'),
  Welcome: framedPlaceholderScreen('Welcome', 'signedIn', 'Welcome', PageName.HOME_PAGE),
  AppointmentsPage: framedPlaceholderScreen(
    'AppointmentsPage',
    'signedIn',
    'Appointments',
    PageName.MY_APPOINTMENTS,
  ),
  PhysicianFinder: framedPlaceholderScreen('PhysicianFinder', 'signedIn', 'Physician Finder'),
  ContactCenter: framedPlaceholderScreen(
    'ContactCenter',
    'signedIn',
    'Contact center',
    PageName.CONTACT_CENTER,
  ),
  CorluneBilling: placeholderScreen('CorluneBilling'),
  PasswordUpdatePage: placeholderScreen('PasswordUpdatePage'),
  LoginAndPasswordPage: placeholderScreen('LoginAndPasswordPage'),
  SignOut: placeholderScreen('SignOut'),
  DeleteAccount: placeholderScreen('DeleteAccount'),
  DeleteAccountStep2: placeholderScreen('DeleteAccountStep2'),
  AccountDeleted: placeholderScreen('AccountDeleted'),
  BillingOptions: placeholderScreen('BillingOptions'),
  GuestBillingOptions: placeholderScreen('GuestBillingOptions'),
  LegalInformation: placeholderScreen('LegalInformation'),
  LegalOptions: placeholderScreen('LegalOptions'),
  TransportationAssistance: placeholderScreen('TransportationAssistance'),
  DeleteDeDevurazInfo: placeholderScreen('DeleteDeDevurazInfo'),
  DeDevurazAccountDeleted: placeholderScreen('DeDevurazAccountDeleted'),
  ProfileMenu: placeholderScreen('ProfileMenu'),
  HelloWorld: placeholderScreen('HelloWorld'),
  HealthyHeadlinesFavoritesPage: placeholderScreen('HealthyHeadlinesFavoritesPage'),
};
