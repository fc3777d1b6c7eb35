import type { Router } from '../router';
import { deviceSwitch, withSession } from '../auth';

/** The server log: records what it received so tests can read it back. */
export function registerLogging(router: Router): void {
  router.backend(
    'POST',
    '/api/logging',
    withSession((req) => {
      const status = deviceSwitch<number>(req, 'loggingStatus');
      if (status !== undefined && status >= 300) return { status, body: { message: 'Logging unavailable' } };
      const body = req.json;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return { status: 400, body: { message: 'A log record must be a JSON record' } };
      }
      req.state.logs.push({ env: req.env!, at: Date.now(), body, headers: req.headers });
      return { status: 200, body: { success: true } };
    }),
  );
}
