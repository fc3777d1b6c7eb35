export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Response headers by lower-case name (Set-Cookie excluded; see setCookies). */
  headers: Record<string, string>;
  /** Every Set-Cookie header of the answer, in order. */
  setCookies: string[];
  text: string;
}

/** Sends one request. Rejects only when no answer arrived (network failure); any status resolves. */
export type SendHttp = (request: HttpRequest) => Promise<HttpResponse>;

/** Names under which the browser build's same-origin proxy carries the two headers browsers forbid. */
export const proxyPath = '/__backend';
export const proxyCookieHeader = 'x-dedevuraz-cookie';
export const proxySetCookieHeader = 'x-dedevuraz-set-cookie';
