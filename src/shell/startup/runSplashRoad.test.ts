import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { AppInfo } from '../../core/contracts/AppInfo';
import type { MaintenanceMessage } from '../../core/contracts/MaintenanceMessage';
import type { PreLoginMessages } from '../../core/contracts/PreLoginMessages';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { writeStoredText } from '../../core/storage/testing/storedText';
import { analytics, simulatedAnalytics } from '../../platform/analytics';
import { simulateBiometrics } from '../../platform/biometrics';
import { peekSimulatedSecureStore } from '../../platform/secureStore';
import { hardCodedMenuLinks } from '../menuLinks/hardCodedMenuLinks';
import type { SystemStore } from '../system/SystemStore';
import { runSplashRoad, splashWaitMs, type SplashRoadInputs } from './runSplashRoad';
import {
  freshPhone,
  recordingNavigate,
  requestsOf,
  switchesFor,
  systemStore,
} from './testing/startUpTestKit';

const storedMaintenance: MaintenanceMessage = {
  state: 'INFORMATION',
  msgHeader: 'Stored notice',
  msgBody: '<p>From an earlier start</p>',
  isCtaEnabled: 0,
};
const storedMessages: PreLoginMessages = {
  announcements: [{ id: 9, isPriorityMsg: false, msgHeader: 'Stored', msgBody: '<p>x</p>' }],
  whatsNew: [],
};
const storedLinks = {
  Legal: [{ title: 'Stored', section: 'Legal', actionType: 'WEB_VIEW', actionValue: 'https://a', icon: '' }],
};
const storedIcons = [{ name: 'DeDevurazIcon', iconData: btoa('<svg/>') }];

/** What an earlier complete start left in the store. */
async function storeEarlierStart(): Promise<void> {
  await Storage.setPreLoginMsg(storedMessages);
  await Storage.setMaintenanceMsg(storedMaintenance);
  await Storage.setMenuLinks(storedLinks);
  await Storage.setIcons(storedIcons);
  await Storage.setItem(Storage.LATEST_MODIFIED, '2024-01-01 00:00:00.000');
}

let deviceId: string;
let store: SystemStore;
let navigate: ReturnType<typeof recordingNavigate>;
let showUpdateModal: ReturnType<typeof vi.fn<(info: AppInfo) => void>>;

function road(changes: Partial<SplashRoadInputs> = {}) {
  return runSplashRoad({
    system: store.getRecord,
    navigate,
    appInfoParam: undefined,
    currentVersion: '3.4.0',
    showUpdateModal,
    ...changes,
  });
}

const stored = () => peekSimulatedSecureStore();
const appInfoRequests = async () =>
  (await requestsOf(deviceId)).filter((request) => request.url.endsWith('/api/v1/appinfo'));

