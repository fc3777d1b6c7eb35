import { afterAll, beforeAll, inject, onTestFailed } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const appUrl = () => inject('appUrl');
export const mockUrl = () => inject('mockUrl');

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
   * handles its failure values itself (the start-up log goes out before any session exists).
   */
  errors: string[];
  close(): Promise<void>;
}

/** Opens the app in a fresh browser profile (nothing stored), at an optional query such as "?platform=ios". */
export async function openApp(query = ''): Promise<OpenedApp> {
  const context = await (await connected()).newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  onTestFailed(async () => {
    await page.screenshot({ path: `.e2e-artifacts/failure-${Date.now()}.png` }).catch(() => undefined);
  });
  await page.goto(appUrl() + '/' + query);
  return { page, context, errors, close: () => context.close() };
}

export async function mockControl<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${mockUrl()}/__mock/${path}`, {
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
 * after them, puts the named switches back. The files run one after another against one mock.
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

/** Waits for a route's screen; the splash screen alone waits 1600 ms after the app info. */
export async function reach(page: Page, route: string): Promise<void> {
  try {
    await page.getByTestId(`route-${route}`).waitFor({ timeout: 15000 });
  } catch (error) {
    const shown = await page.locator('[data-testid^="route-"]').first().getAttribute('data-testid');
    throw new Error(`${route} not reached; the app shows ${shown}`, { cause: error });
  }
}

/** The route the root navigation is at (the page must be opened with "?testHooks=1"). */
export const currentRoute = (page: Page) => page.evaluate(() => window.__dedevuraz?.currentRoute());
