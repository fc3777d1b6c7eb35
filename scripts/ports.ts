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

/** Whether something already listens on the port (on the loopback address the servers use). */
export function portTaken(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(true);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** A port asked for in an environment variable: a whole number from 1 to 65535, else the default. */
export function portFrom(variable: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const given = env[variable];
  if (given === undefined || given === '') return fallback;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new PortError(`${variable}=${given} is no port number (1 to 65535).`);
  }
  return port;
}

/** A failure that `npm start` reports as its one line, without a stack trace. */
export class PortError extends Error {}

/**
 * The first port above `port` that nothing listens on and that is none of `avoid` (the port the
 * other server wants), within the next hundred; none when all of those are in use.
 */
export async function freePortAbove(
  port: number,
  avoid: readonly number[] = [],
): Promise<number | undefined> {
  for (let candidate = port + 1; candidate <= Math.min(65535, port + 100); candidate++) {
    if (avoid.includes(candidate)) continue;
    if (!(await portTaken(candidate))) return candidate;
  }
  return undefined;
}

/**
 * The one line for a port that is taken, naming what wanted it and the variable that moves it,
 * with a free port to try when one was found.
 */
export function takenPortLine(port: number, what: string, variable: string, suggestion?: number): string {
  const example = suggestion === undefined ? '' : `, e.g. ${variable}=${suggestion} npm start`;
  return `Port ${port} (${what}) is already in use: stop what listens there, or set ${variable} to another port${example}.`;
}
