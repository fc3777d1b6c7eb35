// How tests and the browser steer the demo answers: a switch set for one simulated phone
// ("<name>:<device id>") wins over the server-wide one ("<name>"), so that test files running side
// by side against one server do not steer each other.
import { deviceSwitch } from '../auth';
import type { MockReply, MockRequest } from '../router';

export function switchFor<T>(req: MockRequest, name: string): T | undefined {
  return deviceSwitch<T>(req, name) ?? (req.state.switches[name] as T | undefined);
}

/** Longest hold of an answer, so a switch left on never parks a request for good. */
const longestHoldMs = 30000;

/**
 * Waits, looking again every 25 ms, until `over` says so for the time waited, and at most
 * `longestHoldMs`.
 */
export async function pollUntil(over: (elapsedMs: number) => boolean): Promise<void> {
  const started = Date.now();
  for (;;) {
    const elapsed = Date.now() - started;
    if (over(elapsed) || elapsed >= longestHoldMs) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(25, longestHoldMs - elapsed)));
  }
}

/**
 * Holds an answer while the switch `name` is a positive number of ms: at most that long, and no
 * longer once the switch is cleared. A test that must act while the app still waits sets a long
 * hold and clears it when done, instead of racing a timer on a loaded machine.
 */
export function holdWhileSwitched(req: MockRequest, name: string): Promise<void> {
  return pollUntil((elapsed) => {
    const hold = switchFor<number>(req, name);
    return typeof hold !== 'number' || hold <= 0 || elapsed >= hold;
  });
}

/**
 * The failure a test asked of an endpoint: switch `endpointStatus`, a record of endpoint name
 * (e.g. "appointments") to the status to answer with instead.
 */
export function steeredFailure(req: MockRequest, endpoint: string): MockReply | undefined {
  const status = switchFor<Record<string, number>>(req, 'endpointStatus')?.[endpoint];
  if (typeof status !== 'number' || status < 300) return undefined;
  return { status, body: { message: `${endpoint} is switched to fail` } };
}

export const badRequest = (message: string): MockReply => ({ status: 400, body: { message } });
export const timeStamp = () => new Date().toISOString();

/** Every environment row but dev: where care-recipient and feature answers are enciphered. */
export const allButDev = ['local', 'uat', 'astp', 'prod', 'wiremockDev'] as const;
