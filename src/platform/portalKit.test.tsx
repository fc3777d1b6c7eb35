import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import { installSimulatedPortalKit, simulatedPortalKit, uninstallSimulatedPortalKit } from './portalKit';
import { PortalKitScreenView } from './portalKitScreen.web';
import { PortalKitEvent, type PortalKitAndroidModule, type PortalKitIosModule } from './portalKit.types';
import { setSimulatedPlatform } from './platformOs.web';
import { environments } from '../core/api/environments';
import { mockControl } from '../test/mockBackend';
import { wait } from '../test/wait';

const android = () => NativeModules.MyChartModule as PortalKitAndroidModule;
const ios = () => NativeModules.MyChartModuleIos as PortalKitIosModule;

/** Everything the kit sent under one event name, as a listener on the shared bus receives it. */
function listen(event: string): unknown[] {
  const received: unknown[] = [];
  DeviceEventEmitter.addListener(event, (payload: unknown) => received.push(payload));
  return received;
}

async function answerOf<T>(ask: (answer: (value: T) => void) => unknown): Promise<T | 'no answer'> {
  let got: T | 'no answer' = 'no answer';
  ask((value) => (got = value));
  await simulatedPortalKit.settled();
  return got;
}

interface DemoCopy {
  userName: string;
  password: string;
  portalIds: { type: string; id: string }[];
}

/** A demo user of this test's own: every test file talks to the same mock back end. */
const newDemoUser = () => mockControl<DemoCopy>('demo-users', { template: 'existing' });

/** The sign-in requests the portal service received for one user name. */
async function signInRequestsOf(userName: string): Promise<string[]> {
  const requests = await mockControl<{ method: string; url: string; body: string }[]>('requests');
  return requests
    .filter((r) => r.url.endsWith('/authenticate') && r.body.includes(JSON.stringify(userName)))
    .map((r) => `${r.method} ${r.url}`);
}

beforeEach(() => {
  installSimulatedPortalKit();
});

afterEach(() => {
  for (const event of Object.values(PortalKitEvent)) DeviceEventEmitter.removeAllListeners(event);
  setSimulatedPlatform('android');
});

describe('installing', () => {
  it('puts both kit modules and the four emitter modules where native modules live, and takes them away', () => {
    const names = [
      'MyChartModule',
      'MyChartModuleIos',
      'MyChartAuthResponseEmitter',
      'AppointmentEmitter',
      'LogoutEmitter',
      'MyChartEventEmitter',
    ];
    for (const name of names) expect(NativeModules[name]).toBeDefined();
    expect(typeof android().setScreenshotsEnabled).toBe('function');
    expect(ios()).not.toHaveProperty('setScreenshotsEnabled');
    uninstallSimulatedPortalKit();
    for (const name of names) expect(NativeModules[name]).toBeUndefined();
    installSimulatedPortalKit();
  });
});

