import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { EnvironmentName, Settings } from '../src/config/settings';
import { Router, send, type Method, type MockReply, type MockRequest } from './router';
import { MockState } from './state';
import { registerAll } from './routes';
import { BodyTooLargeError, readRequestBody, refuseLargeBody } from '../scripts/httpBody';
import { messageOf } from '../src/utils/messageOf';
import { actOutFault, callNameOf, faultFor } from './faults';

export interface MockServer {
  url: string;
  port: number;
  state: MockState;
  close(): Promise<void>;
}

export interface MockOptions {
  settings: Settings;
  port?: number;
  host?: string;
  /** Each phone's first start on this server shows an announcement and what's new (npm start). */
  firstStartNews?: boolean;
}

/** Base path of each environment row on this server, longest first: "/prod", ..., "" for `local`. */
export function environmentBasePaths(settings: Settings): { env: EnvironmentName; base: string }[] {
  const bases = (Object.keys(settings.environments) as EnvironmentName[]).map((env) => {
    if (env === 'local') return { env, base: '' };
    try {
      return { env, base: new URL(settings.environments[env].url).pathname.replace(/\/+$/, '') };
    } catch {
      return { env, base: `/${env}` };
    }
  });
  return bases.sort((a, b) => b.base.length - a.base.length);
}

export async function startMockServer(options: MockOptions): Promise<MockServer> {
  const state = new MockState();
  state.firstStartNews = options.firstStartNews ?? false;
  const router = new Router();
  registerAll(router);
  const bases = environmentBasePaths(options.settings);

  const server: Server = createServer(async (req, res) => {
    try {
      let url: URL;
      try {
        // An address no URL parser takes (`//%`) is as malformed as a broken escape.
        url = new URL(req.url ?? '/', 'http://mock.local');
        decodeURIComponent(url.pathname);
      } catch {
        return send(res, { status: 400, body: { message: 'Malformed address' } });
      }
      let rawBody: string;
      try {
        rawBody = (await readRequestBody(req)).toString('utf8');
      } catch (error) {
        if (error instanceof BodyTooLargeError)
          return refuseLargeBody(req, res, JSON.stringify({ message: error.message }), 'application/json');
        throw error;
      }
      state.recordRequest({
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: rawBody,
      });
      state.prune();

      const method = (req.method ?? 'GET').toUpperCase() as Method;
      let json: unknown;
      try {
        json = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        json = undefined;
      }
      const header = (name: string) => {
        const v = req.headers[name.toLowerCase()];
        return Array.isArray(v) ? v[0] : v;
      };
      const base: Omit<MockRequest, 'path' | 'env'> = {
        method,
        query: url.searchParams,
        headers: req.headers,
        header,
        rawBody,
        json,
        form: new URLSearchParams(rawBody),
        state,
        settings: options.settings,
      };

      // A fault a test asked of the endpoint comes before its real answer, or takes it away.
      const answer = async (registeredPath: string, handle: () => MockReply | Promise<MockReply>) => {
        const call = callNameOf(method, registeredPath);
        const ask = call ? { call, state, headers: req.headers, rawBody, json } : undefined;
        const fault = ask && faultFor(ask);
        const acted = fault && ask ? await actOutFault(fault, ask, req, res) : 'answer';
        if (acted === 'done') return;
        const reply = await handle();
        if (acted === 'lose') req.socket.destroy();
        else send(res, reply);
      };

      // Root routes first (identity provider, demo pages, controls), then the back end per row.
      const atRoot = router.match('root', method, url.pathname);
      if (atRoot && atRoot !== 'wrong-method') {
        return answer(atRoot.route.path, () =>
          atRoot.route.handler({ ...base, path: url.pathname, env: undefined }, atRoot.params),
        );
      }
      for (const { env, base: prefix } of bases) {
        if (prefix && !(url.pathname === prefix || url.pathname.startsWith(prefix + '/'))) continue;
        const path = url.pathname.slice(prefix.length) || '/';
        const found = router.match('backend', method, path);
        if (found === 'wrong-method')
          return send(res, { status: 405, body: { message: 'Method not allowed' } });
        if (found)
          return answer(found.route.path, () => found.route.handler({ ...base, path, env }, found.params));
      }
      send(res, { status: 404, body: { message: `No mock route for ${method} ${url.pathname}` } });
    } catch (error) {
      send(res, { status: 500, body: { message: messageOf(error) } });
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    state,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
