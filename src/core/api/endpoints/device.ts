// The device record posted at every start; nobody reads the answer.
import { DeDevuraz } from '../DeDevuraz';
import { DeviceDetails } from '../DeviceDetails';
import { markActivityFor, renewForCall, sessionHeaders } from '../apiSession';
import { runApiCall } from '../failureRule';
import { httpPost } from '../requestFrame';
import type { DeviceAnswer } from '../types/content';
import { isProd, optionalRecord } from './answers';

/**
 * Posts the device details and gives the answer's record, null for an empty plain answer, or the
 * failure value when any step throws. In prod an absent body fails in deciphering, so it takes the
 * failure path there.
 */
export function deviceApi(): Promise<DeviceAnswer | null> {
  return runApiCall<DeviceAnswer | null>(
    {
      entryLabel: 'DeDevuraz#deviceApi',
      failureLabel: 'DeDevuraz#deviceApi Error: ',
      // No `failureEvent` is given beside this, so a failure is not reported as an event.
      failureValue: () => ({ status: { success: false, timeStamp: null } }),
    },
    async () => {
      // Awaited before the session headers are built, so that they come from the session left by
      // any renewal.
      await renewForCall('deviceApi');
      const session = await sessionHeaders();
      const headers = { Accept: 'application/json', 'x-deviceId': session['x-deviceId'], ...session };
      const record = await DeviceDetails.getDeviceDetails();
      const context = DeDevuraz.getContext();
      markActivityFor('deviceApi');
      const answer = await httpPost(context.apiBase + context.deviceApiEndpoint, record, headers);
      return optionalRecord(answer, isProd()) ?? null;
    },
  );
}
