import { afterEach, describe, expect, it } from 'vitest';
import { mockUrl, openApp, type OpenedApp } from './harness';

describe('the built app in Chromium', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => app?.close());

  it('draws the root registered as "DeDevuraz"', async () => {
    app = await openApp();
    await app.page.getByTestId('appRoot').waitFor();
    expect(await app.page.title()).toBe('DeDevuraz');
    expect(app.errors).toEqual([]);
  });

  it('reaches the mock back end through the same-origin proxy, cookies carried both ways', async () => {
    app = await openApp();
    const prodInit = `${mockUrl()}/prod/init-session`;
    const answer = await app.page.evaluate(async (to) => {
      const r = await fetch(`/__backend?to=${encodeURIComponent(to)}`, { headers: { 'x-deviceId': 'e2e' } });
      return { status: r.status, cookies: r.headers.get('x-dedevuraz-set-cookie'), body: await r.json() };
    }, prodInit);
    expect(answer.status).toBe(200);
    expect(typeof answer.body.data).toBe('string');
    const cookies = JSON.parse(answer.cookies ?? '[]') as string[];
    expect(cookies[0]).toMatch(/^DDVSESSION=\w+; Path=\//);

    const logged = await app.page.evaluate(
      async ({ to, token, cookie }) => {
        const r = await fetch(`/__backend?to=${encodeURIComponent(to)}`, {
          method: 'POST',
          headers: { 'x-tToken': token, 'x-dedevuraz-cookie': cookie, 'content-type': 'application/json' },
          body: JSON.stringify({ eventName: 'e2e' }),
        });
        return r.status;
      },
      {
        to: `${mockUrl()}/prod/api/logging`,
        token: answer.body.data as string,
        cookie: cookies[0].split(';')[0],
      },
    );
    expect(logged).toBe(200);
  });

  it('refuses to forward to an address outside the deployment', async () => {
    app = await openApp();
    const status = await app.page.evaluate(async () => {
      const r = await fetch(`/__backend?to=${encodeURIComponent('http://198.51.100.7/x')}`);
      return r.status;
    });
    expect(status).toBe(403);
  });
});
