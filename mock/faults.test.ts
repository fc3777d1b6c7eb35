// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../src/config/settings';
import { startMockServer, type MockServer } from './server';

let mock: MockServer;

beforeAll(async () => {
  mock = await startMockServer({ settings, port: 0 });
});
afterAll(() => mock.close());

const setFaults = (key: string, record: Record<string, unknown> | null) => {
  mock.state.switches[key] = record;
};

const initSession = (deviceId: string) =>
  fetch(`${mock.url}/prod/init-session`, { headers: { 'x-deviceId': deviceId } });

const idpToken = (username: string) =>
  fetch(`${mock.url}/idp/tenant/b2c_1_signin_ropc/oauth2/v2.0/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: 'x' }).toString(),
  });

describe('the endpoint fault switch', () => {
  it('drops the connection, answers the status asked, or 200 with a body that is not JSON', async () => {
    setFaults('endpointFault:phone-a', { getInitSession: 'drop' });
    await expect(initSession('phone-a')).rejects.toThrow();
    setFaults('endpointFault:phone-a', { getInitSession: { status: 503 } });
    expect((await initSession('phone-a')).status).toBe(503);
    setFaults('endpointFault:phone-a', { getInitSession: 'garbage' });
    const garbage = await initSession('phone-a');
    expect(garbage.status).toBe(200);
    await expect(garbage.clone().json()).rejects.toThrow();
  });

  it('holds a hung answer until the switch is cleared, then gives the real one', async () => {
    setFaults('endpointFault:phone-b', { getInitSession: 'hang' });
    let settled = false;
    const answer = initSession('phone-b').then((r) => ((settled = true), r));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(settled).toBe(false);
    setFaults('endpointFault:phone-b', null);
    expect((await answer).status).toBe(200);
  });

  it('lets the back end act, then loses the answer', async () => {
    setFaults('endpointFault:phone-f', { getInitSession: 'lose' });
    const before = mock.state.requests.length;
    await expect(initSession('phone-f')).rejects.toThrow();
    // The session was opened all the same: the next one from this phone is the second.
    expect(mock.state.requests.length).toBe(before + 1);
    setFaults('endpointFault:phone-f', null);
  });

  it('delays the real answer by the number of ms', async () => {
    setFaults('endpointFault:phone-c', { getInitSession: { delayMs: 200 } });
    const started = Date.now();
    expect((await initSession('phone-c')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('steers only the phone, or user name, it names; server-wide it steers all', async () => {
    setFaults('endpointFault:phone-d', { getInitSession: 'drop' });
    setFaults('endpointFault:casey.lind', { signIn: 'garbage' });
    expect((await initSession('phone-e')).status).toBe(200);
    expect((await idpToken('Casey.Lind')).headers.get('content-type')).toBe('application/json');
    await expect((await idpToken('Casey.Lind')).json()).rejects.toThrow();
    await expect((await idpToken('avery.jordan')).json()).resolves.toBeDefined();

    setFaults('endpointFault', { getInitSession: 'garbage' });
    await expect((await initSession('phone-e')).json()).rejects.toThrow();
    setFaults('endpointFault', null);
  });
});
