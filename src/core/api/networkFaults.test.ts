// @vitest-environment node
// A poor connection against the real mock back end: every call ends within the request time-out
// in its own failure value, a late answer changes nothing, and a start without a session heals.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from './DeDevurazApi';
import { apiSession, resetSessionRecovery } from './apiSession';
import { mockControl } from '../../test/mockBackend';
import { setRequestTimeoutMs } from '../../platform/requestTimeout';
import { quietSpellMs, resetNetworkHealth } from '../../platform/networkHealth';
import { inEnvironment, loggedEvents, ownPhone, sentBy } from './testing/contractSupport';

let deviceId: string;
/** Read through a call, so that the type checker does not narrow it after a test clears it. */
const heldToken = () => apiSession.validationToken;
const timeoutMs = 400;

const faults = (record: Record<string, unknown> | null) =>
  mockControl('switches', { [`endpointFault:${deviceId}`]: record });

async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = Date.now();
  const value = await run();
  return { value, ms: Date.now() - started };
}

const initSessionsSent = async () =>
  (await sentBy(deviceId)).filter((r) => r.url.endsWith('/init-session')).length;

beforeAll(() => {
  deviceId = ownPhone();
  setRequestTimeoutMs(timeoutMs);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => setRequestTimeoutMs(undefined));
afterEach(async () => {
  await faults(null);
  resetSessionRecovery();
  resetNetworkHealth();
});

describe('a request on a poor connection', () => {
  it.each(['hang', 'drop', 'garbage', { status: 503 }, { delayMs: 2000 }])(
    'answered by %j ends in the failure value and event within the time-out',
    async (fault) => {
      await inEnvironment('prod');
      await faults({ headlines: fault });

      const { value, ms } = await timed(() => DeDevurazApi.headlines());

      expect(value).toEqual({ status: { success: false, unanswered: true }, headlines: [] });
      expect(ms).toBeLessThan(timeoutMs + 1500);
      // The failure event goes at once, or, when the line went silent, once it answers again.
      await faults(null);
      await new Promise((resolve) => setTimeout(resolve, quietSpellMs()));
      await DeDevurazApi.getInitSession();
      await vi.waitFor(async () =>
        expect((await loggedEvents(deviceId)).at(-1)?.eventType).toBe('headlinesApiFailed'),
      );
    },
  );

  it('gets its answer when it is late but within the time-out', async () => {
    await inEnvironment('prod');
    await faults({ headlines: { delayMs: timeoutMs / 4 } });
    expect((await DeDevurazApi.headlines()).status).toEqual({ success: true });
  });

  it('that timed out is dropped when its answer comes later: the session is not replaced', async () => {
    await inEnvironment('prod');
    const held = apiSession.validationToken;
    await faults({ getInitSession: { delayMs: timeoutMs * 2 } });

    expect((await DeDevurazApi.getInitSession()).status?.success).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, timeoutMs * 2));
    expect(apiSession.validationToken).toBe(held);
  });
});

describe('a start without a session', () => {
  it('opens one before the next call that carries the token, once for calls made together', async () => {
    await inEnvironment('prod');
    apiSession.validationToken = undefined;
    const before = await initSessionsSent();

    const [list, info] = await Promise.all([DeDevurazApi.headlines(), DeDevurazApi.getAppInfo()]);

    expect(list.status).toEqual({ success: true });
    expect(info).not.toHaveProperty('status.success', false);
    expect(await initSessionsSent()).toBe(before + 1);
    expect(heldToken()?.type).toBe('x-tToken');
  });

  it('right after an opening found no answer, calls go on at once, and a later one heals', async () => {
    await inEnvironment('prod');
    apiSession.validationToken = undefined;
    await faults({ getInitSession: 'hang' });

    const opening = await timed(() => DeDevurazApi.getInitSession());
    expect(opening.value.status?.success).toBe(false);
    // Right behind the silent session service: no second wait for it.
    const next = await timed(() => DeDevurazApi.headlines());
    expect(next.ms).toBeLessThan(timeoutMs);
    expect(next.value.status).toMatchObject({ success: false });

    await faults(null);
    await new Promise((resolve) => setTimeout(resolve, quietSpellMs()));
    expect((await DeDevurazApi.headlines()).status).toEqual({ success: true });
    expect(heldToken()?.type).toBe('x-tToken');
  });

  it('leaves the log records to wait for a session rather than open one of their own', async () => {
    await inEnvironment('prod');
    apiSession.validationToken = undefined;
    const before = await initSessionsSent();
    await DeDevurazApi.log({ eventType: 'probe', logMsg: '', deviceId } as never);
    expect(await initSessionsSent()).toBe(before);
  });
});
