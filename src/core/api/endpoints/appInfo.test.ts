// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../DeDevurazApi';
import { mockControl } from '../../../test/mockBackend';
import { resetSimulatedSecureStore } from '../../../platform/secureStore';
import { Storage } from '../../storage/Storage';
import type { AppInfo } from '../../contracts/AppInfo';
import { inEnvironment, lastSent, loggedEvents, ownPhone } from '../testing/contractSupport';

/**
 * Runs the app-info and key-vault calls of `DeDevurazApi` against the mock back end and checks
 * both what was sent and what came back. The device id, drawn once for the whole run, ties
 * everything together: it is part of each switch name and selects the requests and logged events
 * that belong to these tests. A test steers the switches first, then enters an environment, then
 * calls. Before each test the simulated store and the switches are reset, so the tests do not
 * depend on their order.
 */
let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  // Empties the simulated store, so that nothing an earlier test kept there reaches the next one.
  resetSimulatedSecureStore();
  // A null takes a switch back. The list covers each switch steered in these tests; a new one has
  // to be added here, or its setting stays on for the tests that follow.
  await mockControl('switches', {
    [`appInfoUpdate:${deviceId}`]: null,
    [`appInfoMaintenance:${deviceId}`]: null,
    [`appInfoAnnouncements:${deviceId}`]: null,
    [`appInfoWhatsNew:${deviceId}`]: null,
    [`appInfoAnswer:${deviceId}`]: null,
    [`endpointStatus:${deviceId}`]: null,
  });
});

/**
 * Adds the device id to each name, so `{ appInfoAnswer: 'bare' }` is sent as
 * `appInfoAnswer:<deviceId>` and applies to this run's device.
 */
const steer = (switches: Record<string, unknown>) =>
  mockControl(
    'switches',
    Object.fromEntries(Object.entries(switches).map(([name, value]) => [`${name}:${deviceId}`, value])),
  );

describe.each(['prod', 'dev'] as const)('app info in %s', (env) => {
  it('posts no body before the first complete refresh, then the stored stamp', async () => {
    await inEnvironment(env);

    const first = await DeDevurazApi.getAppInfo();
    // With no stamp stored the call passes `undefined` as its body, which the back end records as
    // empty text.
    expect((await lastSent(deviceId, '/api/v1/appinfo')).body).toBe('');
    await Storage.setLastModifiedOn();
    // Read back from storage instead of being computed here, so the comparison does not depend on
    // the clock.
    const stamp = await Storage.getLastModifiedOn();
    await DeDevurazApi.getAppInfo();

    const sent = await lastSent(deviceId, '/api/v1/appinfo');
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ lastModifiedOn: stamp });
    expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(first).toMatchObject({
      appVersions: [{ androidAppVersion: '3.4.0', updateRequired: false }],
      maintenanceMsg: null,
      preLoginMsgs: { announcements: [], whatsNew: [] },
      menulinks: {
        Hamburger_Menu: expect.any(Array),
        Legal: expect.any(Array),
        Miscellaneous: expect.any(Array),
      },
    });
  });

  it('holds menu links, icons as Base64 SVG, splash pictures and an enciphered demonstration code', async () => {
    await inEnvironment(env);

    const info = (await DeDevurazApi.getAppInfo()) as AppInfo;

    expect(atob(info.icons![0].iconData!)).toMatch(/^<svg /);
    expect(info.splashScreens!.map((s) => s.imageUrl)).toEqual([
      expect.stringMatching(/\/content\/media\/splash-1\.png$/),
      expect.stringMatching(/\/content\/media\/splash-2\.png$/),
    ]);
    const demo = info.menulinks!.Miscellaneous!.find((l) => l.title === 'Demonstration Mode')!;
    // The code is a cipher text of its own inside a plain answer, so it needs `decrypt` in dev as
    // well as in prod.
    expect(DeDevurazApi.decrypt(demo.actionValue)).toBe('2468');
    expect(info.menulinks!.Hamburger_Menu!.some((l) => l.actionValue.includes('{web}'))).toBe(false);
  });
});

