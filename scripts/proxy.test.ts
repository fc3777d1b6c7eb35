// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultSettings, mergeSettings } from '../src/config/settings';
import { allowedOrigins, backendRequestHeaders, proxyTarget } from './proxy';
import { startAppServer, type AppServer } from './appServer';
import { toProxyRequest, proxiedSetCookies } from '../src/platform/http.web';

describe('proxy translation', () => {
  it("restores the carried cookie and drops the browser's own", () => {
    const headers = backendRequestHeaders({
      cookie: 'browser=1',
      'x-dedevuraz-cookie': 'DDVSESSION=abc',
      'x-ttoken': 't',
      origin: 'http://127.0.0.1:8080',
      host: 'x',
    });
    expect(headers).toEqual({ cookie: 'DDVSESSION=abc', 'x-ttoken': 't' });
  });

  it('builds the page request with the cookie under the carried name', () => {
    const { url, init } = toProxyRequest({
      method: 'POST',
      url: 'http://127.0.0.1:9080/prod/api/logging?a=1',
      headers: { Cookie: 'DDVSESSION=abc', 'x-tToken': 't' },
      body: '{}',
    });
    expect(url).toBe('/__backend?to=' + encodeURIComponent('http://127.0.0.1:9080/prod/api/logging?a=1'));
    expect(init.headers).toEqual({ 'x-dedevuraz-cookie': 'DDVSESSION=abc', 'x-tToken': 't' });
  });

  it.each([
    ['http://127.0.0.1:9080/prod/api/x', 'http://127.0.0.1:9080/prod/api/x'],
    ['http://10.0.2.2:9080/init-session', 'http://127.0.0.1:9080/init-session'],
    ['http://198.51.100.7/steal', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
  ])('forwards %s to %s', (to, expected) => {
    const settings = mergeSettings(defaultSettings, {
      localPort: 9080,
      environments: { prod: { url: 'http://127.0.0.1:9080/prod' } },
    });
    expect(proxyTarget(to, allowedOrigins(settings))?.toString()).toBe(expected);
  });
});

describe('proxy over real HTTP', () => {
  let backend: Server;
  let app: AppServer;
  let seen: IncomingHttpHeaders | undefined;

  beforeAll(async () => {
    backend = createServer((req, res) => {
      seen = req.headers;
      res.setHeader('set-cookie', ['A=1; Path=/; HttpOnly', 'B=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT']);
      res.setHeader('content-type', 'application/json');
      res.end('{"data":"tok"}');
    });
    await new Promise<void>((ok) => backend.listen(0, '127.0.0.1', ok));
    const port = (backend.address() as AddressInfo).port;
    const settings = mergeSettings(defaultSettings, {
      environments: { dev: { url: `http://127.0.0.1:${port}/dev` } },
    });
    app = await startAppServer({ distDir: 'dist-none', settings });
  });
  afterAll(async () => {
    await app.close();
    await new Promise((ok) => backend.close(ok));
  });

  it('sends the real Cookie to the back end and hands every Set-Cookie back under its own name', async () => {
    const port = (backend.address() as AddressInfo).port;
    const { url, init } = toProxyRequest({
      method: 'GET',
      url: `http://127.0.0.1:${port}/dev/init-session`,
      headers: { Cookie: 'DDVSESSION=abc', 'x-deviceId': 'd1' },
    });
    const response = await fetch(app.url + url, init);
    expect(response.status).toBe(200);
    expect(seen?.cookie).toBe('DDVSESSION=abc');
    expect(seen?.['x-deviceid']).toBe('d1');
    expect(seen?.['x-dedevuraz-cookie']).toBeUndefined();
    expect(proxiedSetCookies(response)).toEqual([
      'A=1; Path=/; HttpOnly',
      'B=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
    ]);
    expect(response.headers.get('set-cookie')).toBeNull();
  });
});
