// Serves the browser build and the same-origin proxy to the back end.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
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
      const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
      let file = wanted.startsWith(root) ? wanted : join(root, 'index.html');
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
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(error instanceof Error ? error.message : 'error');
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
