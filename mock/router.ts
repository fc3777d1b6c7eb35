import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EnvironmentName, Settings } from '../src/config/settings';
import type { MockState } from './state';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export interface MockReply {
  status: number;
  body?: unknown;
  /** Sent as it is when the body is already text (cipher text, HTML) or bytes (pictures). */
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export interface MockRequest {
  method: Method;
  /** Path below the environment's base address, e.g. "/api/logging". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Header value by case-insensitive name; the first value when repeated. */
  header(name: string): string | undefined;
  rawBody: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
  /** The body parsed as a form, when it is one. */
  form: URLSearchParams;
  /** The environment row whose base path the request came under; undefined outside the back end. */
  env: EnvironmentName | undefined;
  state: MockState;
  settings: Settings;
}

export type Handler = (req: MockRequest) => MockReply | Promise<MockReply>;

interface Route {
  method: Method;
  pattern: RegExp;
  keys: string[];
  handler: (req: MockRequest, params: Record<string, string>) => MockReply | Promise<MockReply>;
  /** Back-end routes sit under an environment's base path; the others at the server's root. */
  scope: 'backend' | 'root';
  /** The path as registered, e.g. "/api/healthyHeadlines/favorite/:articleId". */
  path: string;
}

export class Router {
  private routes: Route[] = [];

  /** A back-end endpoint, answered under the base path of every environment row. */
  backend(
    method: Method,
    path: string,
    handler: (req: MockRequest, params: Record<string, string>) => MockReply | Promise<MockReply>,
  ): void {
    this.add('backend', method, path, handler);
  }

  /** Anything else on the server: the identity provider, demo web pages, test controls. */
  root(
    method: Method,
    path: string,
    handler: (req: MockRequest, params: Record<string, string>) => MockReply | Promise<MockReply>,
  ): void {
    this.add('root', method, path, handler);
  }

  private add(scope: Route['scope'], method: Method, path: string, handler: Route['handler']): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        if (segment === '*') {
          keys.push('rest');
          return '(.*)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ scope, method, pattern: new RegExp(`^${source}$`), keys, handler, path });
  }

  match(
    scope: Route['scope'],
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'wrong-method' | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.scope !== scope) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return pathMatched ? 'wrong-method' : undefined;
  }
}

export function send(res: ServerResponse, reply: MockReply): void {
  const headers: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
  let payload: string | Uint8Array | undefined;
  if (reply.body !== undefined) {
    if ((typeof reply.body === 'string' || reply.body instanceof Uint8Array) && reply.contentType) {
      payload = reply.body;
      headers['content-type'] = reply.contentType;
    } else {
      payload = JSON.stringify(reply.body);
      headers['content-type'] = 'application/json';
    }
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}
