// The server log: one record per call. A failed log request is never logged itself.
import { DeDevuraz } from '../DeDevuraz';
import type { ApiStatus } from '../ApiStatus';
import { markActivityFor, renewForCall, sessionHeaders } from '../apiSession';
import { runApiCall } from '../failureRule';
import { encipher } from '../passphraseCipher';
import { httpPost, type ApiHeaders } from '../requestFrame';
import type { LogRecord } from '../../events/LogRecord';
import { redact, redactJsonText } from '../../events/redact';

/** Posts one server log record; the answer's body, or a failed status when the post failed. */
export function log(record: LogRecord): Promise<unknown> {
  return runApiCall<unknown>(
    {
      entryLabel: 'DeDevuraz#log',
      failureValue: (): { status: ApiStatus } => ({ status: { success: false, timeStamp: '' } }),
    },
    async () => {
      await renewForCall('log');
      // A record does not open a session of its own: it would race the start's own opening.
      const session = await sessionHeaders({ recoverSession: false });
      const headers: ApiHeaders = {
        Accept: 'application/json',
        'x-deviceId': session['x-deviceId'],
        ...session,
        'x-userId': encipher(record.userId ?? ''),
      };
      // Records built elsewhere (the welcome record) pass the same net as those of EventService.
      const body: LogRecord = { ...redact(record), logMsg: redactJsonText(record.logMsg) };
      markActivityFor('log');
      const answer = await httpPost(
        DeDevuraz.getContext().apiBase + DeDevuraz.getContext().loggingEndpoint,
        body,
        headers,
      );
      return answer.body;
    },
  );
}
