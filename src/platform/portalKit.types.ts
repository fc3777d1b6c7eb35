// What crosses the bridge to the patient-portal kit: the native modules of each platform, their
// emitter modules and the events they send. The phone builds get these from the kit itself; the
// browser build and the tests from the simulated kit (portalKit.web.ts).

/** A native method may answer synchronously or with a promise; the bridge waits either way. */
type NativeResult = Promise<unknown> | void;

/** Methods both platforms' modules have. Answers come through the callbacks, later. */
export interface PortalKitCommonModule {
  launchMyChart(): NativeResult;
  authenticateWithMyChart(userName: string, password: string, serviceAddress: string | null): NativeResult;
  launchActivity(address: string): NativeResult;
  launchMyChartAppointmentDetails(appointmentId: string): NativeResult;
  setSelectedPatient(accountId: string): NativeResult;
  stopTimer(): NativeResult;
  startTimer(): NativeResult;
  getFDIUrl(linkId: string, answer: (address: string) => void): NativeResult;
  getNames(answer: (names: string) => void): NativeResult;
  getProfilePhotos(answer: (photos: string) => void): NativeResult;
  wasMyChartClosed(answer: (closed: boolean) => void): NativeResult;
}

/** `MyChartModule`. */
export interface PortalKitAndroidModule extends PortalKitCommonModule {
  logout(argument: null): NativeResult;
  setScreenshotsEnabled(enabled: boolean): NativeResult;
}

/** `MyChartModuleIos`. */
export interface PortalKitIosModule extends PortalKitCommonModule {
  myChartLogout(): NativeResult;
}

export const portalKitModuleNames = { android: 'MyChartModule', ios: 'MyChartModuleIos' } as const;

/** The kit's emitter modules; events are delivered by name, so one event reaches every emitter's listeners. */
export const portalKitEmitterModuleNames = [
  'MyChartAuthResponseEmitter',
  'AppointmentEmitter',
  'LogoutEmitter',
  'MyChartEventEmitter',
] as const;

export type PortalKitEmitterModuleName = (typeof portalKitEmitterModuleNames)[number];

/** What an emitter module gives the event emitter: the native side's count of listeners. */
export interface PortalKitEmitterModule {
  addListener(eventType: string): void;
  removeListeners(count: number): void;
}

export const PortalKitEvent = {
  AUTH_RESPONSE: 'onMyChartAuthResponse',
  CLOSE: 'onCloseMyChartActivity',
  ACTIVITY_FAILS: 'onActivityFails',
  ACTIVITY_SUCCEEDED: 'onActivitySucceeded',
  LOGOUT: 'onLogout',
} as const;