describe('app-info switches', () => {
  // Each row pairs switches with the part of the answer they shape. `toMatchObject` ignores other
  // fields of a record but compares list lengths, so `both` must give exactly two announcements,
  // the priority one first.
  it.each([
    [{ appInfoUpdate: 'optional' }, { appVersions: [{ androidAppVersion: '3.5.0', updateRequired: false }] }],
    [{ appInfoUpdate: 'required' }, { appVersions: [{ androidAppVersion: '4.0.0', updateRequired: true }] }],
    [{ appInfoMaintenance: 'OUTAGE_NO_ACCESS' }, { maintenanceMsg: { state: 'OUTAGE_NO_ACCESS' } }],
    [{ appInfoMaintenance: 'PRELOGIN_ONLY' }, { maintenanceMsg: { state: 'PRELOGIN_ONLY' } }],
    [{ appInfoMaintenance: 'INFORMATION' }, { maintenanceMsg: { state: 'INFORMATION' } }],
    [
      { appInfoAnnouncements: 'both' },
      { preLoginMsgs: { announcements: [{ isPriorityMsg: true }, { isPriorityMsg: false }] } },
    ],
    [{ appInfoWhatsNew: true }, { preLoginMsgs: { whatsNew: [{ id: 601 }, { id: 602 }] } }],
  ])('%j shapes the answer', async (switches, expected) => {
    await steer(switches);
    await inEnvironment('prod');

    expect(await DeDevurazApi.getAppInfo()).toMatchObject(expected);
  });

  it('leaves menu links, icons and splash pictures out of a bare answer', async () => {
    await steer({ appInfoAnswer: 'bare' });
    await inEnvironment('prod');

    const info = (await DeDevurazApi.getAppInfo()) as AppInfo;

    // The call hands the record on as it came, so parts left out stay undefined and are not filled
    // with empty lists.
    expect(info.menulinks).toBeUndefined();
    expect(info.icons).toBeUndefined();
    expect(info.splashScreens).toBeUndefined();
  });

  it('gives nothing for an empty answer, and the failure record with its event for a failed one', async () => {
    await steer({ appInfoAnswer: 'empty' });
    await inEnvironment('prod');
    expect(await DeDevurazApi.getAppInfo()).toBeNull();

    // Replaces the `empty` setting from above; the environment entered earlier still applies.
    await steer({ appInfoAnswer: 'fail' });
    expect(await DeDevurazApi.getAppInfo()).toEqual({
      appVersions: null,
      status: { success: false, errors: ['Request failed with status code 500'] },
      maintenanceMsg: null,
    });
    // Takes the last event, since the log may already hold others from the same device.
    expect((await loggedEvents(deviceId)).at(-1)?.eventType).toBe('AppVersionInfoApiFailed');
  });
});

describe('key vault', () => {
  it('sends the name in plain and gives the stored value, or nothing for an unknown name', async () => {
    await inEnvironment('prod');

    expect(await DeDevurazApi.getKeyFromKeyVault('FreshpaintEnvironmentId')).toBe(
      'demo-freshpaint-environment',
    );
    expect((await lastSent(deviceId, '/api/appinfo/external')).headers.key).toBe('FreshpaintEnvironmentId');
    // An unknown name gives null, whereas a failed request gives an empty list, so callers can
    // tell the two apart.
    expect(await DeDevurazApi.getKeyFromKeyVault('NoSuchKey')).toBeNull();
  });

  it('gives an empty list and "getKeyFromKeyVaultApiFailed" when the request fails', async () => {
    // `endpointStatus` takes a record keyed by call name, so the 503 is set for this call by its
    // name.
    await steer({ endpointStatus: { getKeyFromKeyVault: 503 } });
    await inEnvironment('dev');

    expect(await DeDevurazApi.getKeyFromKeyVault('FreshpaintEnvironmentId')).toEqual([]);
    expect((await loggedEvents(deviceId)).at(-1)?.eventType).toBe('getKeyFromKeyVaultApiFailed');
  });
});
