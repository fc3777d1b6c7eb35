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
 * Holds an answer while the switch `name` is a positive number of ms: at most that long, and no
 * longer once the switch is cleared. A test that must act while the app still waits sets a long
 * hold and clears it when done, instead of racing a timer on a loaded machine.
 */
export async function holdWhileSwitched(req: MockRequest, name: string): Promise<void> {
  const started = Date.now();
  for (;;) {
    const hold = switchFor<number>(req, name);
    if (typeof hold !== 'number' || hold <= 0) return;
    const left = Math.min(hold, longestHoldMs) - (Date.now() - started);
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, Math.min(left, 25)));
  }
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
