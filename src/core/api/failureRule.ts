// Every back-end call ends in its answer or in its own failure value: nothing escapes to the
// caller. A failure writes a local line and, for most calls, a server failure event that is
// awaited before the failure value is handed back.
import { logLocal } from '../events/localLog';
import { HttpStatusError } from './requestFrame';

/** Sends one server event; never rejects. */
export type FailureEventSender = (eventName: string, message: Record<string, unknown>) => Promise<void>;

let sendFailureEvent: FailureEventSender = async () => undefined;

/**
 * Names the server log's sender of failure events. The event service installs itself when it
 * loads: it sits above the calls it reports on (its records go out through one of them).
 */
export function setFailureEventSender(sender: FailureEventSender): void {
  sendFailureEvent = sender;
}

/** The message text of anything thrown. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * True when a call failed without an answer the app can rely on: no network, a time-out, a
 * server error (5xx) or a body it cannot read. Only a refusal (4xx) tells what the back end decided;
 * after any other failure a change may or may not have been made.
 */
export function isUnanswered(error: unknown): boolean {
  return !(error instanceof HttpStatusError && error.status >= 400 && error.status < 500);
}

/** The mark a failure value carries when the failure was unanswered (see isUnanswered). */
export const unansweredMark = (error: unknown): { unanswered?: true } =>
  isUnanswered(error) ? { unanswered: true } : {};

export interface FailureRule<T> {
  /** Local line written on entry, e.g. "DeDevuraz#appointments"; none when absent. */
  entryLabel?: string;
  /** Local line written with the message on failure, e.g. "DeDevuraz#appointments Error: ". */
  failureLabel?: string;
  /** Server event sent on failure, e.g. "appointmentsApiFailed"; none for calls that send none. */
  failureEvent?: string;
  /** The call's failure value, built anew for every failure, from what was thrown. */
  failureValue: (message: string, error: unknown) => T;
}

/**
 * Runs one call under the failure rule. `call` may throw anywhere (request, deciphering, parsing,
 * reading a field of an absent answer): the caller always gets a value.
 */
export async function runApiCall<T>(rule: FailureRule<T>, call: () => Promise<T>): Promise<T> {
  if (rule.entryLabel) logLocal(rule.entryLabel);
  try {
    return await call();
  } catch (error) {
    const message = failureMessage(error);
    if (rule.failureLabel) logLocal(rule.failureLabel, message);
    if (rule.failureEvent) {
      try {
        await sendFailureEvent(rule.failureEvent, { message });
      } catch {
        // logEventWithMessage does not fail; this only guards the rule itself.
      }
    }
    return rule.failureValue(message, error);
  }
}
