import { randomBytes, randomUUID } from 'node:crypto';
import type { EnvironmentName } from '../src/config/settings';

export interface MockSession {
  env: EnvironmentName;
  token: string;
  cookie: string;
  type: 'x-tToken' | 'x-uToken';
  /** Who the session belongs to once signed in. */
  userId?: string;
  /** The phone that opened it (its x-deviceId). */
  deviceId?: string;
  /** Set once a request has come on it: the phone has the session, and its earlier ones end. */
  inUse?: boolean;
  openedAt: number;
}

export interface ReceivedLog {
  env: EnvironmentName;
  at: number;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** How much a long run keeps; tests lower them to see the caps work. */
export const mockLimits = {
  requests: 2000,
  requestBodyChars: 16 * 1024,
  logs: 5000,
  logBytes: 64 * 1024 * 1024,
  sessions: 10_000,
  /** The app renews its session well before this. */
  sessionAgeMs: 12 * 60 * 60 * 1000,
};

function approximateSize(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return 0;
  }
}

/** Everything the mock back end remembers; one instance per server, emptied by reset(). */
export class MockState {
  sessions = new Map<string, MockSession>();
  logs: ReceivedLog[] = [];
  /**
   * The latest requests the server saw (at most `limits.requests`), newest last, for tests that
   * check what went out; a body longer than `limits.requestBodyChars` is kept cut.
   */
  requests: RecordedRequest[] = [];
  /** Switches that tests and the browser set to steer the demo answers (app-info branch, failures, ...). */
  switches: Record<string, unknown> = {};
  /** Free-form room for later endpoints (favourites, devices, accounts, ...). */
  data: Record<string, unknown> = {};
  /**
   * The demo's welcome: each phone's first app info of this server brings the flu announcement
   * and the what's-new slides while their switches are unset (see the app-info route).
   */
  firstStartNews = false;

  /** Opens an anonymous session, noting the phone that asked for it. */
  openSession(env: EnvironmentName, deviceId?: string): MockSession {
    const session: MockSession = {
      env,
      token: randomUUID(),
      cookie: `DDVSESSION=${randomBytes(18).toString('hex')}`,
      type: 'x-tToken',
      ...(deviceId === undefined ? {} : { deviceId }),
      openedAt: Date.now(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /**
   * A request came on this session. A phone holds one session at a time: at the first request on
   * a new one, the sessions the phone opened before, signed in or not, end, so a token kept from
   * before a sign-out is worth nothing. Not at the opening itself: a phone whose answer was lost
   * goes on with the session it holds.
   */
  useSession(session: MockSession): void {
    if (session.inUse) return;
    session.inUse = true;
    if (session.deviceId === undefined) return;
    for (const [token, other] of this.sessions) {
      if (other.deviceId === session.deviceId && token !== session.token) this.sessions.delete(token);
    }
  }

  /** Keeps one request in the request log, its body cut to the kept length. */
  recordRequest(request: RecordedRequest): void {
    const { requestBodyChars } = mockLimits;
    const body =
      request.body.length > requestBodyChars
        ? `${request.body.slice(0, requestBodyChars)}[cut: ${request.body.length} characters]`
        : request.body;
    this.requests.push({ ...request, body });
    if (this.requests.length > mockLimits.requests)
      this.requests.splice(0, this.requests.length - mockLimits.requests);
  }

  /**
   * Bounds what a long run keeps: the oldest log records beyond the count or size cap go, and so
   * do sessions past their age and the oldest beyond the session cap.
   */
  prune(now = Date.now()): void {
    // Records are measured once; a log list put in place by a route is measured anew.
    if (this.logs !== this.measuredLogs) {
      this.measuredLogs = this.logs;
      this.logBytes = 0;
    }
    for (let i = this.logs.length - 1; i >= 0 && !this.logSizes.has(this.logs[i]); i--) {
      const size = approximateSize(this.logs[i]);
      this.logSizes.set(this.logs[i], size);
      this.logBytes += size;
    }
    let drop = 0;
    while (
      drop < this.logs.length - 1 &&
      (this.logs.length - drop > mockLimits.logs || this.logBytes > mockLimits.logBytes)
    ) {
      this.logBytes -= this.logSizes.get(this.logs[drop]) ?? 0;
      drop++;
    }
    if (drop) this.logs.splice(0, drop);

    if (now - this.lastExpiry >= 60_000 || this.sessions.size > mockLimits.sessions) {
      this.lastExpiry = now;
      for (const [token, session] of this.sessions) {
        if (now - session.openedAt > mockLimits.sessionAgeMs) this.sessions.delete(token);
      }
      // A Map keeps insertion order: the first are the oldest.
      for (const token of this.sessions.keys()) {
        if (this.sessions.size <= mockLimits.sessions) break;
        this.sessions.delete(token);
      }
    }
  }

  private logSizes = new WeakMap<ReceivedLog, number>();
  private logBytes = 0;
  private measuredLogs: ReceivedLog[] | undefined;
  private lastExpiry = 0;

  reset(): void {
    this.sessions.clear();
    this.logs = [];
    this.logBytes = 0;
    this.requests = [];
    this.switches = {};
    this.data = {};
  }
}
