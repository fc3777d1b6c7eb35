import { randomBytes, randomUUID } from 'node:crypto';
import type { EnvironmentName } from '../src/config/settings';

export interface MockSession {
  env: EnvironmentName;
  token: string;
  cookie: string;
  type: 'x-tToken' | 'x-uToken';
  /** Who the session belongs to once signed in. */
  userId?: string;
  openedAt: number;
}

export interface ReceivedLog {
  env: EnvironmentName;
  at: number;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/** Everything the mock back end remembers; one instance per server, emptied by reset(). */
export class MockState {
  sessions = new Map<string, MockSession>();
  logs: ReceivedLog[] = [];
  /** Every request the server saw, newest last, for tests that check what went out. */
  requests: {
    method: string;
    url: string;
    headers: Record<string, string | string[] | undefined>;
    body: string;
  }[] = [];
  /** Switches that tests and the browser set to steer the demo answers (app-info branch, failures, ...). */
  switches: Record<string, unknown> = {};
  /** Free-form room for later endpoints (favourites, devices, accounts, ...). */
  data: Record<string, unknown> = {};

  openSession(env: EnvironmentName): MockSession {
    const session: MockSession = {
      env,
      token: randomUUID(),
      cookie: `DDVSESSION=${randomBytes(18).toString('hex')}`,
      type: 'x-tToken',
      openedAt: Date.now(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  reset(): void {
    this.sessions.clear();
    this.logs = [];
    this.requests = [];
    this.switches = {};
    this.data = {};
  }
}
