import type { Router } from '../router';

/** Controls for tests and the browser: what the server received, its switches, a reset. */
export function registerControl(router: Router): void {
  router.root('GET', '/__mock/health', () => ({ status: 200, body: { ok: true } }));
  router.root('GET', '/__mock/logs', (req) => ({ status: 200, body: req.state.logs }));
  router.root('GET', '/__mock/requests', (req) => ({ status: 200, body: req.state.requests }));
  router.root('GET', '/__mock/switches', (req) => ({ status: 200, body: req.state.switches }));
  router.root('POST', '/__mock/switches', (req) => {
    if (req.json && typeof req.json === 'object') Object.assign(req.state.switches, req.json);
    return { status: 200, body: req.state.switches };
  });
  router.root('POST', '/__mock/reset', (req) => {
    req.state.reset();
    return { status: 200, body: { ok: true } };
  });
}
