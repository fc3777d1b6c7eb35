import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { simulateDevice } from '../../platform/deviceFacts';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import { peekSimulatedSecureStore } from '../../platform/secureStore.web';
import { mockControl } from '../../test/mockBackend';
import { createSystemUnderTest, portalPatient, resetSimulatedPhone } from './testing/systemUnderTest';

const picture = { imageUrl: 'https://pictures.example/1.png', data: 'iVBORw0K' };

async function signedInWithStoredCredentials() {
  const app = createSystemUnderTest();
  app.signIn();
  app.system().setPatientList([portalPatient('Ada', 'W1', true), portalPatient('Bo', 'W2')]);
  app.system().setSelectedPatientIndex(1);
  app.system().setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
  app.system().setMyChartOpen(true);
  for (const key of [
    'encryptedUsername',
    'encryptedPassword',
    'tempPassword',
    'myChartId',
    'patientId',
    'userId',
  ])
    await Storage.setItem(key, 'x');
  await Storage.setItem('biometricsEnabled', 'true');
  await Storage.setDefaultMapsApp('Waze');
  return app;
}

describe('signOut', () => {
  beforeEach(() => {
    resetSimulatedPhone();
    vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue({});
    vi.spyOn(EventService, 'logEvent').mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  it('ends the session, forgets the user and opens the target route with its parameters', async () => {
    const app = await signedInWithStoredCredentials();
    await Storage.setItem('splashScreens', JSON.stringify([picture]));
    const appInfo = { appVersions: [] };

    await app.system().signOut('SplashScreen', true, { appInfo });

    expect(app.system()).toMatchObject({
      isLoggedIn: false,
      isTimerEnabled: false,
      isSigningOut: false,
      isActivityIndicatorVisible: false,
      selectedPatientIndex: 0,
      patientList: [],
      action: null,
      splashScreenImages: [picture],
    });
    expect(DeDevurazApi.isLoggedIn).toBe(false);
    expect(app.behaviour.idleTimer.isArmed()).toBe(false);
    expect(simulatedPortalKit.callsTo('logout')).toHaveLength(1);
    expect(simulatedPortalKit.callsTo('stopTimer')).toHaveLength(1);
    expect(EventService.logEvent).toHaveBeenCalledWith('DeDevuraz_signOut');
    // Credentials go; what belongs to the phone rather than the user stays.
    expect(Object.keys(peekSimulatedSecureStore()).sort()).toEqual(
      ['biometricsEnabled', 'defaultMapsApp', 'splashScreens'].sort(),
    );
    expect(app.navigations).toEqual([{ route: 'SplashScreen', params: { appInfo } }]);
  });

  it('runs its steps in order: overlay first, kit log-out, overlays closed, session, flags, kit timer, keys', async () => {
    const app = await signedInWithStoredCredentials();
    const steps: string[] = [];
    const state = () =>
      `signingOut=${app.system().isSigningOut} busy=${app.system().isActivityIndicatorVisible} loggedIn=${app.system().isLoggedIn}`;
    vi.spyOn(MyChart, 'logoutOfMyChart').mockImplementation(async () => void steps.push(`logout ${state()}`));
    vi.mocked(DeDevurazApi.getInitSession).mockImplementation(async () => {
      steps.push(`session alert=${app.system().alertIsVisible} menu=${app.system().isMenuOpen}`);
      return {};
    });
    vi.spyOn(MyChart, 'stopTimer').mockImplementation(async () => void steps.push(`stopTimer ${state()}`));
    vi.spyOn(Storage, 'deleteItems').mockImplementation(async () => void steps.push(`delete ${state()}`));
    app.system().alert('Title', 'Text', [{ text: 'OK', onPress: () => undefined }]);
    app.system().setMenuOpen(true);

    await app.system().signOut();

    expect(steps).toEqual([
      'logout signingOut=true busy=true loggedIn=true',
      'session alert=false menu=false',
      'stopTimer signingOut=true busy=true loggedIn=false',
      'delete signingOut=true busy=true loggedIn=false',
    ]);
    expect(app.navigations).toEqual([{ route: 'SignOut', params: undefined }]);
  });

  it('closes the modal sheet without running its hide callback', async () => {
    const app = await signedInWithStoredCredentials();
    const onHide = vi.fn();
    app.system().showCustomModal(null as never, false, false, 0.6, undefined, onHide);
    await app.system().signOut();
    expect(app.system()).toMatchObject({ isModalVisible: false, modalOptions: null, onModalHide: undefined });
    expect(onHide).not.toHaveBeenCalled();
  });

  it('drops a second sign-out while one runs, with its route and parameters', async () => {
    const app = await signedInWithStoredCredentials();
    let finishLogout: () => void = () => undefined;
    vi.spyOn(MyChart, 'logoutOfMyChart').mockImplementation(
      () => new Promise<void>((resolve) => (finishLogout = resolve)),
    );
    const first = app.system().signOut('SignOut');
    await app.system().signOut('Maintenance', false, { param: { state: 'OUTAGE_NO_ACCESS' } });
    finishLogout();
    await first;
    expect(app.navigations).toEqual([{ route: 'SignOut', params: undefined }]);
    expect(MyChart.logoutOfMyChart).toHaveBeenCalledTimes(1);
  });

  it('does not ask the kit to log out when told not to', async () => {
    const app = await signedInWithStoredCredentials();
    await app.system().signOut('SignOut', false);
    expect(simulatedPortalKit.callsTo('logout')).toEqual([]);
    expect(app.navigations.map((n) => n.route)).toEqual(['SignOut']);
  });

  it.each([
    ['the kit log-out', () => vi.spyOn(MyChart, 'logoutOfMyChart')],
    ['the kit timer stop', () => vi.spyOn(MyChart, 'stopTimer')],
    ['the new session', () => vi.mocked(DeDevurazApi.getInitSession)],
  ])('goes on to the end when %s fails', async (_step, spy) => {
    const app = await signedInWithStoredCredentials();
    spy().mockRejectedValue(new Error('kit gone'));
    await app.system().signOut();
    expect(app.system()).toMatchObject({
      isSigningOut: false,
      isActivityIndicatorVisible: false,
      isLoggedIn: false,
      patientList: [],
    });
    expect(peekSimulatedSecureStore()).not.toHaveProperty('encryptedPassword');
    expect(app.navigations.map((n) => n.route)).toEqual(['SignOut']);
    // and the next sign-out is not locked out
    await app.system().signOut('Login');
    expect(app.navigations.map((n) => n.route)).toEqual(['SignOut', 'Login']);
  });
});

describe('signOut against the mock back end', () => {
  // The mock is shared by every test file of the run: this phone has a device of its own, and only
  // its requests and records are looked at.
  let deviceId: string;
  beforeEach(() => {
    resetSimulatedPhone();
    deviceId = randomUUID().toUpperCase();
    simulateDevice({ uniqueId: deviceId });
  });

  it('opens a new anonymous session, under which the sign-out event is logged', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    await app.system().signOut();
    await vi.waitFor(async () => {
      const logs = await mockControl<{ body: { eventType: string; deviceId: string } }[]>('logs');
      const own = logs.filter((l) => l.body.deviceId === deviceId);
      expect(own.map((l) => l.body.eventType)).toContain('DeDevuraz_signOut');
    });
    const all = await mockControl<{ url: string; headers: Record<string, string> }[]>('requests');
    const requests = all.filter((r) => r.headers['x-deviceid'] === deviceId);
    expect(requests.filter((r) => r.url.endsWith('/prod/init-session'))).toHaveLength(1);
    const logged = requests.find((r) => r.url.endsWith('/prod/api/logging'));
    expect(DeDevurazApi.validationToken?.type).toBe('x-tToken');
    expect(logged?.headers['x-ttoken']).toBe(DeDevurazApi.validationToken?.value);
    expect(app.navigations.map((n) => n.route)).toEqual(['SignOut']);
  });
});
