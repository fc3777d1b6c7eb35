// The app's side of the patient-portal kit: forwards requests to the native module of the running
// platform and attaches the callers' listeners to the kit's emitters. It keeps no state between calls.
import type { EmitterSubscription, NativeEventEmitter } from 'react-native';
import { DeDevuraz } from '../api/DeDevuraz';
import { environments } from '../api/environments';
import { EventService } from '../events/EventService';
import type { PortalKitAndroidModule, PortalKitIosModule } from '../../platform/portalKit.types';
import { decodePercentEncoding } from './decodePercentEncoding';
import { MyChartEvent, type MyChartAuthResponse } from './MyChartRecords';
import { androidKit, iosKit, isPortalKitPresent } from './portalKitModules';
import { runKitHandler } from './runKitHandler';
import { isRecord } from '../../utils/isRecord';

interface PerPlatform {
  android?: (kit: PortalKitAndroidModule) => unknown;
  ios?: (kit: PortalKitIosModule) => unknown;
}

/** Calls the running platform's module; a platform without the method (or without the kit) does nothing. */
async function forward(operation: string, calls: PerPlatform): Promise<void> {
  const platform = DeDevuraz.getPlatform();
  if (platform === 'android' && calls.android) {
    const kit = androidKit();
    if (kit) await calls.android(kit);
    else EventService.logLocal(`MyChart#${operation}: no portal kit`);
  } else if (platform === 'ios' && calls.ios) {
    const kit = iosKit();
    if (kit) await calls.ios(kit);
    else EventService.logLocal(`MyChart#${operation}: no portal kit`);
  }
}

const both = (call: (kit: PortalKitAndroidModule | PortalKitIosModule) => unknown): PerPlatform => ({
  android: call,
  ios: call,
});

const unreadableAuthResponse: MyChartAuthResponse = { isSuccess: false, errorCode: null };

/** iOS sends the outcome as JSON text, Android as the record; anything unreadable counts as a failure. */
function authResponseOf(payload: unknown): MyChartAuthResponse {
  let record = payload;
  if (DeDevuraz.getPlatform() === 'ios' && typeof payload === 'string') {
    try {
      record = JSON.parse(payload);
    } catch {
      record = undefined;
    }
  }
  return isRecord(record) ? (record as unknown as MyChartAuthResponse) : { ...unreadableAuthResponse };
}

/** Decimal text for a number, whatever its size ("1e+21" is not an id). */
function idText(id: string | number): string {
  if (typeof id === 'string') return id;
  return Number.isInteger(id) ? BigInt(id).toString() : String(id);
}

export class MyChart {
  // --- forwarding -------------------------------------------------------------------------------

  /** Opens the portal's main menu; the caller marks the portal open afterwards. */
  static launchSpringBoard(): Promise<void> {
    return forward(
      'launchSpringBoard',
      both((kit) => kit.launchMyChart()),
    );
  }

  /** The outcome arrives later as "onMyChartAuthResponse". Prod names no service: the kit knows its own. */
  static loginToMyChart(userName: string, password: string): Promise<void> {
    const environment = DeDevuraz.getEnvironment();
    const serviceAddress = environment === environments.prod ? null : environment.sdkLoginUrl;
    EventService.logLocal('MyChart#loginToMyChart environment sdkLoginUrl: ', environment.sdkLoginUrl);
    EventService.logLocal('MyChart#loginToMyChart sent sdkLoginUrl: ', serviceAddress);
    return forward(
      'loginToMyChart',
      both((kit) => kit.authenticateWithMyChart(userName, password, serviceAddress)),
    );
  }

  static logoutOfMyChart(): Promise<void> {
    return forward('logoutOfMyChart', {
      android: (kit) => kit.logout(null),
      ios: (kit) => kit.myChartLogout(),
    });
  }

  /** Opens the portal screen of an "epichttp://" address. */
  static launchActivity(address: string): Promise<void> {
    return forward(
      'launchActivity',
      both((kit) => kit.launchActivity(address)),
    );
  }

  static launchMyChartAppointmentDetails(appointmentId: string | number): Promise<void> {
    const id = idText(appointmentId);
    return forward(
      'launchMyChartAppointmentDetails',
      both((kit) => kit.launchMyChartAppointmentDetails(id)),
    );
  }

  /** The patient the portal shows, by the patient's "WPRINTERNAL" identifier. */
  static setSelectedPatient(accountId: string): Promise<void> {
    return forward(
      'setSelectedPatient',
      both((kit) => kit.setSelectedPatient(accountId)),
    );
  }

  /** Android only; iOS has no such switch. */
  static setScreenshotsEnabled(enabled: boolean): Promise<void> {
    return forward('setScreenshotsEnabled', { android: (kit) => kit.setScreenshotsEnabled(enabled) });
  }

  static stopTimer(): Promise<void> {
    EventService.logLocal('Stopping MyChart timer!');
    return forward(
      'stopTimer',
      both((kit) => kit.stopTimer()),
    );
  }

