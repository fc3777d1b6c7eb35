import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineError, withDeadline } from './withDeadline';

describe('withDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the task its value when it ends in time', async () => {
    await expect(withDeadline(100, async () => 'answer')).resolves.toBe('answer');
  });

  it('fails at the deadline, aborts the task and drops what it gives later', async () => {
    let signal: AbortSignal | undefined;
    let answer: (value: string) => void = () => undefined;
    const running = withDeadline(100, (given) => {
      signal = given;
      return new Promise<string>((resolve) => (answer = resolve));
    });
    const outcome = running.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(99);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    answer('too late');
    const error = await outcome;
    expect(error).toBeInstanceOf(DeadlineError);
    expect((error as DeadlineError).message).toBe('The request timed out after 100 ms');
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before its promise',
      () => {
        throw new Error('refused');
      },
    ],
  ])('hands on the failure of a task that %s, and stops its timer', async (_case, task) => {
    await expect(withDeadline(100, task)).rejects.toThrow('refused');
    expect(vi.getTimerCount()).toBe(0);
  });
});
