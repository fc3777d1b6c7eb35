// @vitest-environment node
// `npm start` with a port already taken ends at once with one line that names the port and the
// variable that moves it, before any build.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, portTaken } from './ports';

const held: Server[] = [];

/** Listens on the port (a free one when none is named); a port someone else holds is left to them. */
async function holdPort(port?: number): Promise<number> {
  const chosen = port ?? (await freePort());
  const server = createServer();
  await new Promise<void>((resolve) => {
    server.once('error', () => resolve());
    server.listen(chosen, '127.0.0.1', () => {
      held.push(server);
      resolve();
    });
  });
  return chosen;
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

function start(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(join('node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
      env: { ...process.env, DEDEVURAZ_SETTINGS: 'settings.local.json', ...env },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const timer = setTimeout(() => child.kill(), 15000);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

describe('npm start on a taken port', () => {
  it.each([
    ['the app server', 'PORT', 'MOCK_PORT'],
    ['the mock back end', 'MOCK_PORT', 'PORT'],
  ])('names %s port and %s, in one line without a stack trace', async (what, variable, other) => {
    const taken = await holdPort();
    const run = await start({ [variable]: String(taken), [other]: String(await freePort()) });
    expect(run.code).toBe(1);
    expect(run.out).not.toContain('Building');
    const lines = run.err.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${taken} (${what})`);
    expect(lines[0]).toContain(`set ${variable} to another port`);
  });

  // The port after the taken one is taken too, and the one after that is the other server's.
  it.each([
    ['PORT', 'MOCK_PORT'],
    ['MOCK_PORT', 'PORT'],
  ])("suggests for %s a port that is free and not the other server's", async (variable, other) => {
    const taken = await holdPort();
    await holdPort(taken + 1);
    const run = await start({ [variable]: String(taken), [other]: String(taken + 2) });
    expect(run.code).toBe(1);
    const suggested = Number(/e\.g\. [A-Z_]+=(\d+) npm start/.exec(run.err)?.[1]);
    expect(run.err).toContain(`e.g. ${variable}=${suggested} npm start`);
    expect(suggested).toBeGreaterThan(taken + 2);
    expect(await portTaken(suggested)).toBe(false);
  });

  it('refuses a port variable that is no port number, in one line', async () => {
    const run = await start({ PORT: String(await freePort()), MOCK_PORT: 'ninety' });
    expect(run.code).toBe(1);
    expect(run.err.trim()).toBe('MOCK_PORT=ninety is no port number (1 to 65535).');
  });
});
