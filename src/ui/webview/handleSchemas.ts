// The one load decision of every web-view control of the app: web addresses stay in the view,
// telephone, mail, map and text-message links go to the phone, blob links are refused.
import { showPhoneAlert } from '../../platform/phoneAlert';
import { openUrl } from '../../platform/urlOpener';
import { messageOf } from '../../utils/messageOf';

/** What a web-view control is about to load. */
export interface LoadRequest {
  url?: string | null;
}

/**
 * Origins every web-view control may show. "file://*" is left out: a page must never reach the
 * app's own files.
 */
export const webViewOriginWhitelist: readonly string[] = Object.freeze([
  'about:*',
  'tel://*',
  'mailto://*',
  'https://*',
  'sms://*',
]);

const loadInPlace = ['http', '/', '#', 'about:blank'];
const handedToPhone = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:'];

/**
 * A script address runs code inside the page, so it is never loaded. Browsers ignore letter case,
 * leading blanks and control characters, and tabs or line breaks anywhere in a scheme, so the
 * test does too.
 */
function isScriptAddress(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  const bare = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  return bare.toLowerCase().startsWith('javascript:');
}

/** True when the control loads `request.url` in place; false when it does not. */
export function handleSchemas(request: LoadRequest): boolean {
  const url = request?.url;
  if (!url) return true;
  if (isScriptAddress(url)) return false;
  if (loadInPlace.some((prefix) => url.startsWith(prefix))) return true;
  if (url.startsWith('blob')) {
    showPhoneAlert('Link cannot be opened.');
    return false;
  }
  if (!handedToPhone.some((prefix) => url.startsWith(prefix))) return true;
  // The decision must answer at once; the other app opens (or fails) later.
  void openUrl(url).then(
    (result) => {
      if (!result.opened) showPhoneAlert('Failed to open Link: ' + result.message);
    },
    (failure: unknown) => showPhoneAlert('Failed to open Link: ' + messageOf(failure)),
  );
  return false;
}
