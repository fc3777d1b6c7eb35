// The browser build and the tests may shorten the request time-out, so that a test of a silent
// back end waits a second, not the deployment's half minute: ?requestTimeoutMs=1000 per page
// load, setRequestTimeoutMs in a test.
import { settings } from '../config/settings';
import type { RequestTimeoutMs } from './requestTimeout.types';

function fromPageAddress(): number | undefined {
  if (typeof location === 'undefined') return undefined;
  const asked = Number(new URLSearchParams(location.search).get('requestTimeoutMs'));
  return Number.isFinite(asked) && asked > 0 ? asked : undefined;
}

let chosen: number | undefined = fromPageAddress();

export const requestTimeoutMs: RequestTimeoutMs = () => chosen ?? settings.requestTimeoutMs;

/** A test's own time-out; undefined goes back to the page's or the setting's. */
export function setRequestTimeoutMs(ms: number | undefined): void {
  chosen = ms ?? fromPageAddress();
}
