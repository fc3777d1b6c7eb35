import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NetworkUnreachableError,
  admitRequest,
  isReachable,
  putOffUntilReachable,
  quietSpellMs,
  reportAnswer,
  reportNoAnswer,
  resetNetworkHealth,
  retryPutOff,
} from './networkHealth';

const refused = () => {
  try {
    admitRequest();
    return false;
  } catch (error) {
    return error instanceof NetworkUnreachableError;
  }
};

describe('the network as the requests find it', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetNetworkHealth();
  });

  it('after a request found no network, refuses at once for a spell, then lets one try at a time', () => {
    reportNoAnswer(admitRequest());
    expect(isReachable()).toBe(false);
    expect(refused()).toBe(true);

    vi.advanceTimersByTime(quietSpellMs());
    const probe = admitRequest();
    expect(probe).toEqual({ probe: true });
    expect(refused()).toBe(true);

    reportAnswer(probe);
    expect(isReachable()).toBe(true);
    expect(admitRequest()).toEqual({ probe: false });
  });

  it('a probe that finds no network starts another spell', () => {
    reportNoAnswer(admitRequest());
    vi.advanceTimersByTime(quietSpellMs());
    reportNoAnswer(admitRequest());
    expect(refused()).toBe(true);
    vi.advanceTimersByTime(quietSpellMs());
    expect(refused()).toBe(false);
  });

  it('runs the work put off, once, when a request gets an answer again', async () => {
    const work = vi.fn();
    reportNoAnswer(admitRequest());
    putOffUntilReachable('deviceRecord', work);
    putOffUntilReachable('deviceRecord', work);
    vi.advanceTimersByTime(quietSpellMs());
    reportAnswer(admitRequest());
    await vi.runAllTimersAsync();
    expect(work).toHaveBeenCalledTimes(1);
    reportAnswer(admitRequest());
    await vi.runAllTimersAsync();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("the patient's own try goes out at once, the spell or not", () => {
    reportNoAnswer(admitRequest());
    expect(refused()).toBe(true);
    retryPutOff({ now: true });
    expect(admitRequest()).toEqual({ probe: true });
  });

  it('on return to the foreground tries the work put off at once, the spell or not', async () => {
    const work = vi.fn(() => {
      // The work's own request is let through as the probe.
      reportAnswer(admitRequest());
    });
    reportNoAnswer(admitRequest());
    putOffUntilReachable('analytics', work);
    retryPutOff();
    await vi.runAllTimersAsync();
    expect(work).toHaveBeenCalledTimes(1);
    expect(isReachable()).toBe(true);
  });
});