describe('signing in against the portal service of the mock back end', () => {
  it('accepts a demo user at the address it is given and then knows the accounts', async () => {
    const user = await newDemoUser();
    const accountId = user.portalIds.find((id) => id.type === 'WPRINTERNAL')!.id;
    const responses = listen(PortalKitEvent.AUTH_RESPONSE);
    await android().authenticateWithMyChart(
      user.userName.toUpperCase(),
      user.password,
      environments.uat.sdkLoginUrl,
    );
    await simulatedPortalKit.settled();

    expect(responses).toEqual([{ isSuccess: true, errorCode: null }]);
    expect(await signInRequestsOf(user.userName.toUpperCase())).toEqual([
      `POST ${new URL(environments.uat.sdkLoginUrl).pathname}/authenticate`,
    ]);

    const names = JSON.parse((await answerOf<string>((a) => android().getNames(a))) as string);
    expect(names[0]).toEqual({ accountId, name: 'Avery Jordan', nickname: 'Avery' });
    // The people in the user's care, by the identifiers the back end gives them.
    expect(names[1]).toEqual({ accountId: 'W2000111', name: 'Riley Jordan', nickname: 'Riley Jordan' });
    const photos = JSON.parse((await answerOf<string>((a) => android().getProfilePhotos(a))) as string);
    expect(photos[0].accountId).toBe(accountId);
    expect(Buffer.from(photos[0].data, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(photos.some((p: { data: string }) => p.data === '')).toBe(true);
    expect(simulatedPortalKit.snapshot().selectedAccountId).toBe(accountId);
  });

  it.each([
    ['android', 'INVALID_CREDENTIALS', 'USER_CANCELED'],
    ['ios', 1, 25],
  ] as const)(
    'on %s answers a wrong password with %j and a cancellation with %j',
    async (os, invalid, cancel) => {
      setSimulatedPlatform(os);
      const user = await newDemoUser();
      const responses = listen(PortalKitEvent.AUTH_RESPONSE);
      const kit = os === 'ios' ? ios() : android();
      await kit.authenticateWithMyChart(user.userName, 'not-the-password', null);
      await simulatedPortalKit.settled();
      simulatedPortalKit.cancelNextSignIn();
      await kit.authenticateWithMyChart(user.userName, user.password, null);
      await simulatedPortalKit.settled();

      const records = [
        { isSuccess: false, errorCode: invalid },
        { isSuccess: false, errorCode: cancel },
      ];
      expect(responses).toEqual(os === 'ios' ? records.map((r) => JSON.stringify(r)) : records);
      // Without an address the kit uses its own production service.
      expect(await signInRequestsOf(user.userName)).toEqual([
        `POST ${new URL(environments.prod.sdkLoginUrl).pathname}/authenticate`,
      ]);
      expect(JSON.parse(await answerOf<string>((a) => kit.getNames(a)))).toEqual([]);
    },
  );

  it('reports the service being down, and signs in against a test list when given one', async () => {
    const user = await newDemoUser();
    const responses = listen(PortalKitEvent.AUTH_RESPONSE);
    await mockControl('switches', { [`failPortalSignIn:${user.userName}`]: true });
    await android().authenticateWithMyChart(user.userName, user.password, null);
    await simulatedPortalKit.settled();
    expect(responses).toEqual([{ isSuccess: false, errorCode: 'SERVICE_UNAVAILABLE' }]);

    simulatedPortalKit.setUsers([
      {
        userName: 'kim',
        password: 'pw',
        accounts: [{ accountId: 'W9', name: 'Kim Lee', nickname: 'Kimmy' }],
      },
    ]);
    await android().authenticateWithMyChart('kim', 'pw', null);
    await simulatedPortalKit.settled();
    expect(responses[1]).toEqual({ isSuccess: true, errorCode: null });
    expect(await answerOf<string>((a) => android().getNames(a))).toBe(
      '[{"accountId":"W9","name":"Kim Lee","nickname":"Kimmy"}]',
    );
  });
});

describe('screens and their events', () => {
  it('sends one close event that reaches listeners of every emitter, naming the selected patient', async () => {
    const onAppointmentEmitter: unknown[] = [];
    const onEventEmitter: unknown[] = [];
    new NativeEventEmitter(NativeModules.AppointmentEmitter).addListener(PortalKitEvent.CLOSE, (p) =>
      onAppointmentEmitter.push(p),
    );
    new NativeEventEmitter(NativeModules.MyChartEventEmitter).addListener(PortalKitEvent.CLOSE, (p) =>
      onEventEmitter.push(p),
    );
    await android().setSelectedPatient('W2000111');
    await android().launchActivity('epichttp://labs');
    expect(await answerOf<boolean>((a) => android().wasMyChartClosed(a))).toBe(false);

    simulatedPortalKit.closeScreen();
    expect(onAppointmentEmitter).toEqual([{ accountId: 'W2000111' }]);
    expect(onEventEmitter).toEqual([{ accountId: 'W2000111' }]);
    expect(await answerOf<boolean>((a) => android().wasMyChartClosed(a))).toBe(true);
    // Told once: the next change finds nothing closed since.
    expect(await answerOf<boolean>((a) => android().wasMyChartClosed(a))).toBe(false);

    setSimulatedPlatform('ios');
    await ios().launchMyChart();
    simulatedPortalKit.closeScreen();
    expect(onEventEmitter[1]).toBe('W2000111');
  });

  it.each([
    [true, PortalKitEvent.ACTIVITY_SUCCEEDED, 'Track My Health'],
    [false, PortalKitEvent.ACTIVITY_FAILS, null],
  ])('Track My Health available %s sends %s', async (available, event, title) => {
    const succeeded = listen(PortalKitEvent.ACTIVITY_SUCCEEDED);
    const failed = listen(PortalKitEvent.ACTIVITY_FAILS);
    simulatedPortalKit.setTrackMyHealthAvailable(available);
    await ios().launchActivity('epichttp://pefltlst');
    await simulatedPortalKit.settled();
    expect([...succeeded.map(() => PortalKitEvent.ACTIVITY_SUCCEEDED), ...failed.map(() => event)]).toEqual([
      event,
    ]);
    expect(simulatedPortalKit.snapshot().screen?.title ?? null).toBe(title);
  });

  it('answers link records percent-escaped, and never answers an unknown record', async () => {
    simulatedPortalKit.setLinks({ bill: 'https://pay.example.org/a b?x=1&y=2' });
    expect(await answerOf<string>((a) => android().getFDIUrl('bill', a))).toBe(
      'https%3A%2F%2Fpay.example.org%2Fa%20b%3Fx%3D1%26y%3D2',
    );
    expect(await answerOf<string>((a) => android().getFDIUrl('unknown', a))).toBe('no answer');
  });

  it('answers later, not during the call', () => {
    vi.useFakeTimers();
    try {
      const answer = vi.fn();
      android().wasMyChartClosed(answer);
      expect(answer).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(answer).toHaveBeenCalledWith(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops what an earlier life of the kit still owed once it is installed again', async () => {
    const responses = listen(PortalKitEvent.AUTH_RESPONSE);
    const answer = vi.fn();
    await android().authenticateWithMyChart('kim', 'pw', null);
    android().getNames(answer);
    installSimulatedPortalKit();
    await simulatedPortalKit.settled();
    await wait(50);
    expect(responses).toEqual([]);
    expect(answer).not.toHaveBeenCalled();
  });

  it('records every native call with its module', async () => {
    await android().setScreenshotsEnabled(true);
    await ios().myChartLogout();
    expect(simulatedPortalKit.calls).toEqual([
      { module: 'MyChartModule', method: 'setScreenshotsEnabled', args: [true] },
      { module: 'MyChartModuleIos', method: 'myChartLogout', args: [] },
    ]);
    expect(simulatedPortalKit.callsTo('setScreenshotsEnabled')).toEqual([[true]]);
  });
});

describe('the portal screen drawn over the app', () => {
  it('names the screen and the selected patient; its buttons close it or sign out', async () => {
    simulatedPortalKit.setUsers([
      {
        userName: 'kim',
        password: 'pw',
        accounts: [
          { accountId: 'W9', name: 'Kim Lee', nickname: 'Kim' },
          { accountId: 'W10', name: 'Jo Lee', nickname: 'Jo' },
        ],
      },
    ]);
    await android().authenticateWithMyChart('kim', 'pw', null);
    await simulatedPortalKit.settled();
    render(<PortalKitScreenView kit={simulatedPortalKit} />);
    expect(screen.queryByTestId('portalKitScreen')).toBeNull();

    await act(async () => {
      await android().setSelectedPatient('W10');
      await android().launchActivity('epichttp://medslist');
    });
    expect(screen.getByTestId('portalKitScreenTitle').textContent).toBe('Medications');
    expect(screen.getByTestId('portalKitPatient').textContent).toBe('Patient: Jo Lee');

    const closes = listen(PortalKitEvent.CLOSE);
    act(() => fireEvent.click(screen.getByLabelText('Close MyChart')));
    expect(closes).toEqual([{ accountId: 'W10' }]);
    expect(screen.queryByTestId('portalKitScreen')).toBeNull();

    await act(async () => {
      await android().launchMyChartAppointmentDetails('4711');
    });
    expect(screen.getByTestId('portalKitScreenTarget').textContent).toBe('Appointment 4711');
    const logouts = listen(PortalKitEvent.LOGOUT);
    act(() => fireEvent.click(screen.getByLabelText('Sign out of MyChart')));
    expect(logouts).toEqual([{ navigationRouteOnCompletion: '' }]);
    expect(simulatedPortalKit.snapshot().signedInUser).toBeNull();
  });
});
