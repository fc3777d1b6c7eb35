// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockRequest } from '../router';
import { holdWhileSwitched } from './steer';

const switches: Record<string, unknown> = {};
const request = (deviceId?: string) =>
  ({
    header: (name: string) => (name === 'x-deviceId' ? deviceId : undefined),
    state: { switches },
  }) as unknown as MockRequest;

/** Milliseconds until the hold lets the answer go, with the clock moved on in 5 ms steps. */
async function heldFor(req: MockRequest, whileHeld?: (elapsed: number) => void): Promise<number> {
  let done = false;
  const hold = holdWhileSwitched(req, 'delayMs').then(() => (done = true));
  let elapsed = 0;
  while (!done && elapsed < 60000) {
    whileHeld?.(elapsed);
    await vi.advanceTimersByTimeAsync(5);
    elapsed += 5;
  }
  await hold;
  return elapsed;
}

describe('holdWhileSwitched', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    for (const name of Object.keys(switches)) delete switches[name];
  });

  it.each([
    ['no switch', {}, 0],
    ['a zero hold', { delayMs: 0 }, 0],
    ['a hold of text', { delayMs: 'long' }, 0],
    ['a hold of 200 ms', { delayMs: 200 }, 200],
    ['a hold past the cap', { delayMs: 120000 }, 30000],
  ])('%s', async (_case, set, expected) => {
    Object.assign(switches, set);
    const elapsed = await heldFor(request());
    expect(elapsed).toBeGreaterThanOrEqual(expected);
    expect(elapsed).toBeLessThanOrEqual(expected + 30);
  });

  it('lets the held answer go soon after the switch is cleared', async () => {
    switches.delayMs = 30000;
    const elapsed = await heldFor(request(), (at) => {
      if (at === 1000) switches.delayMs = null;
    });
    expect(elapsed).toBeGreaterThanOrEqual(1000);
    expect(elapsed).toBeLessThanOrEqual(1030);
  });

  it("holds only the phone the switch names, and clearing that phone's switch frees it", async () => {
    switches['delayMs:phone-a'] = 30000;
    expect(await heldFor(request('phone-b'))).toBeLessThanOrEqual(5);
    const elapsed = await heldFor(request('phone-a'), (at) => {
      if (at === 500) switches['delayMs:phone-a'] = null;
    });
    expect(elapsed).toBeGreaterThanOrEqual(500);
    expect(elapsed).toBeLessThanOrEqual(530);
  });
});
