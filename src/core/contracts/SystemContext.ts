import { createContext, type ReactElement } from 'react';
import type { AlertOption, ButtonLayout, ModalDescription2 } from './AlertOption';
import type { AppVersion, ServerIcon } from './AppInfo';
import type { HealthyHeadlinesServiceContract } from './DeDevurazService';
import type { Services } from './enums';
import type { MaintenanceMessage } from './MaintenanceMessage';
import type { MenuLinks } from './MenuLinks';
import type { NavigationParams } from './NavigationContext';
import type { Patient, ProfilePhoto } from './Patient';
import type { PendingAction } from './PendingAction';
import type { PreLoginMessages } from './PreLoginMessages';
import type { SplashScreenImage } from './SplashScreenImage';
import { WebViewRef } from './WebViewRef';

/** The user entered on the first forgot-password step, read by its last step. */
export interface ForgotPwdUserDetails {
  username: string;
  /** Absent when the back end's answer named none. */
  firstName?: string;
  lastName?: string;
}

/** The data members of the app-wide state. */
export interface SystemState {
  isLoggedIn: boolean;
  /** A sign-in road is under way; app-state changes are ignored meanwhile. */
  isSigningIn: boolean;
  isSigningOut: boolean;
  /** The 10-minute idle time-out is armed. */
  isTimerEnabled: boolean;
  /** A screen of the patient-portal kit is in front. */
  isMyChartOpen: boolean;
  /** The portal's main menu waits for the care recipients to finish loading. */
  pendingLaunchOfMyChartMenu: boolean;
  isLoadingCareRecipients: boolean;
  /** The last loading's read of the care recipients found no answer: the list may lack some. */
  careRecipientsFailed: boolean;
  /** Index 0 is the signed-in user, care recipients follow. */
  patientList: Patient[];
  selectedPatientIndex: number;
  /** Nothing sets it: it stays null and readers use their wording without a name. */
  name: { firstName: string } | null;
  menuLinks: MenuLinks | null;
  /** Server icons; no value selects the built-in drawings. */
  icons: ServerIcon[] | null | undefined;
  preLoginMessages: PreLoginMessages | null;
  maintenanceMessage: MaintenanceMessage | null;
  /** Version text, for the phone's platform, of the latest app version of the last app info. */
  latestAppVersion: string | null;
  splashScreenImages: SplashScreenImage[];
  action: PendingAction | null;
  isMenuOpen: boolean;
  isActivityIndicatorVisible: boolean;
  alertIsVisible: boolean;
  /** Title of the alert and of the modal sheet's header; null for custom sheet contents. */
  modalTitle: string | null | undefined;
  modalDescription: string | undefined;
  modalDescription2?: ModalDescription2 | undefined;
  modalOptions: AlertOption[] | null | undefined;
  buttonLayout: ButtonLayout | (string & {}) | undefined;
  isModalVisible: boolean;
  modalContents: ReactElement | null;
  isWebView: boolean;
  usesWebViewNavControls: boolean;
  isHeaderTransparent: boolean;
  isHeaderVisible: boolean;
  /** 0 to 1; the web page sheet leaves it empty. */
  backdropOpacity: number | null | undefined;
  swipeDirection?: string | undefined;
  onModalHide: (() => void) | undefined;
  webViewRef: WebViewRef | null;
  forgotPwdUserDetails: ForgotPwdUserDetails | null;
  /** The app-wide photo: written by the sign-in and signed-out pages, read by no screen. */
  profilePhoto: ProfilePhoto | null;
}

/** The setters, actions and queries of the app-wide state. */
export interface SystemOperations {
  /** Also sets the back-end client's signed-in flag. */
  setLoggedIn(flag: boolean): void;
  setSigningIn(flag: boolean): void;
  setSigningOut(flag: boolean): void;
  /** True (re)arms the idle timer, false clears it. */
  setTimerEnabled(flag: boolean): void;
  setMyChartOpen(flag: boolean): void;
  setLoadingCareRecipients(flag: boolean): void;
  setCareRecipientsFailed(flag: boolean): void;
  setPatientList(list: Patient[]): void;
  setSelectedPatientIndex(index: number): void;
  setMenuLinks(links: MenuLinks | null): void;
  setIcons(icons: ServerIcon[] | null | undefined): void;
  setPreLoginMessages(messages: PreLoginMessages | null): void;
  setMaintenanceMessage(message: MaintenanceMessage | null): void;
  /** Stores the version text of the phone's platform as `latestAppVersion`. */
  setLatestAppVersion(version: AppVersion): void;
  setSplashScreenImages(images: SplashScreenImage[]): void;
  setAction(action: PendingAction | null): void;
  setMenuOpen(open: boolean): void;
  setActivityIndicator(visible: boolean): void;
  /** Sets `isModalVisible` alone; absent from the default record. */
  setModalVisible?(visible: boolean): void;
  /** Republishes the holder, which the web view changed in place, so that readers redraw. */
  setWebViewRef(holder: WebViewRef | null): void;
  setForgotPwdUserDetails(details: ForgotPwdUserDetails | null): void;
  setProfilePhoto(photo: ProfilePhoto | null): void;

