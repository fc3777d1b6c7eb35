/*
 * Drives Emitter through the simulated portal kit: a handler is subscribed, the kit is told to
 * send an event, and the handler's calls are compared. Events are delivered by name, so listeners
 * outlive the emitter they were added on. That is why the tests start from a newly installed kit,
 * end by clearing the names in MyChartEvent, and put the platform back to android.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './Emitter';
import { MyChart } from './MyChart';
import { MyChartEvent } from './MyChartRecords';
import { installSimulatedPortalKit, simulatedPortalKit } from '../../platform/portalKit';
import { setSimulatedPlatform } from '../../platform/platformOs.web';

beforeEach(() => installSimulatedPortalKit());

afterEach(() => {
  // A new emitter is enough for the clean-up, because removal goes by event name and not by the
  // emitter used to subscribe.
  const emitter = Emitter.createMyChartEventEmitter();
  for (const event of Object.values(MyChartEvent)) emitter.removeAllListeners(event);
  setSimulatedPlatform('android');
});

describe('the system provider on the kit event emitter', () => {
  it.each([
    ['android', { accountId: 'W2000111' }],
    ['ios', 'W2000111'],
  ] as const)('hears "onCloseMyChartActivity" on %s with the payload unchanged', async (os, payload) => {
    setSimulatedPlatform(os);
    // The close event carries the patient selected here: inside a record on android, as bare text
    // on ios.
    await MyChart.setSelectedPatient('W2000111');
    const handler = vi.fn();
    const subscription = Emitter.addMyChartModuleEventListener(
      Emitter.createMyChartEventEmitter(),
      handler,
      MyChartEvent.CLOSE,
    );
    expect(subscription).toBeDefined();
    simulatedPortalKit.closeScreen();
    expect(handler.mock.calls).toEqual([[payload]]);
    subscription?.remove();
    // The second closing shows that `remove` ended the subscription, as the count stays at 1.
    simulatedPortalKit.closeScreen();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('removes every close listener at tear-down and leaves the other events alone', () => {
    const emitter = Emitter.createMyChartEventEmitter();
    const onClose = vi.fn();
    const onRefresh = vi.fn();
    const onLogout = vi.fn();
    Emitter.addMyChartModuleEventListener(emitter, onClose, MyChartEvent.CLOSE);
    MyChart.createAppointmentUpdateEmitter(Emitter.createAppointmentEmitter(), onRefresh);
    MyChart.createLogoutEmitter(Emitter.createLogoutEmitter(), onLogout);

    Emitter.removeListenersFromMyChartEventEmitter(emitter);
    simulatedPortalKit.closeScreen();
    simulatedPortalKit.sendLogout();
    expect(onClose).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('makes a new emitter each time, one per emitter module', () => {
    const made = [
      Emitter.createAuthResponseEmitter(),
      Emitter.createAppointmentEmitter(),
      Emitter.createLogoutEmitter(),
      Emitter.createMyChartEventEmitter(),
    ];
    // A Set compares objects by identity, so size 4 means that no two creators returned the same
    // emitter.
    expect(new Set(made).size).toBe(4);
    expect(Emitter.createLogoutEmitter()).not.toBe(made[2]);
  });
});