  static startTimer(): Promise<void> {
    EventService.logLocal('Starting MyChart timer!');
    return forward(
      'startTimer',
      both((kit) => kit.startTimer()),
    );
  }

  /** The address of a portal link record, handed to the callback later, with every escape decoded. */
  static getFDIUrl(linkId: string, callback: (address: string) => void): Promise<void> {
    const answer = (address: string) =>
      callback(typeof address === 'string' ? decodePercentEncoding(address) : address);
    return forward(
      'getFDIUrl',
      both((kit) => kit.getFDIUrl(linkId, answer)),
    );
  }

  /** The callback gets the JSON text of a list of MyChartAccountName, later. */
  static getNames(callback: (names: string) => void): Promise<void> {
    return forward(
      'getNames',
      both((kit) => kit.getNames(callback)),
    );
  }

  /** The callback gets the JSON text of a list of MyChartAccountPhoto, later. */
  static getProfilePhotos(callback: (photos: string) => void): Promise<void> {
    return forward(
      'getProfilePhotos',
      both((kit) => kit.getProfilePhotos(callback)),
    );
  }

  /** The callback gets true once the kit's screen has been closed, false while it is open. */
  static wasMyChartClosed(callback: (closed: boolean) => void): Promise<void> {
    return forward(
      'wasMyChartClosed',
      both((kit) => kit.wasMyChartClosed(callback)),
    );
  }

  // --- listeners ---------------------------------------------------------------------------------
  // Without the kit these add nothing and give nothing back, so callers keep working without events.

  /** The handler runs, without arguments and without being waited for, whenever a portal screen closes. */
  static createAppointmentUpdateEmitter(
    emitter: NativeEventEmitter | undefined,
    handler: () => unknown,
  ): EmitterSubscription | undefined {
    if (!isPortalKitPresent() || !emitter) return undefined;
    return emitter.addListener(MyChartEvent.CLOSE, () => {
      void runKitHandler('MyChart#createAppointmentUpdateEmitter', handler);
    });
  }

  /** Track My Health: the handler and "TrackMyHealth_NotAvailable" on a failure, "TrackMyHealth_Available" on success. */
  static createMyChartEventEmitter(emitter: NativeEventEmitter | undefined, handler: () => unknown): void {
    if (!isPortalKitPresent() || !emitter) return;
    emitter.addListener(MyChartEvent.ACTIVITY_FAILS, () => {
      void runKitHandler('MyChart#createMyChartEventEmitter', handler);
      void EventService.logEvent('TrackMyHealth_NotAvailable');
    });
    emitter.addListener(MyChartEvent.ACTIVITY_SUCCEEDED, () => {
      void EventService.logEvent('TrackMyHealth_Available');
    });
  }

  /** The handler gets the route to sign out to on Android (may be empty), nothing on iOS. */
  static createLogoutEmitter(
    emitter: NativeEventEmitter | undefined,
    handler: (navigationRouteOnCompletion: string | null) => unknown,
  ): void {
    if (!isPortalKitPresent() || !emitter) return;
    emitter.addListener(MyChartEvent.LOGOUT, async (payload: unknown) => {
      const route =
        DeDevuraz.getPlatform() === 'android' &&
        isRecord(payload) &&
        typeof payload.navigationRouteOnCompletion === 'string'
          ? payload.navigationRouteOnCompletion
          : null;
      await runKitHandler('MyChart#createLogoutEmitter', handler, route);
    });
  }

  /** The handler always gets the outcome as a record, on both platforms. */
  static createMyChartAuthResponseEmitter(
    emitter: NativeEventEmitter | undefined,
    handler: (response: MyChartAuthResponse) => unknown,
  ): void {
    if (!isPortalKitPresent() || !emitter) return;
    emitter.addListener(MyChartEvent.AUTH_RESPONSE, async (payload: unknown) => {
      await runKitHandler('MyChart#createMyChartAuthResponseEmitter', handler, authResponseOf(payload));
    });
  }

  /** Removes every listener of that event name. */
  static removeListenersFromEmitter(emitter: NativeEventEmitter | undefined, eventName: string): void {
    if (!isPortalKitPresent() || !emitter) return;
    emitter.removeAllListeners(eventName);
  }

  static removeListenersFromMyChartAuthResponseEmitter(emitter: NativeEventEmitter | undefined): void {
    MyChart.removeListenersFromEmitter(emitter, MyChartEvent.AUTH_RESPONSE);
  }

  /** Removes the Track My Health listeners (not the close listeners: see Emitter). */
  static removeListenersFromMyChartEventEmitter(emitter: NativeEventEmitter | undefined): void {
    MyChart.removeListenersFromEmitter(emitter, MyChartEvent.ACTIVITY_FAILS);
    MyChart.removeListenersFromEmitter(emitter, MyChartEvent.ACTIVITY_SUCCEEDED);
  }

  static removeListenersFromOnLogoutEmitter(emitter: NativeEventEmitter | undefined): void {
    MyChart.removeListenersFromEmitter(emitter, MyChartEvent.LOGOUT);
  }
}