  /** The one sign-out road: route default "SignOut", portal log-out default true. */
  signOut(route?: string, shouldLogOutOfMyChart?: boolean, navParams?: NavigationParams): Promise<void>;
  /** Name of the innermost active route (inside the forgot-password stack, its step). */
  getCurrentRoute(): string;
  getPatientList(): Patient[];
  /** The patient at `selectedPatientIndex`, or null when the list is empty. */
  getSelectedPatient(): Patient | null;
  /** The first patient whose `isMainPatient` is set, or nothing. */
  getMainPatient(): Patient | undefined;
  /** Asks the portal kit and returns at once; the list is published when the kit answers. */
  getNames(): void;
  getProfilePhotos(): void;
  openMyChartMenu(eventName: string): Promise<void>;
  /** A drawing of the icon `name` at `size` (default 32) in `fill` (default aubergine), or null. */
  getIcon(name: string, size?: number, fill?: string): ReactElement | null;
  alert(
    title?: string,
    description?: string,
    options?: AlertOption[],
    buttonLayout?: ButtonLayout | (string & {}),
    description2?: ModalDescription2,
  ): void;
  showWebViewModal(title: string, uri: string, usesNavControls?: boolean): void;
  showCustomModal(
    contents: ReactElement,
    headerTransparent?: boolean,
    headerVisible?: boolean,
    backdropOpacity?: number | null,
    swipeDirection?: string,
    onModalHide?: () => void,
  ): void;
  /** Hides the alert and the modal sheet together. */
  closeModal(): void;
  /** Empties titles and options and drops the hide callback; run once the overlay has hidden. */
  clearModal(): void;
  /** The one healthy-headlines service for HEALTH_HEADLINES; nothing for any other kind. */
  getService(kind: Services): HealthyHeadlinesServiceContract | undefined;
}

/** The app-wide record: data members and operations side by side. */
export type SystemContextValue = SystemState & SystemOperations;

/** The data members as the system provider starts them. */
export function createInitialSystemState(): SystemState {
  return {
    isLoggedIn: false,
    isSigningIn: false,
    isSigningOut: false,
    isTimerEnabled: false,
    isMyChartOpen: false,
    pendingLaunchOfMyChartMenu: false,
    isLoadingCareRecipients: false,
    careRecipientsFailed: false,
    patientList: [],
    selectedPatientIndex: 0,
    name: null,
    menuLinks: null,
    icons: undefined,
    preLoginMessages: null,
    maintenanceMessage: null,
    latestAppVersion: null,
    splashScreenImages: [],
    action: null,
    isMenuOpen: false,
    isActivityIndicatorVisible: false,
    alertIsVisible: false,
    modalTitle: '',
    modalDescription: '',
    modalDescription2: { text: '', isBold: false },
    modalOptions: [],
    buttonLayout: 'horizontal',
    isModalVisible: false,
    modalContents: null,
    isWebView: false,
    usesWebViewNavControls: false,
    isHeaderTransparent: false,
    isHeaderVisible: true,
    backdropOpacity: 1,
    swipeDirection: undefined,
    onModalHide: undefined,
    webViewRef: new WebViewRef(),
    forgotPwdUserDetails: null,
    profilePhoto: null,
  };
}

const doNothing = (): void => undefined;

function buildDefaultSystemRecord(): SystemContextValue {
  const { modalDescription2: _absent2, swipeDirection: _absentSwipe, ...data } = createInitialSystemState();
  return {
    ...data,
    webViewRef: null,
    icons: null,
    buttonLayout: undefined,
    onModalHide: doNothing,
    setLoggedIn: doNothing,
    setSigningIn: doNothing,
    setSigningOut: doNothing,
    setTimerEnabled: doNothing,
    setMyChartOpen: doNothing,
    setLoadingCareRecipients: doNothing,
    setCareRecipientsFailed: doNothing,
    setPatientList: doNothing,
    setSelectedPatientIndex: doNothing,
    setMenuLinks: doNothing,
    setIcons: doNothing,
    setPreLoginMessages: doNothing,
    setMaintenanceMessage: doNothing,
    setLatestAppVersion: doNothing,
    setSplashScreenImages: doNothing,
    setAction: doNothing,
    setMenuOpen: doNothing,
    setActivityIndicator: doNothing,
    setWebViewRef: doNothing,
    setForgotPwdUserDetails: doNothing,
    setProfilePhoto: doNothing,
    signOut: async () => undefined,
    getCurrentRoute: () => '',
    getPatientList: () => [],
    getSelectedPatient: () => null,
    getMainPatient: () => undefined,
    getNames: doNothing,
    getProfilePhotos: doNothing,
    openMyChartMenu: async () => undefined,
    getIcon: () => null,
    alert: doNothing,
    showWebViewModal: doNothing,
    showCustomModal: doNothing,
    closeModal: doNothing,
    clearModal: doNothing,
    getService: () => undefined,
  };
}

/**
 * What a component sees with no system provider above it (the provider itself): the initial data
 * with every operation doing nothing.
 */
export const defaultSystemRecord: SystemContextValue = Object.freeze(buildDefaultSystemRecord());

export const SystemContext = createContext<SystemContextValue>(defaultSystemRecord);
SystemContext.displayName = 'SystemContext';
