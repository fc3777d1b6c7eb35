import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { MyChartEvent } from '../../core/portal/MyChartRecords';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { simulatedPortalKit, uninstallSimulatedPortalKit } from '../../platform/portalKit.web';
import { displayNameOf } from './portalEvents';
import { createSystemUnderTest, portalPatient, resetSimulatedPhone } from './testing/systemUnderTest';
import { wait } from '../../test/wait';

beforeEach(() => {
  resetSimulatedPhone();
  vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue({});
  vi.spyOn(EventService, 'logEvent').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** Has the kit answer the names (or photos) request with exactly this text. */
function kitAnswers(method: 'getNames' | 'getProfilePhotos', answer: string) {
  vi.spyOn(MyChart, method).mockImplementation(async (callback) => callback(answer));
}

function family() {
  const app = createSystemUnderTest();
  app.signIn();
  const ada = portalPatient('Ada', 'W1', true);
  const bo = portalPatient('Bo', 'W2');
  const cy = portalPatient('Cy', null);
  app.system().setPatientList([ada, bo, cy]);
  return { app, ada, bo, cy };
}

describe('names and photos from the kit', () => {
  it.each([
    ['Ada Lovelace', 'Ada Lovelace', 'Ada'],
    ['Ada Lovelace', 'Countess', 'Countess'],
    ['Ada Lovelace', '', ''],
    ['Ada', 'Ada', 'Ada'],
  ])('name %j with nickname %j greets as %j', (name, nickname, shown) => {
    expect(displayNameOf(name, nickname)).toBe(shown);
  });

  it('updates the patients the answer names, by portal id, leaves the others and publishes the list once', () => {
    const { app, ada, bo, cy } = family();
    bo.nickname = 'old';
    bo.displayName = 'Old';
    const published = vi.fn();
    app.store.subscribe(published);
    kitAnswers(
      'getNames',
      JSON.stringify([
        { accountId: 'W9', name: 'Someone Else', nickname: 'X' },
        { accountId: 'W1', name: 'Ada Lovelace', nickname: 'Ada Lovelace' },
      ]),
    );
    app.system().getNames();
    expect([ada.displayName, ada.nickname]).toEqual(['Ada', 'Ada Lovelace']);
    expect([bo.displayName, bo.nickname]).toEqual(['Old', 'old']);
    expect(cy.displayName).toBeUndefined();
    expect(published).toHaveBeenCalledTimes(1);
    expect(app.system().patientList[0]).toBe(ada);
  });

  it('gives each named patient its photo and takes it from every other patient', () => {
    const { app, ada, bo, cy } = family();
    bo.profilePhoto = { data: 'old', fileExtension: '.PNG' };
    cy.profilePhoto = { data: 'old', fileExtension: '.PNG' };
    kitAnswers(
      'getProfilePhotos',
      JSON.stringify([
        { accountId: 'W1', data: 'iVBOR' },
        { accountId: 'W2', data: '' },
      ]),
    );
    app.system().getProfilePhotos();
    expect(ada.profilePhoto).toEqual({ data: 'iVBOR', fileExtension: '.PNG' });
    expect(bo.profilePhoto).toBeNull();
    expect(cy.profilePhoto).toBeNull();
  });

  it.each(['not json', '[]', '{"accountId":"W1"}', 'null'])('an answer %j changes nothing', (answer) => {
    const { app, ada } = family();
    ada.profilePhoto = { data: 'kept', fileExtension: '.PNG' };
    const published = vi.fn();
    app.store.subscribe(published);
    kitAnswers('getNames', answer);
    kitAnswers('getProfilePhotos', answer);
    app.system().getNames();
    app.system().getProfilePhotos();
    expect(ada.profilePhoto?.data).toBe('kept');
    expect(published).not.toHaveBeenCalled();
  });

  it('returns before the kit answers', async () => {
    const { app, ada } = family();
    await simulatedPortalKit.androidModule().authenticateWithMyChart('x', 'y', null);
    app.system().getNames();
    expect(ada.displayName).toBeUndefined();
  });
});

describe('the kit closing its screens', () => {
  it.each([
    ['android', { accountId: 'W2' }],
    ['ios', 'W2'],
  ] as const)(
    'on %s selects the patient the kit showed, then refreshes names and photos',
    async (os, event) => {
      setSimulatedPlatform(os);
      const { app } = family();
      const names = vi.spyOn(MyChart, 'getNames');
      const photos = vi.spyOn(MyChart, 'getProfilePhotos');
      simulatedPortalKit.emit(MyChartEvent.CLOSE, event);
      await vi.waitFor(() => expect(photos).toHaveBeenCalled());
      expect(app.system().selectedPatientIndex).toBe(1);
      expect(names).toHaveBeenCalledTimes(1);
      expect(simulatedPortalKit.callsTo('setSelectedPatient')).toEqual([]);
    },
  );

  it('an account the app does not know tells the kit the app’s own selection', async () => {
    const { app } = family();
    app.system().setSelectedPatientIndex(1);
    simulatedPortalKit.emit(MyChartEvent.CLOSE, { accountId: 'W9' });
    await vi.waitFor(() => expect(simulatedPortalKit.callsTo('setSelectedPatient')).toEqual([['W2']]));
    expect(app.system().selectedPatientIndex).toBe(1);
  });

  it('an empty event selects nothing but still refreshes names and photos', async () => {
    setSimulatedPlatform('ios');
    const { app } = family();
    app.system().setSelectedPatientIndex(2);
    const photos = vi.spyOn(MyChart, 'getProfilePhotos');
    simulatedPortalKit.emit(MyChartEvent.CLOSE, '');
    await vi.waitFor(() => expect(photos).toHaveBeenCalled());
    expect(app.system().selectedPatientIndex).toBe(2);
    expect(simulatedPortalKit.callsTo('setSelectedPatient')).toEqual([]);
  });
});

describe('the kit logging out', () => {
  it.each([
    ['android', 'Login', 'Login'],
    ['android', '', 'SignOut'],
    ['ios', 'Login', 'SignOut'],
  ] as const)(
    'on %s with the route %j signs out to %s without a portal log-out',
    async (os, route, target) => {
      setSimulatedPlatform(os);
      const app = createSystemUnderTest();
      app.signIn();
      simulatedPortalKit.sendLogout(route);
      await vi.waitFor(() => expect(app.navigations.map((n) => n.route)).toEqual([target]));
      expect(simulatedPortalKit.callsTo('logout')).toEqual([]);
      expect(simulatedPortalKit.callsTo('myChartLogout')).toEqual([]);
      expect(app.system().isLoggedIn).toBe(false);
    },
  );

  it('is ignored while nobody is signed in', async () => {
    const app = createSystemUnderTest('PreLoginWelcome');
    simulatedPortalKit.sendLogout('Login');
    await simulatedPortalKit.settled();
    await wait();
    expect(app.navigations).toEqual([]);
  });

  it('is no longer heard once the provider is gone', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    app.behaviour.unmount();
    simulatedPortalKit.sendLogout('Login');
    simulatedPortalKit.emit(MyChartEvent.CLOSE, { accountId: 'W1' });
    await wait();
    expect(app.navigations).toEqual([]);
    expect(simulatedPortalKit.callsTo('getNames')).toEqual([]);
  });

  it('without the kit nothing is listened to and nothing fails', () => {
    uninstallSimulatedPortalKit();
    const app = createSystemUnderTest();
    expect(() => app.behaviour.unmount()).not.toThrow();
  });
});

describe('openMyChartMenu', () => {
  it('with one patient opens the kit’s menu at once, marks the portal open and logs the event', async () => {
    const app = createSystemUnderTest();
    app.system().setPatientList([portalPatient('Ada', 'W1', true)]);
    await app.system().openMyChartMenu('MyChart_Springboard');
    expect(simulatedPortalKit.snapshot().screen?.kind).toBe('menu');
    expect(app.system().isMyChartOpen).toBe(true);
    expect(EventService.logEvent).toHaveBeenCalledWith('MyChart_Springboard');
  });

  it('with several patients asks to reselect first; "OK" opens the menu', async () => {
    const { app } = family();
    await app.system().openMyChartMenu('MenuLink_OpenMyChartMenu');
    expect(simulatedPortalKit.callsTo('launchMyChart')).toEqual([]);
    expect(EventService.logEvent).toHaveBeenCalledWith('MenuLink_OpenMyChartMenu');
    expect(app.system()).toMatchObject({
      alertIsVisible: true,
      modalTitle: 'Welcome to MyChart!',
      modalDescription: 'You may need to reselect who you\nwant details for.',
    });
    const [ok] = app.system().modalOptions ?? [];
    expect(ok).toMatchObject({ text: 'OK', isBold: true });
    await ok.onPress();
    expect(simulatedPortalKit.callsTo('launchMyChart')).toHaveLength(1);
    expect(app.system().isMyChartOpen).toBe(true);
  });

  it('while care recipients load, waits behind a sheet that the end of the loading hides', async () => {
    const app = createSystemUnderTest();
    app.system().setPatientList([portalPatient('Ada', 'W1', true)]);
    app.system().setLoadingCareRecipients(true);
    await app.system().openMyChartMenu('MyChart_Springboard');
    expect(simulatedPortalKit.callsTo('launchMyChart')).toEqual([]);
    expect(EventService.logEvent).toHaveBeenCalledWith('MyChart_Springboard');
    expect(app.system()).toMatchObject({
      pendingLaunchOfMyChartMenu: true,
      isHeaderVisible: false,
      isHeaderTransparent: false,
      backdropOpacity: 0.6,
      swipeDirection: undefined,
    });
    app.store.afterContentsDrawn();
    expect(app.system().isModalVisible).toBe(true);

    app.system().setPatientList([portalPatient('Ada', 'W1', true), portalPatient('Bo', 'W2')]);
    expect(app.system().isModalVisible).toBe(true);
    app.system().setLoadingCareRecipients(false);
    expect(app.system()).toMatchObject({ isModalVisible: false, pendingLaunchOfMyChartMenu: false });

    // The sheet's hide callback is the launch.
    app.system().onModalHide?.();
    await vi.waitFor(() => expect(app.system().isMyChartOpen).toBe(true));
    expect(simulatedPortalKit.callsTo('launchMyChart')).toHaveLength(1);
  });

  it('a change of the loading flag with no menu waiting touches no sheet', () => {
    const app = createSystemUnderTest();
    app.system().showCustomModal(null as never);
    app.store.afterContentsDrawn();
    app.system().setLoadingCareRecipients(true);
    app.system().setLoadingCareRecipients(false);
    expect(app.system().isModalVisible).toBe(true);
  });
});
