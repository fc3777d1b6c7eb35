// Test helper: records every stamp written to the session's last activity, so that tests can
// tell which calls mark it and when.
import { apiSession } from '../apiSession';

/** Records every stamp written to the last session activity. */
export function watchActivityMarks(): number[] {
  const marks: number[] = [];
  let stored = apiSession.lastSessionActivity;
  Object.defineProperty(apiSession, 'lastSessionActivity', {
    configurable: true,
    enumerable: true,
    get: () => stored,
    set: (value: number | undefined) => {
      if (value !== undefined) marks.push(value);
      stored = value;
    },
  });
  return marks;
}

/** Makes the last session activity a plain field again, keeping its value. */
export function unwatchActivityMarks(): void {
  const value = apiSession.lastSessionActivity;
  Object.defineProperty(apiSession, 'lastSessionActivity', {
    configurable: true,
    enumerable: true,
    writable: true,
    value,
  });
}
