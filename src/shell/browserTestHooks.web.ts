// Browser build only: lets the end-to-end tests and the benchmarks drive the root. Loaded on
// demand, and only when the page is opened with ?testHooks=1, so the demo users below sit in a
// chunk of their own that a normal start never fetches; the phone entry never imports this file.
import { createElement } from 'react';
import { existingUser, demoUsers } from '../../mock/fixtures/demoData';
import { DeDevurazApi } from '../core/api/DeDevurazApi';
import { DeDevuraz } from '../core/api/DeDevuraz';
import { BiometricsService, type EnableBiometricsResult } from '../core/biometrics/BiometricsService';
import { environmentName } from '../core/api/environments';
import type { NavigationParams } from '../core/contracts/NavigationContext';
import { PatientIdList, type Patient } from '../core/contracts/Patient';
import type { PendingAction } from '../core/contracts/PendingAction';
import { pressBackKey } from '../platform/backHandler.web';
import { requestsInFlight } from '../platform/httpFetch';
import type { AppRootHandle } from './App';
import { CarouselRef } from '../account/profileMenu/CarouselRef';
import { activeRouteName } from './router/activeRouteName';
import type { NavigationState } from './router/navigationState';

/** What a test may read of the app-wide state (plain data, copied). */
export interface AppStateSnapshot {
  isLoggedIn: boolean;
  isSigningIn: boolean;
  isLoadingCareRecipients: boolean;
  patients: Patient[];
  selectedPatientIndex: number;
  action: PendingAction | null;
  /** Type of the back-end session token held ("x-tToken", "x-uToken"), or null. */
  tokenType: string | null;
  /** Name of the current environment row ("prod", "uat", ...). */
  environment: string | null;
  isTimerEnabled: boolean;
  isActivityIndicatorVisible: boolean;
  alertIsVisible: boolean;
}

export interface BrowserTestHooks {
  navigate(route: string, params?: NavigationParams | null): void;
  getNavigationState(): NavigationState;
  currentRoute(): string;
  /**
   * The app as a sign-in leaves it: signed in, the idle timer on, and the patient list holding the
   * demo user's main patient (default "avery.jordan"; no care recipients).
   */
  markSignedIn(userName?: string): void;
  isSignedIn(): boolean;
  /** Whether the idle timer is switched on (off while the app is in the background). */
  isIdleTimerEnabled(): boolean;
  getAppState(): AppStateSnapshot | null;
  /** Presses the simulated Android back key; false when no rule took it. */
  pressBackKey(): boolean;
  /** How many of the app's requests are out now; 0 once every answer has been read. */
  requestsInFlight(): number;
  /** Replaces the pending action, as a side-menu press or the guest billing page does. */
  setAction(action: PendingAction | null): void;
  /** Selects the patient whose data the screens show, as the profile menu's carousel does. */
  selectPatient(index: number): void;
  /** The app-wide sign-out (default route "SignOut"). */
  signOut(route?: string): Promise<void>;
  /**
   * Switches biometric sign-in on from the credentials a sign-in stored, as the login preferences
   * do; the prompt follows the page's ?biometricPrompt.
   */
  enableBiometrics(): Promise<EnableBiometricsResult>;
  /** The next drawing below the error boundary fails with `message`. */
  failWhileDrawing(message: string): void;
  /** The profile menu's patient carousel: its centred item (null when no carousel is drawn). */
  profileCarouselIndex(): number | null;
  /** Scrolls the profile menu's carousel as a swipe ending on the item would; false without one. */
  swipeProfileCarousel(index: number): boolean;
}

declare global {
  interface Window {
    __dedevuraz?: BrowserTestHooks;
  }
}

function FailingDrawing({ message }: { message: string }): null {
  throw new Error(message);
}

/** The main patient a sign-in of the demo user would build, without care recipients. */
export function demoMainPatient(userName: string = existingUser.userName): Patient {
  const user = demoUsers.find((candidate) => candidate.userName === userName) ?? existingUser;
  const { first, middle, last, suffix } = user.demographics.name;
  return {
    userId: user.userName,
    myChartId: user.userName,
    patientIds: PatientIdList.fromIds(user.portalIds.map((id) => ({ ...id }))),
    isMainPatient: true,
    name: { firstName: first, middle, lastName: last, suffix },
  };
}

export function installTestHooks(root: AppRootHandle): void {
  window.__dedevuraz = {
    navigate: root.navigate,
    getNavigationState: root.getNavigationState,
    currentRoute: () => activeRouteName(root.getNavigationState()),
    markSignedIn: (userName) => {
      const system = root.getSystem();
      if (!system) return;
      system.setPatientList([demoMainPatient(userName)]);
      system.setSelectedPatientIndex(0);
      system.setLoggedIn(true);
      system.setTimerEnabled(true);
    },
    isSignedIn: () => root.getSystem()?.isLoggedIn ?? false,
    isIdleTimerEnabled: () => root.getSystem()?.isTimerEnabled ?? false,
    getAppState: () => {
      const system = root.getSystem();
      if (!system) return null;
      const snapshot: AppStateSnapshot = {
        isLoggedIn: system.isLoggedIn,
        isSigningIn: system.isSigningIn,
        isLoadingCareRecipients: system.isLoadingCareRecipients,
        patients: system.patientList,
        selectedPatientIndex: system.selectedPatientIndex,
        action: system.action,
        tokenType: DeDevurazApi.validationToken?.type ?? null,
        environment: environmentName(DeDevuraz.getEnvironment()) ?? null,
        isTimerEnabled: system.isTimerEnabled,
        isActivityIndicatorVisible: system.isActivityIndicatorVisible,
        alertIsVisible: system.alertIsVisible,
      };
      // A plain copy: the live records are shared and changed in place.
      return JSON.parse(JSON.stringify(snapshot)) as AppStateSnapshot;
    },
    pressBackKey: () => pressBackKey(),
    requestsInFlight: () => requestsInFlight(),
    setAction: (action) => root.getSystem()?.setAction(action),
    selectPatient: (index) => root.getSystem()?.setSelectedPatientIndex(index),
    signOut: async (route) => root.getSystem()?.signOut(route),
    enableBiometrics: async () => {
      const sensor = await BiometricsService.isSensorAvailable();
      const name = sensor === 'Face ID' || sensor === 'Touch ID' ? sensor : 'Fingerprint';
      return BiometricsService.enableBiometrics(name);
    },
    failWhileDrawing: (message) => root.drawInsideBoundary(createElement(FailingDrawing, { message })),
    profileCarouselIndex: () => CarouselRef.carousel?.currentIndex ?? null,
    swipeProfileCarousel: (index) => {
      if (!CarouselRef.carousel) return false;
      CarouselRef.carousel.swipeToItem(index);
      return true;
    },
  };
}
