import type { MockReply, Router } from '../router';
import { deviceSwitch } from '../auth';

/** What a test may ask of the next init-session answers of its phone. */
export interface InitSessionSwitch {
  /** Answer with this status instead of 200 (a 2xx keeps the session, anything else fails). */
  status?: number;
  /** Leave `data` out of the body. */
  omitData?: boolean;
  /** Send no Set-Cookie header. */
  omitCookie?: boolean;
}

/**
 * Opens an anonymous session: the token under `data`, the session cookie first in Set-Cookie. The
 * phone's earlier sessions end at its first request on the new one (MockState.useSession).
 */
export function registerSession(router: Router): void {
  router.backend('GET', '/init-session', (req): MockReply => {
    const steer = deviceSwitch<InitSessionSwitch>(req, 'initSession') ?? {};
    if (req.state.switches.failInitSession || (steer.status !== undefined && steer.status >= 300)) {
      return { status: steer.status ?? 503, body: { message: 'Session service unavailable' } };
    }
    const deviceId = req.header('x-deviceId');
    if (!deviceId) return { status: 400, body: { message: 'x-deviceId is required' } };
    const session = req.state.openSession(req.env!, deviceId);
    return {
      status: steer.status ?? 200,
      headers: steer.omitCookie
        ? {}
        : {
            'set-cookie': [`${session.cookie}; Path=/; HttpOnly; SameSite=Strict`, 'DDVAFFINITY=a1; Path=/'],
          },
      body: steer.omitData ? { message: 'session opened' } : { data: session.token },
    };
  });
}
