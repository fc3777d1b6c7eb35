// Serves the browser build and the same-origin proxy to the back end.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Settings } from '../src/config/settings';
import { proxyPath } from '../src/platform/http.types';
import { webPageOrigins, webPagePath } from '../src/platform/webView.frame';
import { allowedOrigins, handleProxy, handleStrayPagePath, handleWebPage, type OriginAliases } from './proxy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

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
  const root = resolve(options.distDir);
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
      // Inside the build folder by whole path segments: "/..%2fdist.env" shares its prefix only.
      const wanted = normalize(join(root, pathname));
      const inside = relative(root, wanted);
      const contained =
        inside !== '..' && !inside.startsWith('..' + sep) && !isAbsolute(inside) && !pathname.includes('\0');
      let file = contained ? wanted : join(root, 'index.html');
      const info = await stat(file).catch(() => undefined);
      if (!info || info.isDirectory()) file = join(root, 'index.html');
      let body = await readFile(file);
      if (file === join(root, 'index.html')) body = withWebOrigin(body, originAt(req, webPort));
      const cache = file.includes(`${join(root, 'assets')}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': cache,
      });
      res.end(body);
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
