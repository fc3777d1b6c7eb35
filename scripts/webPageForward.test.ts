// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultSettings, mergeSettings } from '../src/config/settings';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAppServer, webOriginMetaName, type AppServer } from './appServer';
import { policyWithReporter, reporterHashSource, withReporter } from './webPageReporter';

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
      if (req.url === '/web/guarded') {
        res.writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'content-security-policy':
            "default-src 'self'; script-src 'self' 'nonce-abc'; frame-ancestors 'none'",
          'x-frame-options': 'DENY',
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
          'permissions-policy': 'camera=()',
          'strict-transport-security': 'max-age=60',
        });
        return res.end(
          '<!doctype html><html><head><meta charset="utf-8"><title>Guarded</title></head><body></body></html>',
        );
      }
      if (req.url === '/web/picture.png') {
        res.writeHead(200, { 'content-type': 'image/png', 'content-security-policy': "default-src 'none'" });
        return res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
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

  const framed = (path: string) => `${app.webUrl}/__web/http/${siteOrigin.slice('http://'.length)}${path}`;

  it('shows a page of the web site with neither cookie nor app headers passing', async () => {
    const answer = await fetch(framed('/web/pf/?q=1'), {
      headers: { cookie: 'APP=secret', 'x-dedevuraz-cookie': 'DDVSESSION=abc', accept: 'text/html' },
    });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toMatch(/<title>Find a Doctor<\/title>$/);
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
    expect((await fetch(app.webUrl + path)).status).toBe(403);
  });

  it('only reads pages', async () => {
    seen = {};
    const answer = await fetch(framed('/web/pf/'), { method: 'POST', body: 'a=1' });
    expect(answer.status).toBe(405);
    expect(seen.method).toBeUndefined();
  });

  it("serves pages from an origin of its own, never from the app's", async () => {
    expect(new URL(app.webUrl).origin).not.toBe(new URL(app.url).origin);
    const fromApp = await fetch(`${app.url}/__web/http/${siteOrigin.slice('http://'.length)}/web/pf/`, {
      redirect: 'manual',
    });
    expect(fromApp.status).toBe(308);
    expect(fromApp.headers.get('location')).toBe(framed('/web/pf/'));
    // The web-page origin holds nothing of the app: no build, no back-end forward.
    for (const path of ['/', '/index.html', `/__backend?to=${encodeURIComponent(siteOrigin + '/web/pf/')}`]) {
      const stray = await (await fetch(app.webUrl + path)).text();
      expect(stray).not.toContain('Find a Doctor');
      expect(stray).toContain('dedevuraz-web-view');
    }
  });

  it("adds the reporter first in the page's head, naming the app's origin", async () => {
    const html = await (await fetch(framed('/web/guarded'))).text();
    expect(html.startsWith('<!doctype html><html><head><meta charset="utf-8"><script data-app="')).toBe(true);
    expect(html).toContain(`data-app="${new URL(app.url).origin}"`);
    expect(html.indexOf('<script')).toBeLessThan(html.indexOf('<title>'));
  });

  it("keeps the site's security headers, lets the reporter in by its hash and drops only what forbids the frame", async () => {
    const answer = await fetch(framed('/web/guarded'));
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('permissions-policy')).toBe('camera=()');
    expect(answer.headers.get('strict-transport-security')).toBe('max-age=60');
    expect(answer.headers.get('x-frame-options')).toBeNull();
    expect(answer.headers.get('content-security-policy')).toBe(
      `default-src 'self'; script-src 'self' 'nonce-abc' ${reporterHashSource}`,
    );
    // Pictures pass untouched, their policy too.
    const picture = await fetch(framed('/web/picture.png'));
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    expect(picture.headers.get('content-security-policy')).toBe("default-src 'none'");
  });

  it('names the web-page origin in the app page it serves', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>app</title></head></html>');
    const other = await startAppServer({ distDir: dist, settings: defaultSettings });
    try {
      const html = await (await fetch(`${other.url}/some/route`)).text();
      expect(html).toContain(`<meta name="${webOriginMetaName}" content="${other.webUrl}" />`);
      // At the host name the browser used.
      const local = await (await fetch(`http://localhost:${other.port}/`)).text();
      expect(local).toContain(`content="http://localhost:${other.webPort}"`);
    } finally {
      await other.close();
    }
  });
});

describe("a site's script policy with the reporter", () => {
  it.each([
    ["default-src 'self'", `default-src 'self' ${reporterHashSource}`],
    ["script-src 'none'; img-src *", `script-src ${reporterHashSource}; img-src *`],
    [
      "script-src 'self'; script-src-elem 'self'",
      `script-src 'self'; script-src-elem 'self' ${reporterHashSource}`,
    ],
    ["script-src 'unsafe-inline'", "script-src 'unsafe-inline'"],
    [
      "script-src 'unsafe-inline' 'strict-dynamic'",
      `script-src 'unsafe-inline' 'strict-dynamic' ${reporterHashSource}`,
    ],
    ['img-src *', 'img-src *'],
    [
      "default-src 'self', script-src 'none'",
      `default-src 'self' ${reporterHashSource}, script-src ${reporterHashSource}`,
    ],
  ])('%s becomes %s', (policy, expected) => {
    expect(policyWithReporter(policy)).toBe(expected);
  });

  it('lets exactly the added script run', () => {
    const page = withReporter('<html><head><title>x</title></head></html>', 'http://127.0.0.1:8080');
    const script = /<script[^>]*>([\s\S]*?)<\/script>/.exec(page)![1];
    expect(`'sha256-${createHash('sha256').update(script).digest('base64')}'`).toBe(reporterHashSource);
    expect(withReporter('<p>no head</p>', 'http://a"b')).toMatch(/^<script data-app="http:\/\/a&quot;b">/);
  });
});
