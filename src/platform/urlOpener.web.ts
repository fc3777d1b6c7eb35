// The simulated phone's URL opener. Nothing leaves the page except, in a real browser, outside
// web pages, which open in a new tab. Which apps the phone "has" is the list of URL schemes
// they answer to: the setting `simulatedUrlSchemes`, plus any named per page load with
// ?installedApps=waze,comgooglemaps, and changed per test with setInstalledSchemes. Every
// address handed over is recorded, opened or not; the browser exposes the record on
// window.__dedevurazUrlOpener for the end-to-end tests, and tells the simulated phone's notice.
import { settings } from '../config/settings';
import type { UrlOpenResult } from './urlOpener.types';

export type { UrlOpenResult } from './urlOpener.types';

export interface UrlOpenAttempt {
  url: string;
  opened: boolean;
}

export interface SimulatedUrlOpener {
  /** Every address handed to `openUrl`, in order, with whether an app took it. */
  attempts: UrlOpenAttempt[];
  /** The addresses that some app took, in order. */
  opened: string[];
  /** The schemes that `canOpenUrl` answers true for (lower case, without ":"). */
  installedSchemes: string[];
}

function fromPageAddress(): string[] {
  if (typeof location === 'undefined') return [];
  const asked = new URLSearchParams(location.search).get('installedApps');
  return asked ? asked.split(',').map(normalScheme).filter(Boolean) : [];
}

function normalScheme(scheme: string): string {
  return scheme
    .trim()
    .toLowerCase()
    .replace(/:(\/\/)?$/, '');
}

const defaultSchemes = (): string[] => [
  ...new Set([...settings.simulatedUrlSchemes.map(normalScheme), ...fromPageAddress()]),
];

const record: SimulatedUrlOpener = { attempts: [], opened: [], installedSchemes: defaultSchemes() };

const inRealBrowser = (): boolean =>
  typeof window !== 'undefined' && typeof navigator !== 'undefined' && !navigator.userAgent.includes('jsdom');

let opensBrowserTabs = inRealBrowser();

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazUrlOpener = record;
}

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}

function installed(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && record.installedSchemes.includes(scheme);
}

const attemptListeners = new Set<(attempt: UrlOpenAttempt) => void>();

/** Hears of every address handed over, as it is recorded (the phone's notice); gives the removal back. */
export function onUrlOpenAttempt(listener: (attempt: UrlOpenAttempt) => void): () => void {
  attemptListeners.add(listener);
  return () => attemptListeners.delete(listener);
}

export async function openUrl(url: string): Promise<UrlOpenResult> {
  const opened = installed(url);
  const attempt = { url, opened };
  record.attempts.push(attempt);
  for (const listener of [...attemptListeners]) listener(attempt);
  if (!opened) return { opened: false, message: `No app can open the address ${url}` };
  record.opened.push(url);
  const scheme = schemeOf(url);
  if (opensBrowserTabs && (scheme === 'http' || scheme === 'https')) {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return { opened: true };
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return installed(url);
}

/** The live record of the simulated opener (not a copy). */
export function simulatedUrlOpener(): SimulatedUrlOpener {
  return record;
}

/** Makes exactly these apps (by URL scheme, "waze" or "waze://") present on the phone. */
export function setInstalledSchemes(schemes: string[]): void {
  record.installedSchemes = [...new Set(schemes.map(normalScheme))];
}

/** Adds apps to the phone, keeping the ones it has. */
export function installSchemes(...schemes: string[]): void {
  setInstalledSchemes([...record.installedSchemes, ...schemes]);
}

/** Whether outside web pages open a browser tab (on in a real browser, off under jsdom). */
export function setOpensBrowserTabs(on: boolean): void {
  opensBrowserTabs = on;
}

/** Forgets every attempt and restores the apps of the settings, as at a new run. */
export function resetSimulatedUrlOpener(): void {
  record.attempts.length = 0;
  record.opened.length = 0;
  record.installedSchemes = defaultSchemes();
}
