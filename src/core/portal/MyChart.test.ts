/*
 * Checks MyChart from both sides of the simulated portal kit: calls going out to the native
 * module, and events and late answers coming back to handlers. The kit, the chosen platform, the
 * environment and the listeners by event name are shared by the tests, so the hooks below reset
 * them around each one. Tests pick the platform or environment first, subscribe next and only then
 * trigger the kit, since an event sent before there is a listener is lost. Where an answer comes
 * after the call has returned, they wait with `settled` or `waitFor` before comparing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { MyChart } from './MyChart';
import { Emitter } from './Emitter';
import { MyChartCancelCode, MyChartEvent, type MyChartAuthResponse } from './MyChartRecords';
import { DeDevuraz } from '../api/DeDevuraz';
import { DeDevurazApi } from '../api/DeDevurazApi';
import { environments } from '../api/environments';
import { EventService } from '../events/EventService';
import {
  installSimulatedPortalKit,
  simulatedPortalKit,
  uninstallSimulatedPortalKit,
} from '../../platform/portalKit';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { simulateDevice } from '../../platform/deviceFacts.web';
import { existingUser } from '../../../mock/fixtures/demoData';
import { mockControl } from '../../test/mockBackend';

const platforms = ['android', 'ios'] as const;
const kitModule = { android: 'MyChartModule', ios: 'MyChartModuleIos' } as const;

/**
 * Reduces each recorded call to three fields, so that whole call lists can be compared, including
 * their order and length.
 */
const kitCalls = () => simulatedPortalKit.calls.map(({ module, method, args }) => [module, method, args]);

/** Tears down every kit listener the test left, as the screens would when they close. */
function removeAllKitListeners(): void {
  // Uses `removeAllListeners` directly, because Emitter's own removal returns early when the kit
  // is absent, as it is after the last group of tests.
  const emitter = Emitter.createMyChartEventEmitter();
  for (const event of Object.values(MyChartEvent)) emitter.removeAllListeners(event);
}

beforeEach(() => {
  installSimulatedPortalKit();
});

afterEach(() => {
  removeAllKitListeners();
  // A test may have uninstalled the kit or put its own module into NativeModules, so a new kit is
  // installed before the next one.
  installSimulatedPortalKit();
  setSimulatedPlatform('android');
  DeDevuraz.setEnvironment(environments.prod);
  vi.restoreAllMocks();
});

