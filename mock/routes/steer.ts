// How tests and the browser steer the demo answers: a switch set for one simulated phone
// ("<name>:<device id>") wins over the server-wide one ("<name>"), so that test files running side
// by side against one server do not steer each other.
import { deviceSwitch } from '../auth';
import type { MockReply, MockRequest } from '../router';

export function switchFor<T>(req: MockRequest, name: string): T | undefined {
  return deviceSwitch<T>(req, name) ?? (req.state.switches[name] as T | undefined);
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
