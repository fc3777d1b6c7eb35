// The browser build's same-origin proxy to the back end. Browsers may neither send Cookie nor
// read Set-Cookie, so the page sends the cookie as x-dedevuraz-cookie and reads the answer's
// cookies from x-dedevuraz-set-cookie; the back end itself sees only the real headers.
// Only the hosts of the deployment's environment rows are reachable through it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Settings } from '../src/config/settings';
import { proxyCookieHeader, proxyPath, proxySetCookieHeader } from '../src/platform/http.types';
import { fromFramedPath, toFramedPath } from '../src/platform/webView.frame';
import { BodyTooLargeError, readRequestBody, refuseLargeBody } from './httpBody';

/** Origins the proxy forwards to: every back end, token endpoint and web site of the settings. */
export function allowedOrigins(settings: Settings): Set<string> {
  const origins = new Set<string>([`http://127.0.0.1:${settings.localPort}`]);
  for (const row of Object.values(settings.environments)) {
    for (const address of [row.url, row.ropcTokenUrl, row.webUrl, row.findLocationUrl, row.sdkLoginUrl]) {
      if (!address) continue;
      try {
        origins.add(new URL(address).origin);
      } catch {
        // not an address: nothing to allow
      }
    }
  }
  return origins;
}

/** Where a proxied request goes: the Android emulator's host alias is this machine. */
export function proxyTarget(to: string | null, allowed: Set<string>): URL | undefined {
  if (!to) return undefined;
  let target: URL;
  try {
    target = new URL(to);
  } catch {
    return undefined;
  }
  if (target.hostname === '10.0.2.2') target.hostname = '127.0.0.1';
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  return allowed.has(target.origin) ? target : undefined;
}

// Headers of one connection, never forwarded: the forward makes connections of its own (an
// `Expect: 100-continue` passed on would leave the back end waiting for a go-ahead nobody sends).
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'host',
  'content-length',
  'expect',
  'te',
  'trailer',
]);

const isHopByHop = (name: string, listed: ReadonlySet<string>) =>
  hopByHop.has(name) || name.startsWith('proxy-') || listed.has(name);

/** Time after which a forwarded request is given up (the phone sees no answer, as on a dead line). */
export const forwardLimits = { timeoutMs: 30_000 };

/**
 * Request headers for the back end: the carried cookie restored, the browser's own dropped, and
 * the connection's own headers (those named by Connection too) left out. Repeated cookie headers
 * are joined with "; " as one Cookie header, others with ", ".
 */
export function backendRequestHeaders(
  incoming: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const connection = incoming['connection'];
  const listed = new Set(
    (Array.isArray(connection) ? connection.join(',') : (connection ?? ''))
      .split(',')
      .map((n) => n.trim().toLowerCase())
      .filter(Boolean),
  );
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming)) {
    const lower = name.toLowerCase();
    if (
      value === undefined ||
      isHopByHop(lower, listed) ||
      lower === 'cookie' ||
      lower === 'origin' ||
      lower === 'referer'
    )
      continue;
    if (lower.startsWith('sec-')) continue;
    if (lower === proxyCookieHeader) {
      out['cookie'] = (Array.isArray(value) ? value : [value])
        .map((v) => v.trim())
        .filter(Boolean)
        .join('; ');
    } else out[lower] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Answer headers for the page: every Set-Cookie carried as a JSON list under our own name. */
export function pageResponseHeaders(answer: Response): Record<string, string> {
  const out: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    const lower = name.toLowerCase();
    if (lower === 'set-cookie' || hopByHop.has(lower) || lower === 'content-encoding') return;
    out[lower] = value;
  });
  const cookies = answer.headers.getSetCookie();
  if (cookies.length) out[proxySetCookieHeader] = JSON.stringify(cookies);
  out['cache-control'] = 'no-store';
  return out;
}

/**
 * Where an allowed origin is really reached: test runs give each test file a back end of its own
 * behind the one address the build knows. Only the connection moves; what is allowed does not.
 */
export type OriginAliases = ReadonlyMap<string, string>;