describe('forwarding to the native module of the running platform', () => {
  // Each row gives the operation, then the native method and arguments expected on android and on
  // ios; null means that no native call is made. Signing out differs most: `logout` with a null
  // argument on android, `myChartLogout` without arguments on ios. Appointment numbers must arrive
  // as plain digits: `String(1e21)` would give "1e+21", while the row expects a 1 followed by 21
  // zeros.
  it.each([
    ['launchSpringBoard', () => MyChart.launchSpringBoard(), ['launchMyChart', []], ['launchMyChart', []]],
    ['logoutOfMyChart', () => MyChart.logoutOfMyChart(), ['logout', [null]], ['myChartLogout', []]],
    [
      'launchActivity',
      () => MyChart.launchActivity('epichttp://labs'),
      ['launchActivity', ['epichttp://labs']],
      ['launchActivity', ['epichttp://labs']],
    ],
    [
      'launchMyChartAppointmentDetails with a number',
      () => MyChart.launchMyChartAppointmentDetails(9876543210),
      ['launchMyChartAppointmentDetails', ['9876543210']],
      ['launchMyChartAppointmentDetails', ['9876543210']],
    ],
    [
      'launchMyChartAppointmentDetails with a large number',
      () => MyChart.launchMyChartAppointmentDetails(1e21),
      ['launchMyChartAppointmentDetails', ['1000000000000000000000']],
      ['launchMyChartAppointmentDetails', ['1000000000000000000000']],
    ],
    [
      'launchMyChartAppointmentDetails with a text',
      () => MyChart.launchMyChartAppointmentDetails('A-17'),
      ['launchMyChartAppointmentDetails', ['A-17']],
      ['launchMyChartAppointmentDetails', ['A-17']],
    ],
    [
      'setSelectedPatient',
      () => MyChart.setSelectedPatient('W2000111'),
      ['setSelectedPatient', ['W2000111']],
      ['setSelectedPatient', ['W2000111']],
    ],
    [
      'setScreenshotsEnabled',
      () => MyChart.setScreenshotsEnabled(true),
      ['setScreenshotsEnabled', [true]],
      null,
    ],
    ['stopTimer', () => MyChart.stopTimer(), ['stopTimer', []], ['stopTimer', []]],
    ['startTimer', () => MyChart.startTimer(), ['startTimer', []], ['startTimer', []]],
  ] as const)('%s', async (_name, operation, onAndroid, onIos) => {
    for (const os of platforms) {
      // Reinstalling inside the loop empties the call list; otherwise the android call would still
      // be in it when the ios pass compares.
      installSimulatedPortalKit();
      setSimulatedPlatform(os);
      await operation();
      const expected = os === 'android' ? onAndroid : onIos;
      expect(kitCalls()).toEqual(expected ? [[kitModule[os], ...expected]] : []);
    }
  });

  it('writes the local lines when the kit timer starts and stops', async () => {
    const local = vi.spyOn(EventService, 'logLocal');
    await MyChart.stopTimer();
    await MyChart.startTimer();
    expect(local.mock.calls.map((c) => c[0])).toEqual(['Stopping MyChart timer!', 'Starting MyChart timer!']);
  });

  it('lets a failing native call reach the caller', async () => {
    const launch = vi.fn().mockRejectedValue(new Error('no such screen'));
    // This module has just the one method, and its rejection must come out of `launchActivity`
    // unchanged rather than be swallowed or logged.
    (NativeModules as Record<string, unknown>).MyChartModule = { launchActivity: launch };
    await expect(MyChart.launchActivity('epichttp://nowhere')).rejects.toThrow('no such screen');
  });
});

