import type { ReactElement } from 'react';
import type { HealthyHeadlinesServiceContract } from '../../core/contracts/DeDevurazService';
import { Services } from '../../core/contracts/enums';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import {
  createInitialSystemState,
  type SystemContextValue,
  type SystemOperations,
  type SystemState,
} from '../../core/contracts/SystemContext';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { EventService } from '../../core/events/EventService';
import { getPlatformOs } from '../../platform/platformOs';
import { activeRouteName } from '../router/activeRouteName';
import type { StateLevel } from '../router/navigationState';
import { drawIcon } from './icons/drawIcon';
import { ModalType } from './ModalType';
import type { ServiceFactories } from './serviceFactories';

export interface SystemStoreOptions {
  /** The root's navigate: writes the params slot, then dispatches to the router. */
  navigate: (route: string, params?: NavigationParams) => void;
  /** The router's current state tree. */
  getNavigationState: () => StateLevel | null | undefined;
  serviceFactories: ServiceFactories;
  /** Builds the in-app web page for the web-page sheet. */
  createWebPage: (uri: string) => ReactElement;
  /**
   * Operations that replace the plain ones (the provider's time-outs, sign-out and portal side);
   * handed the store and the plain operations, which they may build on.
   */
  extendOperations?: (store: SystemStore, plain: SystemOperations) => Partial<SystemOperations>;
}

interface ModalOpening {
  title: string | null;
  kind?: ModalType;
  contents?: ReactElement | null;
  uri?: string;
  headerTransparent?: boolean;
  headerVisible?: boolean;
  backdropOpacity?: number | null;
  swipeDirection?: string;
  onModalHide?: () => void;
  navControls?: boolean;
}

const dataKeys = Object.keys(createInitialSystemState()) as (keyof SystemState)[];

/**
 * The app-wide state behind the system provider. Every change is applied at once, so a read
 * through any record or query right after a setter sees it, also within the same handler; each
 * change then publishes a new record so that every subscriber draws again. A record's data members
 * read the current state, so a record held since an earlier drawing is never behind.
 */
export class SystemStore {
  private state: SystemState = createInitialSystemState();
  private record: SystemContextValue;
  private readonly listeners = new Set<() => void>();
  private readonly recordShape: PropertyDescriptorMap;
  /** Set between the two steps of opening the modal sheet. */
  private modalShowPending = false;
  private headlinesService: HealthyHeadlinesServiceContract | undefined;
  readonly operations: SystemOperations;

  constructor(private readonly options: SystemStoreOptions) {
    const plain = this.createOperations();
    this.operations = { ...plain, ...options.extendOperations?.(this, plain) };
    const shape: PropertyDescriptorMap = {};
    for (const key of dataKeys) shape[key] = { get: () => this.state[key], enumerable: true };
    for (const [key, operation] of Object.entries(this.operations)) {
      shape[key] = { value: operation, enumerable: true };
    }
    this.recordShape = shape;
    this.record = this.newRecord();
  }

  /** The current record: a new object after every change. */
  readonly getRecord = (): SystemContextValue => this.record;

