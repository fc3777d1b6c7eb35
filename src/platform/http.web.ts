// Browsers forbid sending Cookie and reading Set-Cookie, which the back-end session needs, so
// the browser build goes through the app server's same-origin proxy, which carries both under
// names of its own. The tests run in Node, where the real headers work.
import {
  proxyCookieHeader,
  proxyPath,
  proxySetCookieHeader,
  type HttpRequest,
  type SendHttp,
} from './http.types';
import { fetchWithinTimeout, readResponse, sendDirect } from './httpFetch';

const inNode = typeof process !== 'undefined' && !!process.versions?.node;

export function toProxyRequest(request: HttpRequest): { url: string; init: RequestInit } {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name.toLowerCase() === 'cookie' ? proxyCookieHeader : name] = value;
  }
  return {
    url: `${proxyPath}?to=${encodeURIComponent(request.url)}`,
    // A redirect would carry the session's headers and body on to wherever it points. The back
    // end's answers are never cached, and a cached read would make an identical one wait behind a
    // request still in flight (the browser's cache lock).
    init: {
      method: request.method,
      headers,
      body: request.body,
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
    },
  };
}

export function proxiedSetCookies(response: Response): string[] {
  const carried = response.headers.get(proxySetCookieHeader);
  if (!carried) return [];
  try {
    const list: unknown = JSON.parse(carried);
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

export const sendHttp: SendHttp = async (request) => {
  if (inNode) return sendDirect(request);
  const { url, init } = toProxyRequest(request);
  return fetchWithinTimeout(url, init, (response) => readResponse(response, proxiedSetCookies(response)));
};