describe('signing in to the portal', () => {
  // The last column is the third argument sent to the kit. In prod it must be passed as null:
  // `toEqual` tells null from undefined, so leaving it out would fail.
  it.each([
    ['prod', environments.prod, null],
    ['uat', environments.uat, environments.uat.sdkLoginUrl],
    ['dev', environments.dev, environments.dev.sdkLoginUrl],
  ])('in %s hands the kit its own service address, none in prod', async (_name, environment, address) => {
    DeDevuraz.setEnvironment(environment);
    await MyChart.loginToMyChart('avery.jordan', 'secret');
    expect(simulatedPortalKit.callsTo('authenticateWithMyChart')).toEqual([
      ['avery.jordan', 'secret', address],
    ]);
  });

  it('names the environment address and the one sent in two local lines, never the password', async () => {
    DeDevuraz.setEnvironment(environments.uat);
    const local = vi.spyOn(EventService, 'logLocal');
    await MyChart.loginToMyChart('avery.jordan', 'secret');
    expect(local).toHaveBeenCalledTimes(2);
    // `arrayContaining` is met by a single match, so this proves that the address appears but not
    // in which of the two lines.
    expect(local.mock.calls.flat()).toEqual(expect.arrayContaining([environments.uat.sdkLoginUrl]));
    // Turning all the calls into one text also finds the password when it is nested in a record
    // given as a later argument.
    expect(JSON.stringify(local.mock.calls)).not.toContain('secret');
  });

  it('reaches the sign-in page with the outcome as a record, against the demo users of the mock', async () => {
    for (const os of platforms) {
      setSimulatedPlatform(os);
      DeDevuraz.setEnvironment(environments.uat);
      // A new list for each pass, so `[true, false]` stands for the two sign-ins of one platform,
      // in order.
      const outcomes: MyChartAuthResponse[] = [];
      const emitter = Emitter.createAuthResponseEmitter();
      MyChart.createMyChartAuthResponseEmitter(emitter, (r) => outcomes.push(r));
      await MyChart.loginToMyChart(existingUser.userName, existingUser.password);
      await MyChart.loginToMyChart(existingUser.userName, 'wrong');
      // The outcome arrives as a kit event and not as the result of `loginToMyChart`, so awaiting
      // the two calls is not enough.
      await simulatedPortalKit.settled();
      expect(outcomes.map((o) => o.isSuccess)).toEqual([true, false]);
      MyChart.removeListenersFromMyChartAuthResponseEmitter(emitter);
    }
  });

  // On ios the outcome is a JSON text, on android a record. A payload that cannot be read, such as
  // "not json" or undefined, still reaches the handler as a failure with a null code, so the
  // sign-in page is not left without an answer.
  it.each([
    ['ios', JSON.stringify({ isSuccess: false, errorCode: 25 }), { isSuccess: false, errorCode: 25 }],
    [
      'android',
      { isSuccess: false, errorCode: 'USER_CANCELED' },
      { isSuccess: false, errorCode: 'USER_CANCELED' },
    ],
    ['ios', 'not json', { isSuccess: false, errorCode: null }],
    ['android', undefined, { isSuccess: false, errorCode: null }],
  ] as const)('on %s the payload %j reaches the handler as %j', (os, payload, expected) => {
    setSimulatedPlatform(os);
    const outcomes: MyChartAuthResponse[] = [];
    MyChart.createMyChartAuthResponseEmitter(Emitter.createAuthResponseEmitter(), (r) => outcomes.push(r));
    simulatedPortalKit.emit(MyChartEvent.AUTH_RESPONSE, payload);
    // Compared straight after the emit with no waiting, so the handler has to run synchronously
    // with the event.
    expect(outcomes).toEqual([expected]);
  });

  it('tells a cancellation by the code of the platform, type included', () => {
    // `toBe` is strict: the text '25' would not pass here, and code comparing a cancellation must
    // keep the number on ios and the text on android.
    expect(MyChartCancelCode.ios).toBe(25);
    expect(MyChartCancelCode.android).toBe('USER_CANCELED');
  });

  it('stops handing outcomes to the sign-in page once it has closed', () => {
    const outcomes: unknown[] = [];
    const emitter = Emitter.createAuthResponseEmitter();
    MyChart.createMyChartAuthResponseEmitter(emitter, (r) => outcomes.push(r));
    MyChart.removeListenersFromMyChartAuthResponseEmitter(emitter);
    simulatedPortalKit.emit(MyChartEvent.AUTH_RESPONSE, { isSuccess: true, errorCode: null });
    expect(outcomes).toEqual([]);
  });
});

describe('answers that come later', () => {
  it('decodes every escape of a link record, after the call has returned', async () => {
    // The link holds `=`, `&` and a space, characters that a partial decoding such as `decodeURI`
    // would leave escaped in part; the callback must get exactly this text back.
    simulatedPortalKit.setLinks({ bill: 'https://pay.example.org/bill/?from=app&x=a b' });
    const callback = vi.fn();
    await MyChart.getFDIUrl('bill', callback);
    // The promise of `getFDIUrl` resolves before the answer is there, so callers must rely on the
    // callback and not on the await.
    expect(callback).not.toHaveBeenCalled();
    await simulatedPortalKit.settled();
    expect(callback.mock.calls).toEqual([['https://pay.example.org/bill/?from=app&x=a b']]);
  });

  it('hands names, photos and the closed flag on unchanged', async () => {
    simulatedPortalKit.setUsers([
      {
        userName: 'kim',
        password: 'pw',
        accounts: [{ accountId: 'W9', name: 'Kim Lee', nickname: 'Kim', photo: 'iVBORw0KGgo=' }],
      },
    ]);
    // Signing in comes first, as the names and photos expected below are those of this user's
    // account.
    await MyChart.loginToMyChart('kim', 'pw');
    await simulatedPortalKit.settled();
    const answers: unknown[] = [];
    await MyChart.getNames((n) => answers.push(n));
    await MyChart.getProfilePhotos((p) => answers.push(p));
    await MyChart.launchActivity('epichttp://messages');
    // A screen has just been launched and not closed, hence the false expected last. Names and
    // photos are expected as JSON texts, which shows that MyChart does not parse them for the
    // caller.
    await MyChart.wasMyChartClosed((c) => answers.push(c));
    await simulatedPortalKit.settled();
    expect(answers).toEqual([
      '[{"accountId":"W9","name":"Kim Lee","nickname":"Kim"}]',
      '[{"accountId":"W9","data":"iVBORw0KGgo="}]',
      false,
    ]);
  });
});

