// Whether the back end can be reached, as the requests find it. Once a request has found no
// network or timed out, the requests that follow fail at once for a short while instead of each
// waiting out a time-out of its own (a phone without signal would otherwise sit through one per
// call); after that, one request at a time goes out to find whether the line is back, the others
// still failing at once. Any answer, whatever its status, ends it, and runs the work that was put
// off for want of a network.
import { requestTimeoutMs } from './requestTimeout';

/** A request that was not sent, because the last one found no network. */
export class NetworkUnreachableError extends Error {
  constructor() {
    super('No network: the request was not sent');
    this.name = 'NetworkUnreachableError';
  }
}

/**
 * How long requests fail at once after one found no network, before one may try again: long enough
 * for the rest of the road that met the silence (its calls follow within moments), short enough
 * that the patient's next press tries the line again.
 */
export const quietSpellMs = () => Math.min(requestTimeoutMs() / 2, 1000);

let unreachableSince: number | undefined;
let probing = false;
const putOff = new Map<string, () => Promise<unknown> | unknown>();

export function isReachable(): boolean {
  return unreachableSince === undefined;
}

/**
 * Admits one request: it goes out (true when it is the one that finds out whether the line is
 * back), or it fails at once with `NetworkUnreachableError`.
 */
export function admitRequest(): { probe: boolean } {
  if (unreachableSince === undefined) return { probe: false };
  if (probing || Date.now() - unreachableSince < quietSpellMs()) throw new NetworkUnreachableError();
  probing = true;
  return { probe: true };
}

/** A request got an answer: the line is there. */
export function reportAnswer(admitted: { probe: boolean }): void {
  if (admitted.probe) probing = false;
  if (unreachableSince === undefined) return;
  unreachableSince = undefined;
  runPutOff();
}

/** A request found no network or timed out. */
export function reportNoAnswer(admitted: { probe: boolean }): void {
  if (admitted.probe) probing = false;
  unreachableSince = Date.now();
}

/**
 * Work that can wait for the network (a record the back end should have, a start that needs a
 * key): run once the next request gets an answer, or at the next `retryPutOff`. One entry per key.
 */
export function putOffUntilReachable(key: string, work: () => Promise<unknown> | unknown): void {
  putOff.set(key, work);
}

/**
 * The app came back to the foreground, or the patient asked to try again: what was put off is
 * tried again now. With `now` the quiet spell ends in any case, so the patient's own try goes out.
 */
export function retryPutOff(options: { now?: boolean } = {}): void {
  if (putOff.size === 0 && !options.now) return;
  if (unreachableSince !== undefined)
    unreachableSince = Math.min(unreachableSince, Date.now() - quietSpellMs());
  runPutOff();
}

function runPutOff(): void {
  const due = [...putOff.values()];
  putOff.clear();
  // The work is the app's own calls, which end in their failure values and report nothing here.
  for (const work of due)
    void Promise.resolve()
      .then(work)
      .catch(() => undefined);
}

/** Back to a reachable network with nothing put off; for tests. */
export function resetNetworkHealth(): void {
  unreachableSince = undefined;
  probing = false;
  putOff.clear();
}
