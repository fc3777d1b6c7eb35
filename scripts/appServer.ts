// Serves the browser build and the same-origin proxy to the back end.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Settings } from '../src/config/settings';
import { proxyPath } from '../src/platform/http.types';
import { webPageOrigins, webPagePath } from '../src/platform/webView.frame';
import { allowedOrigins, handleProxy, handleWebPage, type OriginAliases } from './proxy';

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
  close(): Promise<void>;
}

export async function startAppServer(options: {
  distDir: string;
  settings: Settings;
  port?: number;
  host?: string;
  /** Allowed origins that are really reached elsewhere (each end-to-end file's own mock). */
  originAliases?: OriginAliases;
}): Promise<AppServer> {
  const root = resolve(options.distDir);
  const aliases = options.originAliases;
  const allowed = allowedOrigins(options.settings);
  const webPages = webPageOrigins(options.settings);

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://app.local');
    try {
      if (url.pathname === proxyPath) return await handleProxy(req, res, url, allowed, aliases);
      if (url.pathname.startsWith(webPagePath + '/'))
        return await handleWebPage(req, res, url, webPages, aliases);
      // Static files; any other path is the app itself (it has no server-side routes).
      let pathname: string;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Malformed address');
        return;
      }
      // Inside the build folder by whole path segments: "/..%2fdist.env" shares its prefix only.
      const wanted = normalize(join(root, pathname));
      const inside = relative(root, wanted);
      const contained =
        inside !== '..' && !inside.startsWith('..' + sep) && !isAbsolute(inside) && !pathname.includes('\0');
      let file = contained ? wanted : join(root, 'index.html');
      const info = await stat(file).catch(() => undefined);
      if (!info || info.isDirectory()) file = join(root, 'index.html');
      const body = await readFile(file);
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

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