describe('"onLogout"', () => {
  // Only android passes a route on. An empty route stays an empty text and is not turned into
  // null, while an absent payload gives null; on ios the handler gets null whatever the payload
  // holds.
  it.each([
    ['android', { navigationRouteOnCompletion: 'Login' }, 'Login'],
    ['android', { navigationRouteOnCompletion: '' }, ''],
    ['android', undefined, null],
    ['ios', { navigationRouteOnCompletion: 'Login' }, null],
    ['ios', 'anything', null],
  ] as const)('on %s with %j calls the handler with %j', async (os, payload, expected) => {
    setSimulatedPlatform(os);
    const handler = vi.fn();
    MyChart.createLogoutEmitter(Emitter.createLogoutEmitter(), handler);
    simulatedPortalKit.emit(MyChartEvent.LOGOUT, payload);
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    expect(handler).toHaveBeenCalledWith(expected);
  });

  it('is no longer heard once the provider has removed its listeners', () => {
    const handler = vi.fn();
    const emitter = Emitter.createLogoutEmitter();
    MyChart.createLogoutEmitter(emitter, handler);
    MyChart.removeListenersFromOnLogoutEmitter(emitter);
    simulatedPortalKit.sendLogout('Login');
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps a failing handler from escaping into the kit', async () => {
    const local = vi.spyOn(EventService, 'logLocal');
    MyChart.createLogoutEmitter(Emitter.createLogoutEmitter(), async () => {
      throw new Error('sign-out broke');
    });
    // The handler is async, so its error is a rejection that comes after `sendLogout` has
    // returned. This line alone would not notice it; the awaited local line below shows that it
    // was caught and written.
    expect(() => simulatedPortalKit.sendLogout()).not.toThrow();
    await waitFor(() =>
      expect(local).toHaveBeenCalledWith(expect.stringContaining('handler failed'), expect.any(Error)),
    );
  });
});

