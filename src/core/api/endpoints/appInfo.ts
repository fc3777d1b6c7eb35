// App info, which drives the start-up road, and the key vault. Both renew an expired session
// whether signed in or not.
import { DeDevuraz } from '../DeDevuraz';
import { markActivityFor, renewForCall, sessionHeaders } from '../apiSession';
import { runApiCall } from '../failureRule';
import { httpGet, httpPost } from '../requestFrame';
import type { AppInfo } from '../../contracts/AppInfo';
import { Storage } from '../../storage/Storage';
import { optionalRecord } from './answers';

/** App info, or null for an empty answer; the failure value is a record with nothing in it. */
export function getAppInfo(): Promise<AppInfo | null> {
  return runApiCall<AppInfo | null>(
    {
      entryLabel: 'DeDevuraz#getAppInfo',
      failureLabel: 'DeDevuraz#getAppVersionError: ',
      failureEvent: 'AppVersionInfoApiFailed',
      failureValue: (message) => ({
        appVersions: null,
        status: { success: false, errors: [message] },
        maintenanceMsg: null,
      }),
    },
    async () => {
      await renewForCall('getAppInfo');
      const session = await sessionHeaders();
      const headers = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'x-deviceId': session['x-deviceId'],
        ...session,
      };
      // The stamp of the last complete refresh lets the back end send only what changed.
      const lastModifiedOn = await Storage.getLastModifiedOn();
      const context = DeDevuraz.getContext();
      markActivityFor('getAppInfo');
      const answer = await httpPost(
        context.apiBase + context.appInfoEndpoint,
        lastModifiedOn === null ? undefined : { lastModifiedOn },
        headers,
      );
      return (optionalRecord(answer, false) as AppInfo | undefined) ?? null;
    },
  );
}

/** The value stored under the name, or null when the answer has none; an empty list on failure. */
export function getKeyFromKeyVault(name: string): Promise<unknown> {
  return runApiCall<unknown>(
    {
      entryLabel: 'DeDevuraz#getExternalAppInfo',
      failureLabel: 'DeDevuraz#getKeyFromKeyVaultError: ',
      failureEvent: 'getKeyFromKeyVaultApiFailed',
      failureValue: () => [],
    },
    async () => {
      await renewForCall('getKeyFromKeyVault');
      const session = await sessionHeaders();
      const headers = { 'x-deviceId': session['x-deviceId'], ...session, key: name };
      const context = DeDevuraz.getContext();
      markActivityFor('getKeyFromKeyVault');
      const answer = await httpGet(context.apiBase + context.freshpaintKeyVaultEidAcessEndpoint, headers);
      return optionalRecord(answer, false)?.keys ?? null;
    },
  );
}
