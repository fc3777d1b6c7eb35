import { createServer } from 'node:net';

/** A port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The same settings with the local mock back end moved to another port, so test runs never
 * collide with a running `npm start` or with each other.
 */
export function withMockPort(settings: Record<string, unknown>, port: number): Record<string, unknown> {
  const from = typeof settings.localPort === 'number' ? settings.localPort : 9080;
  const text = JSON.stringify(settings).replaceAll(`//127.0.0.1:${from}`, `//127.0.0.1:${port}`);
  return { ...(JSON.parse(text) as Record<string, unknown>), localPort: port };
}
