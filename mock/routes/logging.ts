import type { Router } from '../router';
import { withSession } from '../auth';

/** The server log: records what it received so tests can read it back. */
export function registerLogging(router: Router): void {
  router.backend(
    'POST',
    '/api/logging',
    withSession((req) => {
      req.state.logs.push({
        env: req.env!,
        at: Date.now(),
        body: req.json ?? req.rawBody,
        headers: req.headers,
      });
      return { status: 200, body: { success: true } };
    }),
  );
}
