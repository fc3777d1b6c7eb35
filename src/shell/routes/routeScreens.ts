import type { ComponentType } from 'react';
import type { ScreenName } from './AppRoutes';
import { MaintenancePage } from '../maintenance/MaintenancePage';
import { SplashScreenPage } from '../startup/SplashScreenPage';
import { StartUp } from '../startup/StartUp';
import { NonPriorityAnnouncementPage } from '../announcements/NonPriorityAnnouncementPage';
import { PriorityAnnouncementPage } from '../announcements/PriorityAnnouncementPage';
import { WhatsNewAnnouncementPage } from '../announcements/WhatsNewAnnouncementPage';
import { WelcomePage } from '../welcome/WelcomePage';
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
  PreLoginWelcome: placeholderScreen('PreLoginWelcome'),
  PreLoginAppointments: placeholderScreen('PreLoginAppointments'),
  PreLoginMessages: placeholderScreen('PreLoginMessages'),
  PreLoginPhysicianFinder: placeholderScreen('PreLoginPhysicianFinder'),
  PreLoginContactCenter: placeholderScreen('PreLoginContactCenter'),
  Login: placeholderScreen('Login'),
  PersonalInfoPage: placeholderScreen('PersonalInfoPage'),
  VerifyIdentity: placeholderScreen('VerifyIdentity'),
  PasswordInputPage: placeholderScreen('PasswordInputPage'),
  AccountCreationScreenPage1: placeholderScreen('AccountCreationScreenPage1'),
  Welcome: placeholderScreen('Welcome'),
  AppointmentsPage: placeholderScreen('AppointmentsPage'),
  PhysicianFinder: placeholderScreen('PhysicianFinder'),
  ContactCenter: placeholderScreen('ContactCenter'),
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
