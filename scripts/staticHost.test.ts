// @vitest-environment node
// The app server as a static host: compressed forms made at build time, chosen per request, the
// cache lines of hashed and unhashed files, and conditional and HEAD requests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { defaultSettings } from '../src/config/settings';
import { acceptedEncodings, startAppServer, webOriginMetaName, type AppServer } from './appServer';
import { precompressFolder } from './precompress';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, still encoded. */
  raw: Buffer;
}

function send(
  base: string,
  path: string,
  headers: OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<Answer> {
  const target = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: target.hostname, port: target.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.raw).toString();
  if (encoding === 'gzip') return gunzipSync(answer.raw).toString();
  expect(encoding).toBeUndefined();
  return answer.raw.toString();
}

const script = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;
const page = `<!doctype html><html><head><title>app</title></head><body>${'<p>launch</p>'.repeat(50)}</body></html>`;
const scriptPath = '/assets/index-Ab3_x9Zq.js';

let dist: string;
let app: AppServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'static-host-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, scriptPath), script);
  writeFileSync(join(dist, 'assets/index-Q1w2e3r4.css'), `body{margin:0}${'.a{color:red}'.repeat(100)}`);
  writeFileSync(join(dist, 'assets/work-sans-latin-400-normal-Zx8yW7v6.woff2'), Buffer.alloc(2048, 7));
  writeFileSync(join(dist, 'assets/tiny-Tt5Yy6Uu.js'), 'x');
  writeFileSync(join(dist, 'notes.txt'), 'a note that is not hashed. '.repeat(40));
  await precompressFolder(dist);
  app = await startAppServer({ distDir: dist, settings: defaultSettings });
});

afterAll(async () => {
  await app.close();
});

describe('the compressed forms of the build', () => {
  it('are written once at build time for text files only, and only where smaller', () => {
    for (const suffix of ['.br', '.gz']) {
      expect(existsSync(join(dist, scriptPath + suffix))).toBe(true);
      expect(existsSync(join(dist, 'notes.txt' + suffix))).toBe(true);
      expect(existsSync(join(dist, 'assets/work-sans-latin-400-normal-Zx8yW7v6.woff2' + suffix))).toBe(false);
      expect(existsSync(join(dist, 'assets/tiny-Tt5Yy6Uu.js' + suffix))).toBe(false);
      // The server writes the web-page origin into the page, so it compresses the page itself.
      expect(existsSync(join(dist, 'index.html' + suffix))).toBe(false);
    }
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('are chosen by Accept-Encoding "%s": %s', async (accept, encoding) => {
    for (const path of [scriptPath, '/', '/index.html']) {
      const answer = await send(app.url, path, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
      expect(decoded(answer)).toContain(path === scriptPath ? script : '<p>launch</p>');
    }
  });

  it('orders the forms by weight, brotli first among equals', () => {
    expect(acceptedEncodings('gzip, br')).toEqual(['br', 'gzip']);
    expect(acceptedEncodings('br;q=0.2, gzip;q=0.8')).toEqual(['gzip', 'br']);
    expect(acceptedEncodings(['gzip', 'br;q=0'])).toEqual(['gzip']);
    expect(acceptedEncodings(undefined)).toEqual([]);
  });

  it('sends a file plainly when it has no smaller form, without Vary for a picture or font', async () => {
    const font = await send(app.url, '/assets/work-sans-latin-400-normal-Zx8yW7v6.woff2', {
      'accept-encoding': 'br, gzip',
    });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers.vary).toBeUndefined();
    expect(font.raw.length).toBe(2048);
    const tiny = await send(app.url, '/assets/tiny-Tt5Yy6Uu.js', { 'accept-encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.raw.toString()).toBe('x');
  });

  it('leaves a compressed form older than its file unsent: it is left over from another build', async () => {
    const stale = join(dist, 'notes.txt.br');
    utimesSync(stale, new Date(2000, 0, 1), new Date(2000, 0, 1));
    const answer = await send(app.url, '/notes.txt', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer)).toContain('a note that is not hashed.');
  });

  it('writes the web-page origin of the host name used into the page, compressed alike', async () => {
    for (const host of ['localhost', '127.0.0.1']) {
      const answer = await send(app.url, '/', { 'accept-encoding': 'br', host: `${host}:${app.port}` });
      expect(decoded(answer)).toContain(
        `<meta name="${webOriginMetaName}" content="http://${host}:${app.webPort}" />`,
      );
    }
  });
});

describe('cache lines and types', () => {
  it.each([
    [scriptPath, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/assets/index-Q1w2e3r4.css', 'public, max-age=31536000, immutable', 'text/css; charset=utf-8'],
    [
      '/assets/work-sans-latin-400-normal-Zx8yW7v6.woff2',
      'public, max-age=31536000, immutable',
      'font/woff2',
    ],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/any/route/of/the/app', 'no-cache', 'text/html; charset=utf-8'],
    ['/notes.txt', 'no-cache', 'text/plain; charset=utf-8'],
  ])('%s: %s, %s', async (path, cache, type) => {
    const answer = await send(app.url, path, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('answers 404 for a hashed file the build does not hold, never the page as a script', async () => {
    const answer = await send(app.url, '/assets/index-Old0ld00.js');
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).not.toMatch(/html/);
    expect(answer.headers['cache-control']).not.toMatch(/immutable/);
  });

  it('leaves the back-end forward uncached', async () => {
    const answer = await send(app.url, '/__backend?to=' + encodeURIComponent('http://elsewhere.invalid/'));
    expect(answer.status).toBe(403);
    expect(answer.headers.etag).toBeUndefined();
  });
});

describe('conditional and HEAD requests', () => {
  it.each([
    ['a hashed script', scriptPath],
    ['the page', '/'],
  ])('%s: the same tag gives 304 without a body, per compressed form', async (_, path) => {
    const tags = new Set<string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await send(app.url, path, { 'accept-encoding': accept });
      const tag = first.headers.etag!;
      expect(tag).toMatch(/^"[^"]+"$/);
      tags.add(tag);

      for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
        const again = await send(app.url, path, { 'accept-encoding': accept, 'if-none-match': ifNoneMatch });
        expect(again.status).toBe(304);
        expect(again.raw.length).toBe(0);
        expect(again.headers.etag).toBe(tag);
        expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
        expect(again.headers.vary).toBe('Accept-Encoding');
      }
      const changed = await send(app.url, path, { 'accept-encoding': accept, 'if-none-match': '"other"' });
      expect(changed.status).toBe(200);
      expect(changed.raw.equals(first.raw)).toBe(true);
    }
    // Each form is a representation of its own: a cached gzip body is no brotli body.
    expect(tags.size).toBe(3);
  });

  it.each([scriptPath, '/', '/assets/work-sans-latin-400-normal-Zx8yW7v6.woff2'])(
    'HEAD %s gives the headers of GET and no body',
    async (path) => {
      const get = await send(app.url, path, { 'accept-encoding': 'br' });
      const head = await send(app.url, path, { 'accept-encoding': 'br' }, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.raw.length).toBe(0);
      for (const name of [
        'content-type',
        'content-length',
        'content-encoding',
        'cache-control',
        'etag',
        'vary',
      ])
        expect(head.headers[name]).toBe(get.headers[name]);
    },
  );
});
