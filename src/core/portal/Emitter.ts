// The kit's event emitters. Callers make one per screen instance and hand it to MyChart's listener
// operations. Events are delivered by name: every listener of a name hears each such event,
// whichever emitter it was added on, and a removal by name removes them all.
import { NativeEventEmitter, type EmitterSubscription } from 'react-native';
import type { PortalKitEmitterModule, PortalKitEmitterModuleName } from '../../platform/portalKit.types';
import { MyChartEvent } from './MyChartRecords';
import { emitterModule, isPortalKitPresent } from './portalKitModules';
import { runKitHandler } from './runKitHandler';

// React Native refuses to make an emitter over a missing module on iOS; without the kit nobody
// listens on it anyway.
const absentModule: PortalKitEmitterModule = { addListener: () => {}, removeListeners: () => {} };

const emitterOver = (name: PortalKitEmitterModuleName) =>
  new NativeEventEmitter(emitterModule(name) ?? absentModule);

export class Emitter {
  static createAuthResponseEmitter(): NativeEventEmitter {
    return emitterOver('MyChartAuthResponseEmitter');
  }

  static createAppointmentEmitter(): NativeEventEmitter {
    return emitterOver('AppointmentEmitter');
  }

  static createLogoutEmitter(): NativeEventEmitter {
    return emitterOver('LogoutEmitter');
  }

  static createMyChartEventEmitter(): NativeEventEmitter {
    return emitterOver('MyChartEventEmitter');
  }

  /** The handler gets each event's payload unchanged and is not waited for. */
  static addMyChartModuleEventListener(
    emitter: NativeEventEmitter | undefined,
    handler: (payload: unknown) => unknown,
    eventName: string,
  ): EmitterSubscription | undefined {
    if (!isPortalKitPresent() || !emitter) return undefined;
    return emitter.addListener(eventName, (payload: unknown) => {
      void runKitHandler('Emitter#addMyChartModuleEventListener', handler, payload);
    });
  }

  /** Removes every "onCloseMyChartActivity" listener. */
  static removeListenersFromMyChartEventEmitter(emitter: NativeEventEmitter | undefined): void {
    if (!isPortalKitPresent() || !emitter) return;
    emitter.removeAllListeners(MyChartEvent.CLOSE);
  }
}
