// The servers of `npm start` under load: 500 clients at once for 30 s, each sending request after
// request, in turn a static file of the build, a back-end call through the forward (a log record
// of the client's own session) and a web page through the web-page forward. Reports requests per
// second, errors (the goal is none), the 99th percentile of the answer time, and the servers'
// resident memory before and after. LOAD_CLIENTS and LOAD_SECONDS change the load.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { buildWeb } from '../scripts/build';
import { freePort, withMockPort } from '../scripts/ports';
import { readSettingsFile } from '../src/config/settingsFile';

const clients = Number(process.env.LOAD_CLIENTS ?? 500);
const seconds = Number(process.env.LOAD_SECONDS ?? 30);

interface Servers {
  appUrl: string;
  webUrl: string;
  mockUrl: string;
  /** The process that runs them (tsx starts it under a process of its own). */
  pid: number;
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: clients * 2 });

function send(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<Answer>((done, fail) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }),
      );
      res.on('error', fail);
    });
    req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
    req.on('error', fail);
    req.end(init.body);
  });
}

/** Resident memory of a process, in MB (Linux). */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function startServers(
  dist: string,
  settingsFile: string,
): Promise<{ child: ChildProcess; servers: Servers }> {
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['bench/loadServers.ts', dist], {
    env: { ...process.env, DEDEVURAZ_SETTINGS: settingsFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const servers = await new Promise<Servers>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the servers stopped (${code})`)));
    lines.once('line', (line) => done(JSON.parse(line) as Servers));
  });
  return { child, servers };
}

function percentile(sorted: number[], share: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export default async function load(): Promise<string[]> {
  const artifacts = resolve('.e2e-artifacts');
  mkdirSync(artifacts, { recursive: true });
  const settingsFile = join(artifacts, 'settings.bench-load.json');
  writeFileSync(settingsFile, JSON.stringify(withMockPort(readSettingsFile(), await freePort()), null, 2));
  const previousSettings = process.env.DEDEVURAZ_SETTINGS;
  process.env.DEDEVURAZ_SETTINGS = settingsFile;
  const dist = join(artifacts, 'bench-load-dist');
  try {
    await buildWeb(dist);
  } finally {
    if (previousSettings === undefined) delete process.env.DEDEVURAZ_SETTINGS;
    else process.env.DEDEVURAZ_SETTINGS = previousSettings;
  }
  const asset = readdirSync(join(dist, 'assets')).find((f) => f.endsWith('.js'));
  const { child, servers } = await startServers(dist, settingsFile);
  try {
    const { appUrl, webUrl, mockUrl, pid } = servers;
    const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as { localPort: number };
    const mockHost = `127.0.0.1:${settings.localPort}`;
    const backendBase = `http://${mockHost}/dev`;
    const forward = (to: string) => `${appUrl}/__backend?to=${encodeURIComponent(to)}`;
    const memoryBefore = residentMb(pid);

    const latencies: number[] = [];
    const errors: Record<string, number> = {};
    const counts = { static: 0, forward: 0, webPage: 0 };
    const fail = (what: string) => (errors[what] = (errors[what] ?? 0) + 1);
    const until = Date.now() + seconds * 1000;

    const client = async (n: number) => {
      // Each client holds a session of its own, as a phone does.
      const deviceId = `LOAD-${n}`;
      const opened = await send(forward(`${backendBase}/init-session`), {
        headers: { 'x-deviceId': deviceId },
      });
      const token = (JSON.parse(opened.body) as { data?: string }).data ?? '';
      const cookies = JSON.parse(String(opened.headers['x-dedevuraz-set-cookie'] ?? '[]')) as string[];
      const cookie = cookies.map((c) => c.split(';')[0]).join('; ');
      const record = JSON.stringify({ deviceId, logMsg: '{"message":"load"}', eventName: 'load' });
      const kinds = [
        { name: 'static' as const, go: () => send(`${appUrl}/${n % 2 ? '' : `assets/${asset}`}`) },
        {
          name: 'forward' as const,
          go: () =>
            send(forward(`${backendBase}/api/logging`), {
              method: 'POST',
              headers: {
                'content-type': 'application/json',
                'x-deviceId': deviceId,
                'x-tToken': token,
                'x-dedevuraz-cookie': cookie,
              },
              body: record,
            }),
        },
        { name: 'webPage' as const, go: () => send(`${webUrl}/__web/http/${mockHost}/web/pf/`) },
      ];
      for (let i = n; Date.now() < until; i++) {
        const kind = kinds[i % kinds.length];
        const started = performance.now();
        try {
          const answer = await kind.go();
          latencies.push(performance.now() - started);
          counts[kind.name]++;
          if (answer.status >= 400) fail(`${kind.name} ${answer.status}`);
        } catch (error) {
          fail(`${kind.name} ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    };
    const started = performance.now();
    // Memory at half-time too: a level figure after it means the caps hold, not a leak.
    let memoryHalfway = NaN;
    const halfway = setTimeout(() => (memoryHalfway = residentMb(pid)), (seconds * 1000) / 2);
    await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
    clearTimeout(halfway);
    const elapsed = (performance.now() - started) / 1000;
    const memoryAfter = residentMb(pid);

    latencies.sort((a, b) => a - b);
    const total = counts.static + counts.forward + counts.webPage;
    const errorCount = Object.values(errors).reduce((a, b) => a + b, 0);
    return [
      `${clients} clients for ${seconds} s against the app server (static, forward) and its web-page origin; mock at ${mockUrl}`,
      `requests: ${total} (static ${counts.static}, forward ${counts.forward}, web pages ${counts.webPage}), ${(total / elapsed).toFixed(0)} per second`,
      `errors: ${errorCount}${
        errorCount
          ? ` (${Object.entries(errors)
              .map(([k, v]) => `${k}: ${v}`)
              .join(', ')})`
          : ''
      } (goal: 0)`,
      `answer time: median ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${percentile(latencies, 0.99).toFixed(1)} ms`,
      `servers' resident memory: ${memoryBefore.toFixed(1)} MB before, ${memoryHalfway.toFixed(1)} MB at half-time, ${memoryAfter.toFixed(1)} MB after`,
    ];
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
  }
}
