// The server log: one record per call. A failed log request is never logged itself.
//
// The back end takes a record only on a session. Records written before the first session is in
// (the start-up record goes out as the app opens, before the splash road's init-session), or while
// the held token has no value (a refused signed-in session), would only earn a 401 and be lost; so
// would records written while the phone has no network. They are held instead, a bounded few, and
// sent once a session is in and the line is there. Nothing else waits for them.
import { DeDevuraz } from '../DeDevuraz';
import type { ApiStatus } from '../ApiStatus';
import { apiSession, markActivityFor, renewForCall, sessionHeaders, whenSessionOpened } from '../apiSession';
import { runApiCall } from '../failureRule';
import { encipher } from '../passphraseCipher';
import { httpPost, type ApiHeaders } from '../requestFrame';
import type { LogRecord } from '../../events/LogRecord';
import { logLocal } from '../../events/localLog';
import { redact, redactJsonText } from '../../events/redact';
import { isReachable, putOffUntilReachable } from '../../../platform/networkHealth';

/** At most this many records wait for a session; later ones are dropped, the earliest kept. */
export const heldRecordLimit = 20;
const held: LogRecord[] = [];
let waitingForSession = false;

/** Whether a request now would carry a session the back end can take. */
function sessionIsIn(): boolean {
  const token = apiSession.validationToken;
  return typeof token?.value === 'string' && token.value !== '';
}

const failed = (): { status: ApiStatus } => ({ status: { success: false, timeStamp: '' } });

/** The records held so far, oldest first (for tests). */
export function heldLogRecords(): readonly LogRecord[] {
  return held;
}

/** Forgets the held records (for tests). */
export function dropHeldLogRecords(): void {
  held.length = 0;
}

function hold(record: LogRecord, until: 'session' | 'network'): void {
  if (held.length >= heldRecordLimit) {
    logLocal('DeDevuraz#log: no session yet, record dropped: ', record.eventType);
    return;
  }
  logLocal('DeDevuraz#log: no session yet, record held: ', record.eventType);
  // Scrubbed with the secrets live now: a password typed meanwhile may be gone when it is sent.
  held.push({ ...redact(record), logMsg: redactJsonText(record.logMsg) });
  if (until === 'network') putOffUntilReachable('heldLogRecords', sendHeld);
  else if (!waitingForSession) {
    waitingForSession = true;
    whenSessionOpened(() => {
      waitingForSession = false;
      if (sessionIsIn()) sendHeld();
    });
  }
}

/** Sends every held record once, in the order written; each leaves the queue as it is taken. */
function sendHeld(): void {
  const taken = held.splice(0);
  void taken.reduce<Promise<unknown>>(
    (previous, record) => previous.then(() => log(record)),
    Promise.resolve(),
  );
}

/** Posts one server log record; the answer's body, or a failed status when the post failed. */
export function log(record: LogRecord): Promise<unknown> {
  return runApiCall<unknown>(
    {
      entryLabel: 'DeDevuraz#log',
      failureValue: failed,
    },
    async () => {
      await renewForCall('log');
      if (!sessionIsIn()) {
        hold(record, 'session');
        return failed();
      }
      // Held records go along only while the line is there: sent without it, each would be refused
      // at once, held again and taken along by the next, round and round without end.
      if (held.length > 0 && isReachable()) sendHeld();
      const session = await sessionHeaders();
      const headers: ApiHeaders = {
        Accept: 'application/json',
        'x-deviceId': session['x-deviceId'],
        ...session,
        'x-userId': encipher(record.userId ?? ''),
      };
      // Records built elsewhere (the welcome record) pass the same net as those of EventService.
      const body: LogRecord = { ...redact(record), logMsg: redactJsonText(record.logMsg) };
      markActivityFor('log');
      try {
        const answer = await httpPost(
          DeDevuraz.getContext().apiBase + DeDevuraz.getContext().loggingEndpoint,
          body,
          headers,
        );
        return answer.body;
      } catch (error) {
        // Not sent for want of a network: it goes once the line is back. (A record the back end
        // answered, even with a failure, is never sent again.)
        if (!isReachable()) hold(record, 'network');
        throw error;
      }
    },
  );
}
