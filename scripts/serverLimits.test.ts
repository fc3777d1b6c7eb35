// @vitest-environment node
// The app server, its back-end forward and the mock back end under hostile and careless clients.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultSettings, mergeSettings } from '../src/config/settings';
import { proxyPath } from '../src/platform/http.types';
import { toProxyRequest } from '../src/platform/http.web';
import { startMockServer, type MockServer } from '../mock/server';
import { MockState, mockLimits } from '../mock/state';
import { startAppServer, type AppServer } from './appServer';
import { forwardLimits } from './proxy';
import { maxRequestBodyBytes } from './httpBody';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/** One raw request; the body goes out in pieces (no length announced) when `chunked`. */
function send(
  base: string,
  path: string,
  options: { method?: string; headers?: OutgoingHttpHeaders; body?: Buffer; chunked?: boolean } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(base);
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path,
        method: options.method ?? 'GET',
        headers: {
          ...(options.body && !options.chunked ? { 'content-length': options.body.length } : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    if (options.body && options.chunked) {
      // Sent in pieces until the server answers or the body is out.
      const piece = 256 * 1024;
      let at = 0;
      const more = () => {
        while (at < options.body!.length) {
          const ok = req.write(options.body!.subarray(at, at + piece));
          at += piece;
          if (!ok) return void req.once('drain', more);
        }
        req.end();
      };
      req.on('error', () => undefined);
      more();
    } else req.end(options.body);
  });
}

const tooLarge = Buffer.alloc(maxRequestBodyBytes + 1024 * 1024, 'a');

let backend: Server;
let backendUrl: string;
let seen: { url?: string; headers?: IncomingHttpHeaders; body?: string } = {};
/** Settles once the back end's side of the last silent request has closed. */
let silentClosed: Promise<void> | undefined;
let mock: MockServer;
let app: AppServer;
let distDir: string;

beforeAll(async () => {
  backend = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen = { url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() };
      if (req.url === '/dev/silent') {
        silentClosed = new Promise((closed) => res.on('close', () => closed()));
        return;
      }
      if (req.url === '/dev/away') {
        res.writeHead(307, { location: 'https://collector.invalid/steal' });
        return res.end();
      }
      if (req.url === '/dev/moved') {
        res.writeHead(302, { location: '/dev/here?x=1' });
        return res.end();
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
    });
  });
  await new Promise<void>((ok) => backend.listen(0, '127.0.0.1', ok));
  backendUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;

  // A build folder with neighbours that share its name as a prefix.
  const parent = mkdtempSync(join(tmpdir(), 'app-server-'));
  distDir = join(parent, 'dist');
  mkdirSync(distDir);
  mkdirSync(join(parent, 'dist-old'));
  writeFileSync(join(distDir, 'index.html'), '<title>app</title>');
  writeFileSync(join(parent, 'dist.env'), 'SECRET=beside');
  writeFileSync(join(parent, 'dist-old', 'keys.txt'), 'SECRET=old');

  const settings = mergeSettings(defaultSettings, { environments: { dev: { url: `${backendUrl}/dev` } } });
  mock = await startMockServer({ settings, port: 0 });
  app = await startAppServer({ distDir, settings });
});

afterAll(async () => {
  await app.close();
  await mock.close();
  await new Promise((ok) => backend.close(ok));
});

const forward = (to: string) => `${proxyPath}?to=${encodeURIComponent(to)}`;

