import { afterAll, beforeAll, inject, onTestFailed } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { splashWaitMs } from '../src/shell/startup/splashWait';

interface FileServers {
  appUrl: string;
  mockUrl: string;
  mockServerUrl: string;
}

let servers: FileServers | undefined;

/** Set once per file by e2e/fileServers.ts, before the file's own code runs. */
export function setFileServers(started: FileServers): void {
  servers = started;
}

function fileServers(): FileServers {
  if (!servers) throw new Error('No servers for this file: run it with vitest.e2e.config.ts');
  return servers;
}

/** This file's app server. */
export const appUrl = () => fileServers().appUrl;
/**
 * The mock back end as the built app addresses it (the settings' local port): the address to
 * hand to the page, and the one the mock's answers name. Pages reach this file's own mock there.
 */
export const mockUrl = () => fileServers().mockUrl;
/** Where this file's mock really listens, for requests from the test itself. */
export const mockServerUrl = () => fileServers().mockServerUrl;

let browser: Browser | undefined;

async function connected(): Promise<Browser> {
  browser ??= await chromium.connect(inject('browserWs'));
  return browser;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /**
   * Page errors and console errors seen so far. A refused back-end request is not one: the app
   * handles its failure values itself.
   */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /**
   * Every 1600 ms splash wait of the page is skipped by moving the page's clock on the moment the
   * wait starts: the app still waits its full time, only the clock jumps. The clock is installed
   * (flowing naturally otherwise), so the test does not install it again. Leave it off where a
   * test is about the wait itself.
   */
  skipSplashWait?: boolean;
  /** The simulated phone's device id from the first load on, so its switches steer the start too. */
  deviceId?: string;
  /** The window's size (the app reads it as it loads); a phone's, 400 by 860, when missing. */
  viewport?: { width: number; height: number };
  /** Runs on the new profile before the page loads (init scripts, routes). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

/** Routes the page's own requests for the mock (pictures, article pages) to this file's mock. */
async function routeToFileMock(context: BrowserContext): Promise<void> {
  const { mockUrl: built, mockServerUrl: real } = fileServers();
  await context.route(
    (url) => url.origin === built,
    (route) => {
      const request = route.request();
      const headers = { ...request.headers(), 'x-forwarded-host': new URL(built).host };
      return route.continue({ url: real + request.url().slice(built.length), headers });
    },
  );
}

/** A splash wait that starts in the top page moves the clock on by the whole wait, at once. */
async function skipSplashWaits(context: BrowserContext): Promise<void> {
  await context.clock.install();
  await context.exposeBinding('__e2eSplashWaitStarted', async ({ page }) => {
    await page.clock.fastForward(splashWaitMs).catch(() => undefined);
  });
  // Added after the clock, so it wraps the clock's own setTimeout.
  await context.addInitScript((waitMs) => {
    if (window !== window.top) return;
    type SetTimeout = (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => number;
    const clocked = window.setTimeout.bind(window) as SetTimeout;
    const notify = () =>
      (window as unknown as { __e2eSplashWaitStarted?: () => Promise<void> }).__e2eSplashWaitStarted?.();
    const wrapped: SetTimeout = (handler, timeout, ...rest) => {
      const id = clocked(handler, timeout, ...rest);
      if (timeout === waitMs) void notify();
      return id;
    };
    window.setTimeout = wrapped as unknown as typeof window.setTimeout;
  }, splashWaitMs);
}

/**
 * Waits for window.__dedevuraz: the hooks load in a chunk of their own beside the start, so a test
 * that calls them right after opening or reloading the page waits for them first.
 */
export async function testHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__dedevuraz !== undefined, undefined, { timeout: 30000 });
}

/** Opens the app in a fresh browser profile (nothing stored), at an optional query such as "?platform=ios". */
export async function openApp(query = '', options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await (
    await connected()
  ).newContext({
    viewport: options.viewport ?? { width: 400, height: 860 },
  });
  await routeToFileMock(context);
  if (options.skipSplashWait) await skipSplashWaits(context);
  if (options.deviceId)
    await context.addInitScript((id) => {
      if (window === window.top) localStorage.setItem('dedevuraz.simulatedDeviceId', id);
    }, options.deviceId);
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  try {
    onTestFailed(async () => {
      await page.screenshot({ path: `.e2e-artifacts/failure-${Date.now()}.png` }).catch(() => undefined);
    });
  } catch {
    // Tests that run side by side in one file have no current test to attach the screenshot to.
  }
  await page.goto(appUrl() + '/' + query);
  if (new URLSearchParams(query.split('?').pop()).get('testHooks') === '1') await testHooksReady(page);
  return { page, context, errors, close: () => context.close() };
}

export async function mockControl<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${mockServerUrl()}/__mock/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The app-info switches of the plain road of a first start: splash screen, first-use welcome, guest home. */
export const plainFirstStart: Record<string, unknown> = {
  appInfoAnnouncements: 'none',
  appInfoWhatsNew: false,
  appInfoUpdate: 'none',
  appInfoMaintenance: 'none',
  appInfoAnswer: 'full',
};

/**
 * For the calling `describe`: before its tests, notes the mock's switches and sets `initial`;
 * after them, puts the named switches back. Each file has a mock of its own; the describes of one
 * file share it.
 */
export function steerSwitchesForSuite(names: readonly string[], initial?: Record<string, unknown>): void {
  let before: Record<string, unknown> = {};
  beforeAll(async () => {
    before = await mockControl<Record<string, unknown>>('switches');
    if (initial) await mockControl('switches', initial);
  });
  afterAll(async () => {
    await mockControl('switches', Object.fromEntries(names.map((name) => [name, before[name] ?? null])));
  });
}

/**
 * Waits for a route's screen, drawn (not the plain page that stands in while its code is fetched);
 * the splash screen alone waits 1600 ms after the app info.
 */
export async function reach(page: Page, route: string): Promise<void> {
  try {
    const drawn = `[data-testid="route-${route}"]:not(:has([data-testid^="loading-"]))`;
    await page.locator(drawn).waitFor({ timeout: 30000 });
  } catch (error) {
    const shown = await page.locator('[data-testid^="route-"]').first().getAttribute('data-testid');
    throw new Error(`${route} not reached; the app shows ${shown}`, { cause: error });
  }
}

/**
 * Waits until none of the app's requests is out any more, every answer read (the page must be
 * opened with "?testHooks=1"): what a test that checks something did not happen waits for.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__dedevuraz!.requestsInFlight() === 0, undefined, {
    timeout: 30000,
  });
}

/** Opens the side menu and picks the entry of that title; the menu closes behind it. */
export async function pickMenuEntry(page: Page, title: string): Promise<void> {
  await page.getByTestId('menuButton').click();
  await page.getByTestId('menuModal').getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('menuModal').waitFor({ state: 'detached' });
}

/** The route the root navigation is at (the page must be opened with "?testHooks=1"). */
export const currentRoute = (page: Page) => page.evaluate(() => window.__dedevuraz?.currentRoute());

/**
 * Closes the web-page sheet with its cross once the sheet has come to rest: on a loaded machine a
 * press while it still slides in can land where the cross no longer is.
 */
export async function closeWebSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('DeDevurazModal');
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-testid="DeDevurazModal"]');
    if (!shown) return false;
    const { transform } = getComputedStyle(shown);
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
  await sheet.getByTestId('close').click();
  await sheet.waitFor({ state: 'detached' });
}
