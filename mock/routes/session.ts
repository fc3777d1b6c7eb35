import type { Router } from '../router';

/** Opens an anonymous session: the token under `data`, the cookie in Set-Cookie. */
export function registerSession(router: Router): void {
  router.backend('GET', '/init-session', (req) => {
    if (req.state.switches.failInitSession)
      return { status: 503, body: { message: 'Session service unavailable' } };
    const session = req.state.openSession(req.env!);
    return {
      status: 200,
      headers: {
        'set-cookie': [`${session.cookie}; Path=/; HttpOnly; SameSite=Strict`, 'DDVAFFINITY=a1; Path=/'],
      },
      body: { data: session.token },
    };
  });
}
