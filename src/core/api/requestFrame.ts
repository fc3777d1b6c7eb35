// The frame that puts every back-end request on the wire. A status outside 2xx and a network
// failure both throw here; the calls turn that into their failure value (see failureRule).
import { sendHttp } from '../../platform/http';
import type { HttpMethod } from '../../platform/http.types';
import { DeDevuraz } from './DeDevuraz';

/** Request headers; a header whose value is absent (undefined or null) is not sent. */
export type ApiHeaders = Record<string, string | undefined | null>;

/** A record or list goes out as JSON; a text goes out unchanged under the caller's Content-Type. */
export type ApiBody = string | object;

export interface ApiAnswer {
  status: number;
  /** Response headers by lower-case name. */
  headers: Record<string, string>;
  /** Every Set-Cookie entry of the answer, in order. */
  setCookies: string[];
  /** The body parsed as JSON when it is JSON, else its text; undefined when the answer has none. */
  body: unknown;
}

/** Thrown for an answer whose status is outside 200–299; the answer rides along. */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly answer: ApiAnswer;

  constructor(answer: ApiAnswer) {
    super(`Request failed with status code ${answer.status}`);
    this.name = 'HttpStatusError';
    this.status = answer.status;
    this.answer = answer;
  }
}

/** "Accept" and a fresh "traceparent" first; the caller's headers replace them by name. */
export function frameHeaders(headers: ApiHeaders = {}): Record<string, string> {
  const merged: ApiHeaders = { Accept: 'application/json', traceparent: DeDevuraz.generateUuid() };
  for (const [name, value] of Object.entries(headers)) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(merged)) {
    if (value !== undefined && value !== null) out[name] = value;
  }
  return out;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** One request through the platform's HTTP client; resolves only for a 2xx answer. */
export async function apiRequest(
  method: HttpMethod,
  url: string,
  headers: ApiHeaders = {},
  body?: ApiBody,
): Promise<ApiAnswer> {
  const sent = frameHeaders(headers);
  let payload: string | undefined;
  if (typeof body === 'string') {
    payload = body;
  } else if (body !== undefined) {
    for (const name of Object.keys(sent)) if (name.toLowerCase() === 'content-type') delete sent[name];
    sent['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await sendHttp({ method, url, headers: sent, body: payload });
  const answer: ApiAnswer = {
    status: response.status,
    headers: response.headers,
    setCookies: response.setCookies,
    body: parseBody(response.text),
  };
  if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer);
  return answer;
}

export const httpGet = (url: string, headers?: ApiHeaders) => apiRequest('GET', url, headers);
export const httpDelete = (url: string, headers?: ApiHeaders) => apiRequest('DELETE', url, headers);
export const httpPost = (url: string, body?: ApiBody, headers?: ApiHeaders) =>
  apiRequest('POST', url, headers, body);
export const httpPatch = (url: string, body?: ApiBody, headers?: ApiHeaders) =>
  apiRequest('PATCH', url, headers, body);