describe('the home page opening and closing', () => {
  /** One home page instance: its emitters and listeners while open, removed when it closes. */
  function openHomePage(refresh: () => void, sheet: () => void) {
    const appointmentEmitter = Emitter.createAppointmentEmitter();
    const eventEmitter = Emitter.createMyChartEventEmitter();
    const subscription = MyChart.createAppointmentUpdateEmitter(appointmentEmitter, refresh);
    MyChart.createMyChartEventEmitter(eventEmitter, sheet);
    // The two listeners go in different ways: the appointment one by its own subscription, which
    // is undefined without the kit, and the other ones by event name through the emitter.
    return () => {
      subscription?.remove();
      MyChart.removeListenersFromMyChartEventEmitter(eventEmitter);
    };
  }

  it('after three openings and closings one event is handled once', async () => {
    // Answering in place of the real `logEvent` keeps this test from writing to the server log.
    const logged = vi.spyOn(EventService, 'logEvent').mockResolvedValue();
    const refresh = vi.fn();
    const sheet = vi.fn();
    // The last pair of parentheses calls the returned closing function at once, so each round
    // opens and closes one page.
    for (let i = 0; i < 3; i++) openHomePage(refresh, sheet)();

    simulatedPortalKit.sendActivitySucceeded();
    simulatedPortalKit.closeScreen();
    expect(logged).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();

    const close = openHomePage(refresh, sheet);
    simulatedPortalKit.sendActivitySucceeded();
    simulatedPortalKit.closeScreen();
    // One entry means that the earlier rounds left nothing behind: had their three listeners
    // stayed, the same event would have been logged four times.
    expect(logged.mock.calls).toEqual([['TrackMyHealth_Available']]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // With no arguments given, this requires a call without any, so the event's payload must not
    // be handed to the page.
    expect(refresh).toHaveBeenCalledWith();
    expect(sheet).not.toHaveBeenCalled();
    close();
  });

  it('"onActivityFails" opens the sheet, then writes "TrackMyHealth_NotAvailable" to the server log', async () => {
    // The mock back end is shared with other test files, so a device id of this test's own picks
    // out its records in the log.
    const deviceId = `my-chart-test-${Date.now()}`;
    simulateDevice({ uniqueId: deviceId });
    await DeDevurazApi.getInitSession();
    const order: string[] = [];
    const sheet = vi.fn(() => order.push('sheet'));
    // Taken before the spy replaces it. Calling `EventService.logEvent` inside the mock would call
    // the mock again without end.
    const logEvent = EventService.logEvent.bind(EventService);
    vi.spyOn(EventService, 'logEvent').mockImplementation((name) => {
      order.push(name);
      return logEvent(name);
    });
    const close = openHomePage(() => {}, sheet);
    simulatedPortalKit.sendActivityFails();
    // Checked right after the event, so both steps must start synchronously, the sheet first; a
    // slow or failing log request then cannot hold the sheet back.
    expect(order).toEqual(['sheet', 'TrackMyHealth_NotAvailable']);
    expect(sheet).toHaveBeenCalledWith();
    // The record reaches the server some time after the call, so the log is asked again until it
    // holds exactly this one entry for the device.
    await waitFor(async () => {
      const logs = await mockControl<{ body: { eventType: string; deviceId: string } }[]>('logs');
      const ours = logs.filter((l) => l.body.deviceId === deviceId);
      expect(ours.map((l) => l.body.eventType)).toEqual(['TrackMyHealth_NotAvailable']);
    });
    close();
  });
});

describe('without the kit', () => {
  // Runs after the outer `beforeEach`, which has just installed the kit, so the order leaves these
  // tests without one.
  beforeEach(() => uninstallSimulatedPortalKit());

  it.each(platforms)('on %s nothing subscribes, nothing fails, and the page still opens', async (os) => {
    setSimulatedPlatform(os);
    // Creating emitters still works here, because Emitter puts a module with empty methods under
    // them when the kit has none to give.
    const appointmentEmitter = Emitter.createAppointmentEmitter();
    const eventEmitter = Emitter.createMyChartEventEmitter();
    // Undefined stands for "not subscribed", which is why callers remove with
    // `subscription?.remove()`.
    expect(MyChart.createAppointmentUpdateEmitter(appointmentEmitter, vi.fn())).toBeUndefined();
    expect(MyChart.createMyChartEventEmitter(eventEmitter, vi.fn())).toBeUndefined();
    MyChart.createLogoutEmitter(Emitter.createLogoutEmitter(), vi.fn());
    MyChart.createMyChartAuthResponseEmitter(Emitter.createAuthResponseEmitter(), vi.fn());
    expect(Emitter.addMyChartModuleEventListener(eventEmitter, vi.fn(), MyChartEvent.CLOSE)).toBeUndefined();
    // Listeners are counted by event name, so one emitter is enough to show that none of the calls
    // above subscribed, including those made on other emitters.
    for (const event of Object.values(MyChartEvent)) expect(eventEmitter.listenerCount(event)).toBe(0);

    MyChart.removeListenersFromMyChartEventEmitter(eventEmitter);
    // The removal must also accept an undefined emitter, as a page may close without having made
    // one.
    MyChart.removeListenersFromOnLogoutEmitter(undefined);
    Emitter.removeListenersFromMyChartEventEmitter(eventEmitter);
    // Without the kit the calls resolve with undefined instead of rejecting, so a page need not
    // check for the kit before it calls.
    await expect(MyChart.launchActivity('epichttp://labs')).resolves.toBeUndefined();
    await expect(MyChart.getNames(vi.fn())).resolves.toBeUndefined();
  });
});
