// The system provider's side of the patient-portal kit: the kit's log-out and close events, the
// patients' names and photos as the kit knows them, and opening the kit's main menu.
import { createElement } from 'react';
import type { NativeEventEmitter } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { Patient } from '../../core/contracts/Patient';
import type { SystemContextValue, SystemState } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { Emitter } from '../../core/portal/Emitter';
import { MyChart } from '../../core/portal/MyChart';
import { MyChartEvent } from '../../core/portal/MyChartRecords';
import { CareRecipientsWait } from './CareRecipientsWait';
import type { SignOut } from './timeouts';
import { isRecord } from '../../utils/isRecord';

/** The identifier type under which a patient's portal account id is kept. */
export const portalAccountIdType = 'WPRINTERNAL';

export interface PortalEventsInputs {
  system: () => SystemContextValue;
  update: (patch: Partial<SystemState>) => void;
  /** Told after every change of the app-wide state. */
  subscribe: (listener: () => void) => () => void;
  signOut: SignOut;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The patient's portal account id; a patient without one matches no account. */
export function portalAccountIdOf(patient: Patient | null | undefined): string | undefined {
  const ids = patient?.patientIds;
  if (!ids) return undefined;
  const record =
    typeof ids.getByType === 'function'
      ? ids.getByType(portalAccountIdType)
      : ids.find((id) => id.type === portalAccountIdType);
  return record?.id ?? undefined;
}

/** The kit's answer as a non-empty list of records, or nothing. */
function accountEntries(answer: unknown): Record<string, unknown>[] | undefined {
  let parsed: unknown;
  try {
    parsed = typeof answer === 'string' ? JSON.parse(answer) : undefined;
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  return parsed.filter(isRecord);
}

function entryFor(entries: Record<string, unknown>[], patient: Patient): Record<string, unknown> | undefined {
  const accountId = portalAccountIdOf(patient);
  return accountId === undefined ? undefined : entries.find((entry) => entry.accountId === accountId);
}

/** The kit's own full name is greeted by its first word; a nickname of one's own is taken whole. */
export function displayNameOf(name: string, nickname: string): string {
  return nickname === name ? name.split(' ')[0] : nickname;
}

export class PortalEvents {
  private eventEmitter: NativeEventEmitter | undefined;
  private logoutEmitter: NativeEventEmitter | undefined;
  private unsubscribeFromState: (() => void) | undefined;
  private loadingSeen = false;

  constructor(private readonly inputs: PortalEventsInputs) {}

  private get system(): SystemContextValue {
    return this.inputs.system();
  }

  /** The kit's close listener, then its log-out listener; each emitter is made once. */
  mount(): void {
    this.eventEmitter ??= Emitter.createMyChartEventEmitter();
    Emitter.addMyChartModuleEventListener(
      this.eventEmitter,
      (event) => this.handleOnCloseMyChartActivityEvent(event),
      MyChartEvent.CLOSE,
    );
    this.initLogoutEmitters();
    if (!this.unsubscribeFromState) {
      this.loadingSeen = this.system.isLoadingCareRecipients;
      this.unsubscribeFromState = this.inputs.subscribe(() => this.onStateChange());
    }
  }

  unmount(): void {
    Emitter.removeListenersFromMyChartEventEmitter(this.eventEmitter);
    MyChart.removeListenersFromOnLogoutEmitter(this.logoutEmitter);
    this.unsubscribeFromState?.();
    this.unsubscribeFromState = undefined;
  }

  initLogoutEmitters(): void {
    this.logoutEmitter ??= Emitter.createLogoutEmitter();
    MyChart.createLogoutEmitter(this.logoutEmitter, (route) => this.onLogout(route));
  }

  /** A log-out inside the kit signs the app out too, without asking the kit to log out again. */
  onLogout(navigationRouteOnCompletion: string | null): void {
    if (!this.system.isLoggedIn) return;
    EventService.logLocal('SignOut from logout emitter called');
    void this.inputs
      .signOut(navigationRouteOnCompletion || 'SignOut', false)
      .catch((error: unknown) => EventService.logLocal('SignOut from logout emitter failed ', error));
  }

  /** The kit's screens closed: the patient it showed becomes the app's selection. */
  async handleOnCloseMyChartActivityEvent(event: unknown): Promise<void> {
    if (event) {
      const accountId =
        DeDevuraz.getPlatform() === 'ios' ? event : isRecord(event) ? event.accountId : undefined;
      const list = this.system.patientList;
      const index = list.findIndex((patient) => {
        const id = portalAccountIdOf(patient);
        return id !== undefined && id === accountId;
      });
      if (index >= 0) {
        this.system.setSelectedPatientIndex(index);
      } else if (list.length > 0) {
        // The kit shows someone the app does not know: it goes back to the app's selection.
        const selected = portalAccountIdOf(this.system.getSelectedPatient());
        if (selected !== undefined) await MyChart.setSelectedPatient(selected);
      }
    }
    this.system.getNames();
    this.system.getProfilePhotos();
  }

  getNames = (): void => {
    void MyChart.getNames((answer) => this.takeNames(answer)).catch((error: unknown) =>
      EventService.logLocal('SystemProvider#getNames failed ', error),
    );
  };

  getProfilePhotos = (): void => {
    void MyChart.getProfilePhotos((answer) => this.takePhotos(answer)).catch((error: unknown) =>
      EventService.logLocal('SystemProvider#getProfilePhotos failed ', error),
    );
  };

  /** A patient the answer does not name keeps the names it had. */
  takeNames(answer: unknown): void {
    const entries = accountEntries(answer);
    if (!entries) return;
    const list = this.system.patientList;
    for (const patient of list) {
      const entry = entryFor(entries, patient);
      if (!entry) continue;
      const nickname = text(entry.nickname);
      patient.nickname = nickname;
      patient.displayName = displayNameOf(text(entry.name), nickname);
    }
    this.system.setPatientList(list);
  }

  /** Unlike the names, a patient without a photo in the answer loses the one it had. */
  takePhotos(answer: unknown): void {
    const entries = accountEntries(answer);
    if (!entries) return;
    const list = this.system.patientList;
    for (const patient of list) {
      const data = text(entryFor(entries, patient)?.data);
      patient.profilePhoto = data ? { data, fileExtension: '.PNG' } : null;
    }
    this.system.setPatientList(list);
  }

  /**
   * Opens the kit's main menu: after the care recipients have loaded, or after a reminder that
   * the kit may show another patient than the one selected here.
   */
  openMyChartMenu = async (eventName: string): Promise<void> => {
    const launch = async () => {
      await MyChart.launchSpringBoard();
      this.system.setMyChartOpen(true);
    };
    if (this.system.isLoadingCareRecipients) {
      this.inputs.update({ pendingLaunchOfMyChartMenu: true });
      this.system.showCustomModal(createElement(CareRecipientsWait), false, false, 0.6, undefined, () => {
        void launch().catch((error: unknown) =>
          EventService.logLocal('SystemProvider#openMyChartMenu failed ', error),
        );
      });
    } else if (this.system.patientList.length > 1) {
      this.system.alert('Welcome to MyChart!', 'You may need to reselect who you\nwant details for.', [
        { text: 'OK', isBold: true, onPress: launch },
      ]);
    } else {
      await launch();
    }
    await EventService.logEvent(eventName);
  };

  /** The end of the loading hides the wait sheet, whose hide callback then opens the menu. */
  private onStateChange(): void {
    const loading = this.system.isLoadingCareRecipients;
    if (loading === this.loadingSeen) return;
    this.loadingSeen = loading;
    if (!this.system.pendingLaunchOfMyChartMenu) return;
    this.system.setModalVisible?.(false);
    this.inputs.update({ pendingLaunchOfMyChartMenu: false });
  }
}