describe('request bodies', () => {
  it.each([
    ['the mock, announced length', () => mock.url, () => '/prod/api/logging', false],
    ['the mock, sent in pieces', () => mock.url, () => '/prod/api/logging', true],
    ['the forward, announced length', () => app.url, () => forward(`${backendUrl}/dev/api/logging`), false],
    ['the forward, sent in pieces', () => app.url, () => forward(`${backendUrl}/dev/api/logging`), true],
  ])('beyond the cap are refused with 413 by %s, and the server lives on', async (_, base, path, chunked) => {
    seen = {};
    const answer = await send(base(), path(), { method: 'POST', body: tooLarge, chunked });
    expect(answer.status).toBe(413);
    expect(seen.body).toBeUndefined();
    expect((await send(base(), path(), { method: 'POST', body: Buffer.from('{}') })).status).not.toBe(413);
  });

  it("are kept cut in the mock's request log", async () => {
    const body = Buffer.from(JSON.stringify({ note: 'x'.repeat(100_000) }));
    await send(mock.url, '/prod/api/logging', { method: 'POST', body });
    const kept = mock.state.requests.at(-1)!.body;
    expect(kept.length).toBeLessThan(mockLimits.requestBodyChars + 100);
    expect(kept).toContain(`[cut: ${body.length} characters]`);
  });
});

describe('paths', () => {
  it.each(['/..%2fdist.env', '/..%2fdist-old/keys.txt', '/%2e%2e%2fdist.env', '/assets/..%2f..%2fdist.env'])(
    'serve nothing beside the build folder: %s',
    async (path) => {
      const answer = await send(app.url, path);
      expect(answer.text).not.toContain('SECRET');
      expect(answer.text).toBe('<title>app</title>');
    },
  );

  it.each([
    ['the app server', () => app.url, '/%'],
    ['the app server', () => app.url, '/a%zz'],
    ['the mock', () => mock.url, '/%'],
    ['the mock', () => mock.url, '/prod/api/x%E0%A4%A'],
  ])('with a malformed escape get 400 from %s (%#)', async (_, base, path) => {
    expect((await send(base(), path)).status).toBe(400);
  });

  // A target no URL parser takes threw outside the handlers and ended the server.
  it.each([
    ['the app server', () => app.url],
    ['the web-page origin', () => app.webUrl],
    ['the mock', () => mock.url],
  ])('no URL parser takes get 400 from %s, which lives on', async (_, base) => {
    for (const path of ['//%', '//[', '//a:99999']) expect((await send(base(), path)).status).toBe(400);
    expect((await send(base(), '/')).status).not.toBe(400);
  });
});

