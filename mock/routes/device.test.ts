// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { mockControl, mockUrl } from '../../src/test/mockBackend';
import { simulateDevice } from '../../src/platform/deviceFacts';
import { DeDevuraz } from '../../src/core/api/DeDevuraz';
import { environments } from '../../src/core/api/environments';
import { DeDevurazApi } from '../../src/core/api/DeDevurazApi';
import { DeviceDetails } from '../../src/core/api/DeviceDetails';
import { apiSession, sessionHeaders } from '../../src/core/api/apiSession';
import { httpPost, type ApiHeaders } from '../../src/core/api/requestFrame';

let deviceId: string;

async function post(env: 'prod' | 'dev' | 'uat', body: unknown, headers?: ApiHeaders) {
  return httpPost(`${mockUrl}/${env}/api/device`, body as object, headers ?? (await sessionHeaders())).catch(
    (error: { status?: number }) => error.status,
  );
}

beforeEach(() => {
  deviceId = `TEST-${randomUUID().toUpperCase()}`;
  simulateDevice({ uniqueId: deviceId });
  apiSession.validationToken = undefined;
  apiSession.lastSessionActivity = undefined;
});

afterEach(() => simulateDevice());

describe('mock /api/device', () => {
  it.each([
    ['prod', true],
    ['dev', false],
    ['uat', false],
  ] as const)('answers in %s enciphered: %s', async (env, enciphered) => {
    DeDevuraz.setEnvironment(environments[env]);
    await DeDevurazApi.getInitSession();
    const answer = await post(env, await DeviceDetails.getDeviceDetails());
    expect(typeof answer).toBe('object');
    const body = (answer as { body: unknown }).body;
    const read = enciphered ? JSON.parse(DeDevurazApi.decrypt(body as string)) : body;
    expect(typeof body === 'string').toBe(enciphered);
    expect(read).toMatchObject({ status: { success: true } });
  });

  it('keeps the record of the phone for tests to read back', async () => {
    DeDevuraz.setEnvironment(environments.prod);
    await DeDevurazApi.getInitSession();
    await post('prod', await DeviceDetails.getDeviceDetails());
    const requests =
      await mockControl<{ url: string; headers: Record<string, string>; body: string }[]>('requests');
    const sent = requests.filter((r) => r.url === '/prod/api/device' && r.headers['x-deviceid'] === deviceId);
    expect(sent).toHaveLength(1);
    expect(Object.keys(JSON.parse(sent[0].body))).toHaveLength(26);
  });

  it.each([
    ['without a session', async () => ({ 'x-deviceId': deviceId }), 401],
    ['with a session of another environment', async () => sessionHeaders(), 401],
  ])('refuses a request %s', async (_, headers, status) => {
    DeDevuraz.setEnvironment(environments.dev);
    await DeDevurazApi.getInitSession();
    expect(await post('prod', await DeviceDetails.getDeviceDetails(), await headers())).toBe(status);
  });

  it('refuses a cookie that does not belong to the token', async () => {
    DeDevuraz.setEnvironment(environments.prod);
    await DeDevurazApi.getInitSession();
    const headers = { ...(await sessionHeaders()), Cookie: 'DDVSESSION=forged' };
    expect(await post('prod', await DeviceDetails.getDeviceDetails(), headers)).toBe(401);
  });

  it('refuses a record whose enciphered id is not this phone', async () => {
    DeDevuraz.setEnvironment(environments.prod);
    await DeDevurazApi.getInitSession();
    const details = await DeviceDetails.getDeviceDetails();
    expect(await post('prod', { ...details, deviceId: DeDevurazApi.encrypt('someone-else') })).toBe(400);
    expect(await post('prod', { ...details, deviceId })).toBe(400);
  });
});