beforeEach(() => {
  deviceId = freshPhone();
  store = systemStore();
  navigate = recordingNavigate();
  showUpdateModal = vi.fn();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash road', () => {
  it('runs its steps in order, each waiting for the one before', async () => {
    await BiometricsService.setBiometricsAllowed(false);
    const order: string[] = [];
    const trace = <T extends object>(target: T, name: keyof T & string, label: string = name) => {
      const original = (target[name] as (...a: unknown[]) => unknown).bind(target);
      vi.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        order.push(label);
        return original(...args);
      }) as never);
    };
    trace(MyChart, 'setScreenshotsEnabled');
    trace(BiometricsService, 'isBiometricsAllowed');
    trace(BiometricsService, 'isSensorAvailable');
    trace(BiometricsService, 'setBiometricsAllowed');
    trace(DeDevurazApi, 'getInitSession');
    trace(DeDevurazApi, 'deviceApi');
    trace(DeDevurazApi, 'getAppInfo');
    trace(DeDevurazApi, 'getKeyFromKeyVault');
    trace(analytics, 'start', 'analytics.start');
    trace(Storage, 'updateSplashScreenImages');
    trace(Storage, 'setPreLoginMsg');
    trace(Storage, 'setMaintenanceMsg');
    trace(Storage, 'setMenuLinks', 'Storage.setMenuLinks');
    trace(Storage, 'setIcons', 'Storage.setIcons');
    trace(Storage, 'setLastModifiedOn');
    const setters = ['setPreLoginMessages', 'setMenuLinks', 'setIcons', 'setLatestAppVersion'] as const;
    const system = () => {
      const record = { ...store.getRecord() };
      for (const name of setters) {
        const setter = record[name] as (...a: unknown[]) => unknown;
        Object.assign(record, {
          [name]: (...args: unknown[]) => {
            order.push(`system.${name}`);
            return setter(...args);
          },
        });
      }
      return record;
    };

    expect(await road({ system })).toBe('timer');

    expect(order).toEqual([
      'setScreenshotsEnabled',
      'isBiometricsAllowed',
      'isSensorAvailable',
      'setBiometricsAllowed',
      'getInitSession',
      'deviceApi',
      'getAppInfo',
      'getKeyFromKeyVault',
      'analytics.start',
      'updateSplashScreenImages',
      'setPreLoginMsg',
      'setMaintenanceMsg',
      'system.setPreLoginMessages',
      'Storage.setMenuLinks',
      'system.setMenuLinks',
      'Storage.setIcons',
      'system.setIcons',
      'system.setLatestAppVersion',
      'setLastModifiedOn',
    ]);
    expect(simulatedAnalytics().startedId).toBe('demo-freshpaint-environment');
    expect(stored()[BiometricsService.IS_BIOMETRICS_ALLOWED]).toBeUndefined();

    // The first start sends no stamp; the complete refresh stores one for the next request.
    const [request] = await appInfoRequests();
    expect(request.method).toBe('POST');
    expect(request.body).toBe('');
    expect(stored()[Storage.LATEST_MODIFIED]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect((await Storage.getSplashScreenImages()).map((image) => !!image.data)).toEqual([true, true]);
    expect(store.getState().latestAppVersion).toBe('3.4.0');
    expect(store.getState().menuLinks?.Hamburger_Menu?.[0]?.icon).toBe('DeDevurazIcon');
  });

  it('waits 1600 ms, then chooses the next screen from the state of that moment', async () => {
    await road();
    await vi.advanceTimersByTimeAsync(splashWaitMs - 1);
    expect(navigate).not.toHaveBeenCalled();
    // Changed during the wait: the choice reads it when the timer fires.
    store.operations.setPreLoginMessages({
      announcements: [{ id: 1, isPriorityMsg: true, msgHeader: 'P', msgBody: '' }],
    });
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('PriorityAnnouncement'));
  });

  it('does not wait for the device record', async () => {
    vi.spyOn(DeDevurazApi, 'deviceApi').mockReturnValue(new Promise(() => undefined));
    expect(await road()).toBe('timer');
  });

  it.each([
    ['marked not allowed, sensor present', true, 'Biometrics', false, true],
    ['marked not allowed, no sensor', true, null, true, true],
    ['not marked', false, 'Biometrics', false, false],
  ] as const)('biometrics %s', async (_case, marked, sensor, markStays, sensorAsked) => {
    if (marked) await BiometricsService.setBiometricsAllowed(false);
    simulateBiometrics({ sensor });
    const asked = vi.spyOn(BiometricsService, 'isSensorAvailable');
    await road();
    expect(BiometricsService.IS_BIOMETRICS_ALLOWED in stored()).toBe(markStays);
    expect(asked.mock.calls.length > 0).toBe(sensorAsked);
  });

  it('takes app info handed in by navigation and asks for none', async () => {
    const handed: AppInfo = {
      appVersions: [],
      preLoginMsgs: { announcements: [], whatsNew: [] },
      maintenanceMsg: storedMaintenance,
      menulinks: storedLinks,
      icons: [],
    };
    await road({ appInfoParam: handed });
    expect(await appInfoRequests()).toEqual([]);
    // A present but empty icon list is stored and in force: every lookup then finds nothing.
    expect(stored()[Storage.ICONS]).toBe('[]');
    expect(store.getState().icons).toEqual([]);
    expect(store.getState().maintenanceMessage).toEqual(storedMaintenance);
    await vi.advanceTimersByTimeAsync(splashWaitMs);
    expect(navigate).toHaveBeenCalledWith('Maintenance', { param: storedMaintenance });
  });
});

