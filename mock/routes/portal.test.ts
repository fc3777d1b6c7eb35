// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockUrl } from '../../src/test/mockBackend';
import { existingUser } from '../fixtures/demoData';

const signIn = (path: string, body: unknown) =>
  fetch(mockUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('portal sign-in service', () => {
  const testService =
    '/portal-test/Interconnect-MCM-DeDevurazTST/WCF/Epic.MyChartMobile/MyChartMobile.svc/rest';

  it('answers only under the portal service addresses of the settings', async () => {
    const credentials = { username: existingUser.userName, password: existingUser.password };
    expect((await signIn(testService + '/authenticate', credentials)).status).toBe(200);
    expect((await signIn('/elsewhere/MyChartMobile.svc/rest/authenticate', credentials)).status).toBe(404);
  });

  it.each([
    [{ username: existingUser.userName, password: 'wrong' }],
    [{ username: 'nobody', password: existingUser.password }],
    [{ username: existingUser.userName }],
    ['not a record'],
  ])('refuses %j', async (body) => {
    expect((await signIn(testService + '/authenticate', body)).status).toBe(401);
  });
});
