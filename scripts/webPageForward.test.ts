// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultSettings, mergeSettings } from '../src/config/settings';
import { startAppServer, type AppServer } from './appServer';

describe('the web-page forward of the app server', () => {
  let site: Server;
  let app: AppServer;
  let siteOrigin: string;
  let seen: { method?: string; url?: string; headers?: IncomingHttpHeaders } = {};

  beforeAll(async () => {
    site = createServer((req, res) => {
      seen = { method: req.method, url: req.url, headers: req.headers };
      if (req.url === '/web/moved') {
        res.writeHead(302, { location: '/web/pf/' });
        return res.end();
      }
      res.writeHead(200, {
        'content-type': 'text/html',
        'set-cookie': 'SITE=1; Path=/',
      });
      res.end('<title>Find a Doctor</title>');
    });
    await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
    siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    const settings = mergeSettings(defaultSettings, {
      environments: { prod: { webUrl: `${siteOrigin}/web/` } },
    });
    app = await startAppServer({ distDir: 'dist-none', settings });
  });
  afterAll(async () => {
    await app.close();
    await new Promise((ok) => site.close(ok));
  });

  const framed = (path: string) => `${app.url}/__web/http/${siteOrigin.slice('http://'.length)}${path}`;

  it('shows a page of the web site with neither cookie nor app headers passing', async () => {
    const answer = await fetch(framed('/web/pf/?q=1'), {
      headers: { cookie: 'APP=secret', 'x-dedevuraz-cookie': 'DDVSESSION=abc', accept: 'text/html' },
    });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('<title>Find a Doctor</title>');
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(seen.url).toBe('/web/pf/?q=1');
    expect(seen.headers?.cookie).toBeUndefined();
    expect(seen.headers?.['x-dedevuraz-cookie']).toBeUndefined();
    expect(seen.headers?.accept).toBe('text/html');
  });

  it('keeps a redirect inside the forward', async () => {
    const answer = await fetch(framed('/web/moved'), { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(`/__web/http/${siteOrigin.slice('http://'.length)}/web/pf/`);
  });

  it.each([
    ['another host', '/__web/http/198.51.100.7/x'],
    ['user info naming another host', '/__web/http/127.0.0.1@198.51.100.7/x'],
    ['another scheme', '/__web/file/etc/passwd'],
  ])('refuses %s', async (_what, path) => {
    expect((await fetch(app.url + path)).status).toBe(403);
  });

  it('only reads pages', async () => {
    seen = {};
    const answer = await fetch(framed('/web/pf/'), { method: 'POST', body: 'a=1' });
    expect(answer.status).toBe(405);
    expect(seen.method).toBeUndefined();
  });
});