  readonly getState = (): SystemState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Applies `patch` at once and publishes the new record. */
  update(patch: Partial<SystemState>): void {
    this.state = { ...this.state, ...patch };
    this.record = this.newRecord();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Second step of opening the sheet, run once the provider has drawn its contents: only then does
   * the sheet become visible, so it never shows without them.
   */
  afterContentsDrawn(): void {
    if (!this.modalShowPending) return;
    this.modalShowPending = false;
    this.update({ isModalVisible: true });
  }

  private newRecord(): SystemContextValue {
    return Object.defineProperties({}, this.recordShape) as SystemContextValue;
  }

  private openModal(opening: ModalOpening): void {
    const isWebView = opening.kind === ModalType.WEBVIEW;
    this.update({
      modalTitle: opening.title,
      modalContents: isWebView ? this.options.createWebPage(opening.uri ?? '') : (opening.contents ?? null),
      isWebView,
      isHeaderTransparent: opening.headerTransparent ?? false,
      isHeaderVisible: opening.headerVisible ?? true,
      backdropOpacity: opening.backdropOpacity === undefined ? 1 : opening.backdropOpacity,
      swipeDirection: opening.swipeDirection,
      onModalHide: opening.onModalHide,
      usesWebViewNavControls: opening.navControls ?? false,
    });
    this.modalShowPending = true;
  }

  private createOperations(): SystemOperations {
    const store = (patch: Partial<SystemState>) => this.update(patch);
    const logged = (line: string, patch: Partial<SystemState>) => {
      EventService.logLocal(line, patch);
      this.update(patch);
    };
    return {
      setLoggedIn: (flag) => {
        DeDevurazApi.isLoggedIn = flag;
        store({ isLoggedIn: flag });
      },
      setSigningIn: (flag) => logged('SystemProvider#setSigningIn', { isSigningIn: flag }),
      setSigningOut: (flag) => logged('SystemProvider#setSigningOut', { isSigningOut: flag }),
      // The provider's time-outs extend this with arming and clearing the idle timer.
      setTimerEnabled: (flag) => logged('SystemProvider#setTimerEnabled', { isTimerEnabled: flag }),
      setMyChartOpen: (flag) => logged('SystemProvider#setMyChartOpen', { isMyChartOpen: flag }),
      setLoadingCareRecipients: (flag) => store({ isLoadingCareRecipients: flag }),
      setCareRecipientsFailed: (flag) => store({ careRecipientsFailed: flag }),
      setPatientList: (list) => store({ patientList: list }),
      setSelectedPatientIndex: (index) => store({ selectedPatientIndex: index }),
      setMenuLinks: (links) => store({ menuLinks: links }),
      setIcons: (icons) => store({ icons }),
      setPreLoginMessages: (messages) => store({ preLoginMessages: messages }),
      setMaintenanceMessage: (message) => store({ maintenanceMessage: message }),
      setLatestAppVersion: (version) =>
        store({
          latestAppVersion: getPlatformOs() === 'ios' ? version.iosAppVersion : version.androidAppVersion,
        }),
      setSplashScreenImages: (images) => store({ splashScreenImages: images }),
      setAction: (action) => store({ action }),
      setMenuOpen: (open) => store({ isMenuOpen: open }),
      setActivityIndicator: (visible) => store({ isActivityIndicatorVisible: visible }),
      setModalVisible: (visible) => store({ isModalVisible: visible }),
      setWebViewRef: (holder) => store({ webViewRef: holder }),
      setForgotPwdUserDetails: (details) => store({ forgotPwdUserDetails: details }),
      setProfilePhoto: (photo) => store({ profilePhoto: photo }),

      // The provider replaces these with the sign-out road and the portal kit's side; a store made
      // without them only notes what it was asked for.
      signOut: async (route = 'SignOut', shouldLogOutOfMyChart = true, navParams) => {
        EventService.logLocal('SystemProvider#SignOut started!', { route, shouldLogOutOfMyChart, navParams });
      },
      getCurrentRoute: () => activeRouteName(this.options.getNavigationState()),
      getPatientList: () => this.state.patientList,
      getSelectedPatient: () => this.state.patientList[this.state.selectedPatientIndex] ?? null,
      getMainPatient: () => this.state.patientList.find((patient) => patient.isMainPatient),
      getNames: () => EventService.logLocal('SystemProvider#getNames'),
      getProfilePhotos: () => EventService.logLocal('SystemProvider#getProfilePhotos'),
      openMyChartMenu: async (eventName) =>
        EventService.logLocal('SystemProvider#openMyChartMenu', eventName),
      getIcon: (name, size, fill) => drawIcon(this.state.icons, name, size, fill),
      alert: (title, description, options, buttonLayout, description2) =>
        store({
          alertIsVisible: true,
          modalTitle: title,
          modalDescription: description,
          modalOptions: options,
          buttonLayout,
          modalDescription2: description2,
        }),
      showWebViewModal: (title, uri, usesNavControls = true) =>
        this.openModal({
          title,
          kind: ModalType.WEBVIEW,
          uri,
          headerTransparent: false,
          headerVisible: true,
          backdropOpacity: null,
          swipeDirection: 'down',
          navControls: usesNavControls,
        }),
      showCustomModal: (
        contents,
        headerTransparent = false,
        headerVisible = true,
        backdropOpacity = 0.6,
        swipeDirection,
        onModalHide,
      ) =>
        this.openModal({
          title: null,
          contents,
          headerTransparent,
          headerVisible,
          backdropOpacity,
          swipeDirection,
          onModalHide,
          navControls: false,
        }),
      closeModal: () => {
        this.modalShowPending = false;
        store({
          alertIsVisible: false,
          isModalVisible: false,
          swipeDirection: undefined,
          backdropOpacity: 1,
        });
      },
      clearModal: () =>
        store({ modalTitle: '', modalDescription: '', modalOptions: null, onModalHide: undefined }),
      getService: (kind) => {
        if (kind !== Services.HEALTH_HEADLINES) return undefined;
        const create = this.options.serviceFactories.healthyHeadlines;
        if (!create) return undefined;
        this.headlinesService ??= create();
        this.headlinesService.props = this.record;
        return this.headlinesService;
      },
    };
  }
}
