// The browser build shows web pages in a frame of the app's own origin, so that the control can
// read their title, follow their links and keep their history, as a phone's web view does. The
// app server forwards `/__web/<scheme>/<host>/<path>` to the page, for the deployment's own web
// sites only (scripts/appServer.ts). The helpers here are shared by the control and the server.
import type { Settings } from '../config/settings';

export const webPagePath = '/__web';

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The web sites of the deployment: those of the environment rows and of the page settings. */
export function webPageOrigins(settings: Settings): Set<string> {
  const addresses = [
    ...Object.values(settings.environments).flatMap((row) => [row.webUrl, row.findLocationUrl]),
    settings.portalWebUrl,
    settings.regionalPortalUrl,
    settings.donationSiteUrl,
    settings.communityVoiceSurveyUrl,
    settings.feedbackSurveyUrl,
    settings.textMessagingFaqUrl,
    settings.smsTermsUrl,
  ];
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return origins;
}

/** The same-origin path that shows `address` in the frame, or nothing when it cannot be framed. */
export function toFramedPath(address: string, origins: ReadonlySet<string>): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !origins.has(url.origin)) return undefined;
  return `${webPagePath}/${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}${url.hash}`;
}

/** The page address behind a framed path (with its query and fragment), or nothing. */
export function fromFramedPath(path: string): string | undefined {
  if (!path.startsWith(webPagePath + '/')) return undefined;
  const match = /^(https?)\/([^/?#]+)(.*)$/.exec(path.slice(webPagePath.length + 1));
  if (!match) return undefined;
  const [, scheme, host, rest] = match;
  try {
    return new URL(`${scheme}://${host}${rest.startsWith('/') ? rest : '/' + rest}`).href;
  } catch {
    return undefined;
  }
}

/**
 * Whether an origin pattern list lets `address` be shown: each pattern ("https://*") is matched
 * against the address's origin part, with "*" standing for anything.
 */
export function passesOriginWhitelist(address: string, patterns: readonly string[]): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(address)?.[0] ?? '';
  return patterns.some((pattern) => {
    const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\*/g, '.*');
    return new RegExp(`^${source}$`).test(origin);
  });
}

/** The control's own back and forward list of page addresses. */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  current(): string | undefined {
    return this.entries[this.index];
  }

  /** A new page: the pages ahead of the current one are dropped. */
  push(address: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(address);
    this.index = this.entries.length - 1;
  }

  /** The current page turned out to be another address (a redirect, a fragment). */
  replaceCurrent(address: string): void {
    if (this.index < 0) this.push(address);
    else this.entries[this.index] = address;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  back(): string | undefined {
    if (!this.canGoBack()) return undefined;
    this.index -= 1;
    return this.entries[this.index];
  }

  forward(): string | undefined {
    if (!this.canGoForward()) return undefined;
    this.index += 1;
    return this.entries[this.index];
  }
}
