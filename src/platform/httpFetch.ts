import { withDeadline } from '../utils/withDeadline';
import type { HttpRequest, HttpResponse } from './http.types';
import { admitRequest, reportAnswer, reportNoAnswer } from './networkHealth';
import { requestTimeoutMs } from './requestTimeout';

/** Splits a comma-joined Set-Cookie value without breaking at the comma of an Expires date. */
export function splitSetCookie(joined: string | null): string[] {
  if (!joined) return [];
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((s) => s.trim())
    .filter(Boolean);
}

export async function readResponse(response: Response, setCookies?: string[]): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') headers[name.toLowerCase()] = value;
  });
  const cookies =
    setCookies ??
    (typeof response.headers.getSetCookie === 'function'
      ? response.headers.getSetCookie()
      : splitSetCookie(response.headers.get('set-cookie')));
  return { status: response.status, headers, setCookies: cookies, text: await response.text() };
}

let inFlight = 0;

/** How many requests are out now, answers being read included (the browser tests wait on it). */
export function requestsInFlight(): number {
  return inFlight;
}

/**
 * A fetch, its answer read whole, within the request time-out: past it the request is aborted and
 * the send fails as a lost network would (the phones' HTTP client has no time-out of its own).
 * Right after a request found no network it fails at once instead (see networkHealth).
 */
export async function fetchWithinTimeout<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const admitted = admitRequest();
  let answered = false;
  inFlight += 1;
  try {
    return await withDeadline(requestTimeoutMs(), async (signal) => {
      const response = await fetch(url, { ...init, signal });
      answered = true;
      reportAnswer(admitted);
      return read(response);
    });
  } catch (error) {
    if (!answered) reportNoAnswer(admitted);
    throw error;
  } finally {
    inFlight -= 1;
  }
}

/** A direct request where the runtime lets us send and read cookies (phones, Node). */
export function sendDirect(request: HttpRequest): Promise<HttpResponse> {
  return fetchWithinTimeout(
    request.url,
    { method: request.method, headers: request.headers, body: request.body, credentials: 'omit' },
    (response) => readResponse(response),
  );
}