describe('the caches when app info does not come', () => {
  it('a failed request keeps the stored messages, serves the caches and stores no refresh stamp', async () => {
    await storeEarlierStart();
    const before = stored();
    await switchesFor(deviceId, { appInfoAnswer: 'fail' });

    await road();

    // Nothing of the failure replaces what an earlier start stored.
    expect(stored()[Storage.PRELOGINMSG]).toBe(before[Storage.PRELOGINMSG]);
    expect(stored()[Storage.MAINTENANCEMSG]).toBe(before[Storage.MAINTENANCEMSG]);
    expect(stored()[Storage.LATEST_MODIFIED]).toBe('2024-01-01 00:00:00.000');
    const state = store.getState();
    expect(state.preLoginMessages).toEqual(storedMessages);
    expect(state.menuLinks).toEqual(storedLinks);
    expect(state.icons).toEqual(storedIcons);
    expect(state.latestAppVersion).toBeNull();
    expect(showUpdateModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(splashWaitMs);
    expect(navigate).toHaveBeenCalledWith('Maintenance', { param: storedMaintenance });

    // The next start still sends the old stamp, so it is sent everything changed since.
    await switchesFor(deviceId, { appInfoAnswer: 'full' });
    await road();
    const requests = await appInfoRequests();
    expect(JSON.parse(requests.at(-1)!.body)).toEqual({ lastModifiedOn: '2024-01-01 00:00:00.000' });
  });

  it('a first start without network falls back to the built-in links and drawings', async () => {
    await switchesFor(deviceId, { endpointStatus: { getAppInfo: 503 } });
    await road();
    const state = store.getState();
    expect(state.menuLinks).toBe(hardCodedMenuLinks);
    expect(state.icons).toBeUndefined();
    expect(state.preLoginMessages).toBeNull();
    expect(stored()[Storage.LATEST_MODIFIED]).toBeUndefined();
    await vi.advanceTimersByTimeAsync(splashWaitMs);
    expect(navigate).toHaveBeenCalledWith('FirstTimeWelcome');
  });

  it('an empty answer leaves every cache and puts the stored copies in force', async () => {
    await storeEarlierStart();
    const before = stored();
    await switchesFor(deviceId, { appInfoAnswer: 'empty' });
    await road();
    expect(stored()).toEqual(before);
    expect(store.getState().maintenanceMessage).toEqual(storedMaintenance);
    expect(store.getState().menuLinks).toEqual(storedLinks);
  });
});

describe('the refresh stamp', () => {
  it.each([
    ['a splash picture fails to download', { appInfoSplashPictures: 'broken' }],
    ['menu links and icons fall back to the built-in ones', { appInfoAnswer: 'bare' }],
  ])('is withheld when %s', async (_case, switches) => {
    await writeStoredText(Storage.SPLASH_SCREENS, '[{"imageUrl":"old","data":"AAAA"}]');
    await switchesFor(deviceId, switches);
    await road();
    expect(stored()[Storage.LATEST_MODIFIED]).toBeUndefined();
    expect(stored()[Storage.SPLASH_SCREENS]).toBe('[{"imageUrl":"old","data":"AAAA"}]');
  });

  it('is not stored, and no timer runs, when an update is offered', async () => {
    await switchesFor(deviceId, { appInfoUpdate: 'required' });
    expect(await road()).toBe('updateDialog');
    expect(showUpdateModal).toHaveBeenCalledWith(
      expect.objectContaining({ appVersions: [expect.anything()] }),
    );
    expect(stored()[Storage.LATEST_MODIFIED]).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10 * splashWaitMs);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('analytics', () => {
  it('is not started when the key vault fails', async () => {
    const start = vi.spyOn(analytics, 'start');
    await switchesFor(deviceId, { endpointStatus: { getKeyFromKeyVault: 500 } });
    expect(await road()).toBe('timer');
    expect(start).not.toHaveBeenCalled();
  });
});
