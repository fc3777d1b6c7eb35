// Serves the browser build and the same-origin proxy to the back end.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Settings } from '../src/config/settings';
import { proxyPath } from '../src/platform/http.types';
import { webPageOrigins, webPagePath } from '../src/platform/webView.frame';
import { compress, compressibleFile, precompressedForms, type ContentEncoding } from './precompress';
import { allowedOrigins, handleProxy, handleStrayPagePath, handleWebPage, type OriginAliases } from './proxy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** Build files named by their content's hash (Vite's `assets/`): a new build gives new names. */
const hashedFolder = 'assets';
const hashedCache = 'public, max-age=31536000, immutable';
/** The page and unhashed files: kept, but asked again (a 304 when unchanged) before each use. */
const revalidatedCache = 'no-cache';

/**
 * The compressed forms a request takes, best first, by its Accept-Encoding: the higher weight
 * first, brotli before gzip at equal weight; none named means the plain body only.
 */
export function acceptedEncodings(header: string | string[] | undefined): ContentEncoding[] {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  return precompressedForms
    .map(({ encoding }, order) => ({
      encoding,
      order,
      weight: weights.get(encoding) ?? weights.get('*') ?? 0,
    }))
    .filter((form) => form.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((form) => form.encoding);
}

/** Whether If-None-Match names `etag` (weak comparison, as a GET or HEAD asks for it). */
function notModified(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

interface Representation {
  headers: Record<string, string>;
  etag: string;
  /** The body, read only when it is sent. */
  body: () => Promise<Buffer>;
}

/** The answer to a GET or HEAD for one representation: 304 when the client holds it already. */
async function sendRepresentation(req: IncomingMessage, res: ServerResponse, one: Representation) {
  const headers: Record<string, string> = { ...one.headers, etag: one.etag };
  if (notModified(req, one.etag)) {
    // A 304 carries what the kept copy is validated and cached by, nothing of the body.
    const kept = Object.entries(headers).filter(([name]) => ['etag', 'cache-control', 'vary'].includes(name));
    res.writeHead(304, Object.fromEntries(kept));
    res.end();
    return;
  }
  if ((req.method ?? 'GET').toUpperCase() === 'HEAD') {
    res.writeHead(200, headers);
    res.end();
    return;
  }
  const body = await one.body();
  res.writeHead(200, headers);
  res.end(body);
}

/** The build folder as a static host serves it, the page rewritten per host name. */
function buildFolder(root: string) {
  const pageFile = join(root, 'index.html');

  interface Page {
    stamp: string;
    forms: Map<ContentEncoding | 'identity', Buffer>;
    tag: string;
  }
  // The page per web-page origin, with its compressed forms made once. Host names come from
  // requests, so the memory is kept small: a full one starts again.
  const pages = new Map<string, Promise<Page>>();
  const maxPages = 16;

  async function pageFor(webOrigin: string): Promise<Page> {
    const info = await stat(pageFile);
    const stamp = `${info.size}-${info.mtimeMs}`;
    const known = await pages.get(webOrigin)?.catch(() => undefined);
    if (known?.stamp === stamp) return known;
    if (pages.size >= maxPages) pages.clear();
    const made = (async (): Promise<Page> => {
      const identity = withWebOrigin(await readFile(pageFile), webOrigin);
      const forms = new Map<ContentEncoding | 'identity', Buffer>([['identity', identity]]);
      for (const { encoding } of precompressedForms) forms.set(encoding, await compress(encoding, identity));
      const tag = createHash('sha256').update(identity).digest('base64url').slice(0, 22);
      return { stamp, forms, tag };
    })();
    pages.set(webOrigin, made);
    return made;
  }

  async function servePage(req: IncomingMessage, res: ServerResponse, webOrigin: string) {
    const page = await pageFor(webOrigin);
    const encoding = acceptedEncodings(req.headers['accept-encoding'])[0];
    const body = page.forms.get(encoding ?? 'identity')!;
    await sendRepresentation(req, res, {
      headers: {
        'content-type': types['.html'],
        'cache-control': revalidatedCache,
        vary: 'Accept-Encoding',
        'content-length': String(body.length),
        ...(encoding ? { 'content-encoding': encoding } : {}),
      },
      etag: `"${page.tag}${encoding ? '-' + encoding : ''}"`,
      body: async () => body,
    });
  }

  /** The compressed form of `file` the request takes best, when the build wrote one. */
  async function compressedForm(req: IncomingMessage, file: string, mtimeMs: number) {
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const path = file + precompressedForms.find((form) => form.encoding === encoding)!.suffix;
      const info = await stat(path).catch(() => undefined);
      // One older than its file is left over from another build.
      if (info?.isFile() && info.mtimeMs >= mtimeMs) return { encoding, path, size: info.size };
    }
    return undefined;
  }

  return {
    async serve(req: IncomingMessage, res: ServerResponse, pathname: string, webOrigin: string) {
      // Inside the build folder by whole path segments: "/..%2fdist.env" shares its prefix only.
      const wanted = normalize(join(root, pathname));
      const inside = relative(root, wanted);
      const contained =
        inside !== '..' && !inside.startsWith('..' + sep) && !isAbsolute(inside) && !pathname.includes('\0');
      const info = contained ? await stat(wanted).catch(() => undefined) : undefined;
      if (!info?.isFile() || wanted === pageFile) {
        // A missing build file is missing: the page in its place would reach a script as HTML.
        if (contained && inside.startsWith(hashedFolder + sep)) {
          res.writeHead(404, { 'content-type': types['.txt'], 'cache-control': revalidatedCache });
          res.end('Not found');
          return;
        }
        return servePage(req, res, webOrigin);
      }
      const compressible = compressibleFile.test(wanted);
      const packed = compressible ? await compressedForm(req, wanted, info.mtimeMs) : undefined;
      const stamp = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
      await sendRepresentation(req, res, {
        headers: {
          'content-type': types[extname(wanted).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': inside.startsWith(hashedFolder + sep) ? hashedCache : revalidatedCache,
          ...(compressible ? { vary: 'Accept-Encoding' } : {}),
          'content-length': String(packed?.size ?? info.size),
          ...(packed ? { 'content-encoding': packed.encoding } : {}),
        },
        etag: `"${stamp}${packed ? '-' + packed.encoding : ''}"`,
        body: () => readFile(packed?.path ?? wanted),
      });
    },
  };
}

export interface AppServer {
  url: string;
  port: number;
  /** The web-page origin: the forwarded web pages, and nothing of the app. */
  webUrl: string;
  webPort: number;
  close(): Promise<void>;
}

/** The meta element by which the app learns where its web pages are shown. */
export const webOriginMetaName = 'dedevuraz-web-origin';

/** The host name a request used, when it is a plain one; the server's own otherwise. */
function requestHostname(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host ?? '';
  const name = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d+)?$/.exec(host)?.[1];
  return name ?? fallback;
}

/**
 * A request a browser sent for a page of another origin (a web page in the view, another site):
 * such a request would go out with whatever it carries, so the forward refuses it.
 */
function fromAnotherOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  return typeof origin === 'string' && origin !== `http://${req.headers.host ?? ''}`;
}

/**
 * The request's address, or undefined for one no URL parser takes (`//%`, `//[`): such a request
 * is answered 400, never left to throw outside the handlers and end the server.
 */
function requestUrl(req: IncomingMessage, base: string): URL | undefined {
  try {
    return new URL(req.url ?? '/', base);
  } catch {
    return undefined;
  }
}

function refuseMalformed(res: ServerResponse): void {
  res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Malformed address');
}

/** The app's page with the web-page origin named, at the host name the browser used. */
function withWebOrigin(html: Buffer, webOrigin: string): Buffer {
  const meta = `<meta name="${webOriginMetaName}" content="${webOrigin}" />`;
  const text = html.toString('utf8');
  const at = /<head(\s[^>]*)?>/i.exec(text);
  if (!at) return html;
  const end = at.index + at[0].length;
  return Buffer.from(text.slice(0, end) + meta + text.slice(end), 'utf8');
}

export async function startAppServer(options: {
  distDir: string;
  settings: Settings;
  port?: number;
  host?: string;
  /** Allowed origins that are really reached elsewhere (each end-to-end file's own mock). */
  originAliases?: OriginAliases;
  /** Port of the web-page origin; a free one when missing. */
  webPort?: number;
}): Promise<AppServer> {
  const files = buildFolder(resolve(options.distDir));
  const aliases = options.originAliases;
  const allowed = allowedOrigins(options.settings);
  const webPages = webPageOrigins(options.settings);

  const host = options.host ?? '127.0.0.1';
  let appPort = 0;
  let webPort = 0;
  const originAt = (req: IncomingMessage, port: number) => `http://${requestHostname(req, host)}:${port}`;

  // Web pages never share the app's origin: they could read its storage and use its forward.
  const webServer: Server = createServer(async (req, res) => {
    const url = requestUrl(req, 'http://web.local');
    if (!url) return refuseMalformed(res);
    try {
      if (url.pathname.startsWith(webPagePath + '/'))
        return await handleWebPage(req, res, url, webPages, aliases, originAt(req, appPort));
      handleStrayPagePath(res, originAt(req, appPort));
    } catch {
      if (res.headersSent) res.destroy();
      else {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal error');
      }
    }
  });

  const server: Server = createServer(async (req, res) => {
    const url = requestUrl(req, 'http://app.local');
    if (!url) return refuseMalformed(res);
    try {
      if (url.pathname === proxyPath) {
        if (fromAnotherOrigin(req)) {
          res.writeHead(403, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ message: 'Only the app itself may use the back-end forward' }));
          return;
        }
        return await handleProxy(req, res, url, allowed, aliases);
      }
      if (url.pathname.startsWith(webPagePath + '/')) {
        res.writeHead(308, {
          location: originAt(req, webPort) + (req.url ?? '/'),
          'cache-control': 'no-store',
        });
        res.end();
        return;
      }
      // Static files; any other path is the app itself (it has no server-side routes).
      let pathname: string;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        return refuseMalformed(res);
      }
      return await files.serve(req, res, pathname, originAt(req, webPort));
    } catch {
      if (res.headersSent) res.destroy();
      else {
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal error');
      }
    }
  });

  const listen = (which: Server, port: number) =>
    new Promise<number>((ok, fail) => {
      which.once('error', fail);
      which.listen(port, host, () => ok((which.address() as AddressInfo).port));
    });
  appPort = await listen(server, options.port ?? 0);
  try {
    webPort = await listen(webServer, options.webPort ?? 0);
  } catch (error) {
    await new Promise((ok) => server.close(ok));
    throw error;
  }
  const closeOne = (which: Server) =>
    new Promise<void>((ok) => {
      which.closeAllConnections();
      which.close(() => ok());
    });
  return {
    url: `http://${host}:${appPort}`,
    port: appPort,
    webUrl: `http://${host}:${webPort}`,
    webPort,
    close: async () => {
      await Promise.all([closeOne(server), closeOne(webServer)]);
    },
  };
}
