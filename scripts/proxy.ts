// The browser build's same-origin proxy to the back end. Browsers may neither send Cookie nor
// read Set-Cookie, so the page sends the cookie as x-dedevuraz-cookie and reads the answer's
// cookies from x-dedevuraz-set-cookie; the back end itself sees only the real headers.
// Only the hosts of the deployment's environment rows are reachable through it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Settings } from '../src/config/settings';
import { proxyCookieHeader, proxyPath, proxySetCookieHeader } from '../src/platform/http.types';
import { fromFramedPath, toFramedPath } from '../src/platform/webView.frame';
import { BodyTooLargeError, readRequestBody, refuseLargeBody } from './httpBody';
import { policyWithReporter, withReporter } from './webPageReporter';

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

/**
 * Time after which a forwarded request is given up: beyond the app's own request time-out (30 s
 * by default), so that a silent back end meets the app's time-out first, as on a phone, and the
 * forward's 504 only ends what the app no longer waits for.
 */
export const forwardLimits = { timeoutMs: 35_000 };

class ForwardTimeoutError extends Error {}

/** Aborts once the page's side of the exchange closes before its answer was sent. */
function pageGoneSignal(res: ServerResponse): AbortSignal {
  const gone = new AbortController();
  res.on('close', () => {
    if (!res.writableEnded) gone.abort();
  });
  return gone.signal;
}

/**
 * One forwarded request with its whole answer, given up after `forwardLimits.timeoutMs`, or as
 * soon as `pageGone` aborts (the page gave up on it: the back end must not go on with a request
 * nobody waits for). The timer goes as soon as the answer is in (a timer left running would hold
 * every request for its time).
 */
async function fetchWithin(
  url: URL,
  init: RequestInit,
  pageGone: AbortSignal,
): Promise<{ answer: Response; body: Buffer }> {
  const stop = new AbortController();
  const timer = setTimeout(
    () => stop.abort(new ForwardTimeoutError('The forwarded request timed out')),
    forwardLimits.timeoutMs,
  );
  try {
    const answer = await fetch(url, { ...init, signal: AbortSignal.any([stop.signal, pageGone]) });
    return { answer, body: Buffer.from(await answer.arrayBuffer()) };
  } finally {
    clearTimeout(timer);
  }
}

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
  const pageGone = pageGoneSignal(res);
  let answer: Response;
  let payload: Buffer;
  try {
    ({ answer, body: payload } = await fetchWithin(
      connection.url,
      {
        method,
        headers: { ...backendRequestHeaders(req.headersDistinct), ...connection.headers },
        body,
        redirect: 'manual',
      },
      pageGone,
    ));
  } catch (error) {
    if (pageGone.aborted) return;
    // An answer, never a dropped socket: the browser re-sends a request whose connection broke,
    // which would carry a change (a password, a deletion) to the back end twice.
    const timedOut = error instanceof ForwardTimeoutError;
    res.writeHead(timedOut ? 504 : 502, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(
      JSON.stringify({
        message: timedOut ? 'The back end did not answer in time' : 'The back end could not be reached',
      }),
    );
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
 * The sites' own security headers that pass with a page. Those that forbid framing it
 * (X-Frame-Options, a policy's frame-ancestors) do not: the frame stands in for a phone's web
 * view, which applies neither, and it is sandboxed on an origin of its own.
 */
const pageSecurityHeaders = [
  'content-security-policy-report-only',
  'x-content-type-options',
  'referrer-policy',
  'permissions-policy',
  'cross-origin-opener-policy',
  'cross-origin-embedder-policy',
  'cross-origin-resource-policy',
  'strict-transport-security',
  'x-xss-protection',
  'x-permitted-cross-domain-policies',
  'x-dns-prefetch-control',
];

function withoutFrameAncestors(policy: string): string {
  return policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .filter((d) => d.trim().toLowerCase().split(/\s+/)[0] !== 'frame-ancestors')
        .join(';'),
    )
    .join(',');
}

/**
 * The browser build's in-app web pages: `/__web/<scheme>/<host>/<path>` on the web-page origin
 * (a port of the app server of its own, never the app's origin) shows that page, with the reporter
 * added that tells the app at `appOrigin` what the page does. Only the deployment's web sites
 * are reachable, only to read, and no cookie passes either way.
 */
export async function handleWebPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  allowed: ReadonlySet<string>,
  aliases?: OriginAliases,
  appOrigin?: string,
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
    ({ answer, body: page } = await fetchWithin(
      connection.url,
      { method, headers: { ...headers, ...connection.headers }, redirect: 'manual' },
      pageGoneSignal(res),
    ));
  } catch {
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The web page could not be reached');
    return;
  }
  const out: Record<string, string> = { 'cache-control': 'no-store' };
  for (const name of pageSecurityHeaders) {
    const value = answer.headers.get(name);
    if (value) out[name] = value;
  }
  const type = answer.headers.get('content-type');
  if (type) out['content-type'] = type;
  const location = answer.headers.get('location');
  if (location) {
    let next: string | undefined;
    try {
      next = new URL(location, target).href;
    } catch {
      next = undefined;
    }
    if (next) out['location'] = toFramedPath(next, allowed) ?? next;
  }
  const isPage = /^\s*text\/html/i.test(type ?? '');
  const policy = answer.headers.get('content-security-policy');
  if (policy) {
    const kept = withoutFrameAncestors(policy);
    out['content-security-policy'] = isPage && appOrigin ? policyWithReporter(kept) : kept;
  }
  let body = page;
  // Read and written byte for byte (latin1), whatever the page's own character set.
  if (isPage && appOrigin && method === 'GET')
    body = Buffer.from(withReporter(page.toString('latin1'), appOrigin), 'latin1');
  res.writeHead(answer.status, out);
  res.end(body);
}

/**
 * What the web-page origin answers outside the forward: a page a site's script sent to a path of
 * its own from the root. It holds only the reporter, which names the path so that the control
 * shows that path of the site instead.
 */
export function handleStrayPagePath(res: ServerResponse, appOrigin: string): void {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(withReporter('<!doctype html><html><head><title></title></head><body></body></html>', appOrigin));
}