/** The address to connect to for `target`, and the headers that tell the server its public name. */
export function connectionFor(
  target: URL,
  aliases?: OriginAliases,
): { url: URL; headers: Record<string, string> } {
  const alias = aliases?.get(target.origin);
  if (!alias) return { url: target, headers: {} };
  const url = new URL(target.pathname + target.search, alias);
  return { url, headers: { 'x-forwarded-host': target.host } };
}

export async function handleProxy(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  allowed: Set<string>,
  aliases?: OriginAliases,
): Promise<void> {
  const target = proxyTarget(url.searchParams.get('to'), allowed);
  if (!target) {
    res.writeHead(403, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'Address not allowed through the proxy' }));
    return;
  }
  const method = (req.method ?? 'GET').toUpperCase();
  let body: Uint8Array<ArrayBuffer> | undefined;
  if (method !== 'GET' && method !== 'HEAD') {
    try {
      body = new Uint8Array(await readRequestBody(req));
    } catch (error) {
      if (error instanceof BodyTooLargeError)
        return refuseLargeBody(req, res, JSON.stringify({ message: error.message }), 'application/json');
      res.destroy();
      return;
    }
  }
  const connection = connectionFor(target, aliases);
  let answer: Response;
  let payload: Buffer;
  try {
    answer = await fetch(connection.url, {
      method,
      headers: { ...backendRequestHeaders(req.headersDistinct), ...connection.headers },
      body,
      redirect: 'manual',
      signal: AbortSignal.timeout(forwardLimits.timeoutMs),
    });
    payload = Buffer.from(await answer.arrayBuffer());
  } catch {
    // The page sees what a phone would see when the back end is unreachable or silent: no answer.
    res.destroy();
    return;
  }
  const headers = pageResponseHeaders(answer);
  const location = answer.headers.get('location');
  if (answer.status >= 300 && answer.status < 400 && location) {
    let next: URL | undefined;
    try {
      next = new URL(location, target);
    } catch {
      next = undefined;
    }
    // The session's headers, cookie and body may go nowhere but where the app sent them.
    if (!next || next.origin !== target.origin) {
      res.writeHead(502, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify({ message: 'The back end redirected to another origin' }));
      return;
    }
    headers['location'] = `${proxyPath}?to=${encodeURIComponent(next.href)}`;
  }
  res.writeHead(answer.status, headers);
  res.end(payload);
}

/** Request headers a web page may carry to its site: nothing of the app's own (no cookie). */
const webPageRequestHeaders = ['accept', 'accept-language', 'user-agent'];

/**
 * The browser build's in-app web pages: `/__web/<scheme>/<host>/<path>` shows that page on the
 * app's own origin, so the web-view control can follow it. Only the deployment's web sites are
 * reachable, only to read, and no cookie passes either way.
 */
export async function handleWebPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  allowed: ReadonlySet<string>,
  aliases?: OriginAliases,
): Promise<void> {
  const address = fromFramedPath(url.pathname + url.search);
  const target = address ? new URL(address) : undefined;
  if (!target || !allowed.has(target.origin)) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Address not allowed through the web-page forward');
    return;
  }
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD' });
    res.end('Only pages can be read through the web-page forward');
    return;
  }
  const headers: Record<string, string> = {};
  for (const name of webPageRequestHeaders) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const connection = connectionFor(target, aliases);
  let answer: Response;
  let page: Buffer;
  try {
    answer = await fetch(connection.url, {
      method,
      headers: { ...headers, ...connection.headers },
      redirect: 'manual',
      signal: AbortSignal.timeout(forwardLimits.timeoutMs),
    });
    page = Buffer.from(await answer.arrayBuffer());
  } catch {
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The web page could not be reached');
    return;
  }
  const out: Record<string, string> = { 'cache-control': 'no-store' };
  const type = answer.headers.get('content-type');
  if (type) out['content-type'] = type;
  const location = answer.headers.get('location');
  if (location) {
    const next = new URL(location, target).href;
    out['location'] = toFramedPath(next, allowed) ?? next;
  }
  res.writeHead(answer.status, out);
  res.end(page);
}
