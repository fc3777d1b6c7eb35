/** The failure of a task that did not end within its deadline. */
export class DeadlineError extends Error {
  constructor(timeoutMs: number) {
    super(`The request timed out after ${timeoutMs} ms`);
    this.name = 'DeadlineError';
  }
}

/**
 * Runs `task` with a signal that aborts after `timeoutMs`, and rejects with a `DeadlineError` at
 * that moment even if the task ignores its signal: whatever the task settles with later is dropped.
 */
export function withDeadline<T>(timeoutMs: number, task: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new DeadlineError(timeoutMs);
      reject(error);
      controller.abort(error);
    }, timeoutMs);
    let running: Promise<T>;
    try {
      running = task(controller.signal);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        // After the deadline this changes nothing: the promise has already failed.
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
