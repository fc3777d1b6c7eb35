// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultSettings, mergeSettings } from '../src/config/settings';
import { startAppServer, type AppServer } from './appServer';
import { freePort } from './ports';

describe('app server reaching an allowed origin at another address', () => {
  let backend: Server;
  let app: AppServer;
  let backendUrl: string;
  let builtOrigin: string;
  let seen: { url?: string; headers: IncomingHttpHeaders } | undefined;

  beforeAll(async () => {
    backend = createServer((req, res) => {
      seen = { url: req.url, headers: req.headers };
      if (req.url === '/web/moved') {
        res.writeHead(302, { location: '/web/here' });
        return res.end();
      }
      res.setHeader('content-type', 'text/plain');
      res.end('ok');
    });
    await new Promise<void>((ok) => backend.listen(0, '127.0.0.1', ok));
    backendUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
    // The address the build knows, where nothing listens.
    const builtPort = await freePort();
    builtOrigin = `http://127.0.0.1:${builtPort}`;
    const settings = mergeSettings(defaultSettings, {
      localPort: builtPort,
      environments: { dev: { url: `${builtOrigin}/dev`, webUrl: `${builtOrigin}/web/` } },
    });
    app = await startAppServer({
      distDir: 'dist-none',
      settings,
      originAliases: new Map([[builtOrigin, backendUrl]]),
    });
  });
  afterAll(async () => {
    await app.close();
    await new Promise((ok) => backend.close(ok));
  });

  const proxied = (to: string) => fetch(`${app.url}/__backend?to=${encodeURIComponent(to)}`);

  it('forwards a back-end call to the alias, naming the address the page used', async () => {
    const response = await proxied(`${builtOrigin}/dev/init-session?a=1`);
    expect(response.status).toBe(200);
    expect(seen?.url).toBe('/dev/init-session?a=1');
    expect(seen?.headers['x-forwarded-host']).toBe(new URL(builtOrigin).host);
  });

  it('does not let the page name the alias itself', async () => {
    seen = undefined;
    expect((await proxied(`${backendUrl}/dev/init-session`)).status).toBe(403);
    expect((await fetch(`${app.webUrl}/__web/http/${new URL(backendUrl).host}/web/page`)).status).toBe(403);
    expect(seen).toBeUndefined();
  });

  it('shows a framed web page from the alias, its redirects framed at the address the page used', async () => {
    const host = new URL(builtOrigin).host;
    const page = await fetch(`${app.webUrl}/__web/http/${host}/web/page`);
    expect(await page.text()).toBe('ok');
    expect(seen?.headers['x-forwarded-host']).toBe(host);

    const moved = await fetch(`${app.webUrl}/__web/http/${host}/web/moved`, { redirect: 'manual' });
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe(`/__web/http/${host}/web/here`);
  });
});