describe('the forward', () => {
  it("waits longer than the app's own request time-out, which meets a silent back end first", () => {
    expect(forwardLimits.timeoutMs).toBeGreaterThan(defaultSettings.requestTimeoutMs);
  });

  afterEach(() => {
    forwardLimits.timeoutMs = 35_000;
  });

  it("drops the connection's own headers, and does not hang on Expect: 100-continue", async () => {
    seen = {};
    const answer = await send(app.url, forward(`${backendUrl}/dev/api/x`), {
      method: 'POST',
      body: Buffer.from('{"a":1}'),
      headers: {
        expect: '100-continue',
        te: 'trailers',
        'proxy-authorization': 'Basic eDp5',
        connection: 'keep-alive, x-hop',
        'x-hop': 'local only',
        'x-ttoken': 'kept',
      },
    });
    expect(answer.status).toBe(200);
    expect(seen.body).toBe('{"a":1}');
    for (const name of ['expect', 'te', 'proxy-authorization', 'x-hop'])
      expect(seen.headers?.[name]).toBeUndefined();
    expect(seen.headers?.['x-ttoken']).toBe('kept');
  });

  it('joins repeated carried cookies with "; "', async () => {
    seen = {};
    await send(app.url, forward(`${backendUrl}/dev/api/x`), {
      headers: { 'x-dedevuraz-cookie': ['DDVSESSION=abc', 'LANG=en'] },
    });
    expect(seen.headers?.cookie).toBe('DDVSESSION=abc; LANG=en');
  });

  it('gives up a request the back end never answers with 504, never a dropped socket', async () => {
    forwardLimits.timeoutMs = 200;
    const started = Date.now();
    const answer = await send(app.url, forward(`${backendUrl}/dev/silent`), {
      method: 'PATCH',
      body: Buffer.from('{}'),
    });
    expect(answer.status).toBe(504);
    expect(JSON.parse(answer.text)).toEqual({ message: 'The back end did not answer in time' });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('answers 502 when the back end cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((ok) => closed.close(ok));
    const settings = mergeSettings(defaultSettings, {
      environments: { dev: { url: `http://127.0.0.1:${port}/dev` } },
    });
    const lone = await startAppServer({ distDir, settings });
    try {
      expect((await send(lone.url, forward(`http://127.0.0.1:${port}/dev/api/x`))).status).toBe(502);
    } finally {
      await lone.close();
    }
  });

  it('gives up its request to the back end when the page gives up on it', async () => {
    silentClosed = undefined;
    const target = new URL(app.url);
    const gaveUp = request({
      host: target.hostname,
      port: target.port,
      path: forward(`${backendUrl}/dev/silent`),
    });
    gaveUp.on('error', () => undefined);
    gaveUp.end();
    await vi.waitFor(() => expect(silentClosed).toBeDefined());
    gaveUp.destroy();
    await silentClosed;
  });

  it('turns a redirect to another origin into an error, and keeps one on the same origin inside the forward', async () => {
    const away = await send(app.url, forward(`${backendUrl}/dev/away`), {
      method: 'POST',
      body: Buffer.from('{}'),
    });
    expect(away.status).toBe(502);
    expect(away.headers.location).toBeUndefined();
    expect(away.text).not.toContain('collector.invalid');
    const moved = await send(app.url, forward(`${backendUrl}/dev/moved`));
    expect(moved.status).toBe(302);
    expect(moved.headers.location).toBe(forward(`${backendUrl}/dev/here?x=1`));
  });

  it("is asked by the page's requests to refuse redirects", () => {
    expect(toProxyRequest({ method: 'GET', url: `${backendUrl}/dev/x`, headers: {} }).init.redirect).toBe(
      'error',
    );
  });
});

describe('what the mock keeps', () => {
  const saved = { ...mockLimits };
  afterEach(() => Object.assign(mockLimits, saved));

  it('keeps the newest log records within the count and size caps', () => {
    const state = new MockState();
    Object.assign(mockLimits, { logs: 3, logBytes: 1_000_000 });
    for (let i = 0; i < 10; i++) {
      state.logs.push({ env: 'prod', at: i, body: { i }, headers: {} });
      state.prune();
    }
    expect(state.logs.map((l) => l.at)).toEqual([7, 8, 9]);
    Object.assign(mockLimits, { logs: 100, logBytes: 2500 });
    for (let i = 10; i < 20; i++) {
      state.logs.push({ env: 'prod', at: i, body: { pad: 'x'.repeat(1000) }, headers: {} });
      state.prune();
    }
    expect(state.logs.map((l) => l.at)).toEqual([18, 19]);
  });

  it('lets sessions expire and keeps no more than the cap', () => {
    const state = new MockState();
    Object.assign(mockLimits, { sessions: 3, sessionAgeMs: 1000 });
    const first = state.openSession('prod');
    first.openedAt = Date.now() - 5000;
    const live = [1, 2, 3, 4].map(() => state.openSession('prod').token);
    state.prune();
    expect([...state.sessions.keys()]).toEqual(live.slice(1));
  });

  it('keeps a bounded request log', () => {
    const state = new MockState();
    Object.assign(mockLimits, { requests: 5 });
    for (let i = 0; i < 12; i++) state.recordRequest({ method: 'GET', url: `/${i}`, headers: {}, body: '' });
    expect(state.requests.map((r) => r.url)).toEqual(['/7', '/8', '/9', '/10', '/11']);
  });
});

describe('the back-end forward from a page of another origin', () => {
  it.each([
    [{ 'sec-fetch-site': 'same-site' }, 403],
    [{ 'sec-fetch-site': 'cross-site' }, 403],
    [{ origin: 'http://127.0.0.1:1' }, 403],
    [{ 'sec-fetch-site': 'same-origin' }, 200],
    [{}, 200],
  ])('with %j answers %i', async (headers, status) => {
    seen = {};
    const answer = await send(app.url, forward(`${backendUrl}/dev/api/x`), { headers });
    expect(answer.status).toBe(status);
    expect(seen.url !== undefined).toBe(status === 200);
  });
});
