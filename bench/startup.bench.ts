// Launch of the browser build in headless Chromium against a local mock back end, up to the first
// screen after the splash screen, beside the 1600 ms that the splash screen waits by design, and
// beside a minimal react-native-web app (one View and Text, built the same way) in the same run.
// Each run is a first start in a fresh browser profile; the figures are medians of the runs.
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { loadNodeSettings } from '../mock/settings';
import { startAppServer } from '../scripts/appServer';
import { freePort } from '../scripts/ports';
import { browserRun } from './browserRun';

const runs = 7;
/** The splash screen's own wait after the start-up road (the app's `splashWaitMs`). */
const splashWaitMs = 1600;
const firstScreenAim = 1.1;
const splashAim = 1.5;

interface Timings {
  splash: number;
  firstScreen: number;
  route: string;
}

// Runs in the page before the app: notes, from the start of the navigation, when the splash screen
// and then the first other screen appear (and, in the minimal app, when its one view does).
const observe = () => {
  const marks: Record<string, unknown> = {};
  (window as unknown as { __startupMarks: Record<string, unknown> }).__startupMarks = marks;
  new MutationObserver(() => {
    if (marks.minimal === undefined && document.querySelector('[data-testid="minimal"]'))
      marks.minimal = performance.now();
    if (marks.splash === undefined && document.querySelector('[data-testid="route-SplashScreen"]'))
      marks.splash = performance.now();
    const shown = document.querySelector('[data-testid^="route-"]');
    const route = shown?.getAttribute('data-testid')?.slice('route-'.length);
    if (marks.firstScreen === undefined && route && route !== 'StartUp' && route !== 'SplashScreen') {
      marks.firstScreen = performance.now();
      marks.route = route;
    }
  }).observe(document, { childList: true, subtree: true });
};

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function marksOf<T>(browser: Browser, url: string, until: string): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    await context.addInitScript(observe);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      (mark) => (window as unknown as { __startupMarks: Record<string, unknown> }).__startupMarks[mark],
      until,
      { timeout: 20000 },
    );
    return await page.evaluate(() => (window as unknown as { __startupMarks: T }).__startupMarks);
  } finally {
    await context.close();
  }
}

/** The minimal app, built with the app's own build set-up into a folder of its own. */
async function buildMinimalApp(outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/minimalApp'),
    publicDir: false,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

export default async function startup(): Promise<string[]> {
  return browserRun('startup', async ({ browser, appUrl }) => {
    await buildMinimalApp('.e2e-artifacts/bench-minimal-dist');
    const minimalServer = await startAppServer({
      distDir: '.e2e-artifacts/bench-minimal-dist',
      settings: loadNodeSettings(),
      port: await freePort(),
    });
    try {
      const timings: Timings[] = [];
      const minimal: number[] = [];
      // One round first to warm the servers and the browser; it is not counted. Each round starts
      // both apps, one after the other, so that both see the same load of the machine.
      for (let run = 0; run <= runs; run += 1) {
        const app = await marksOf<Timings>(browser, appUrl + '/', 'firstScreen');
        const bare = await marksOf<{ minimal: number }>(browser, minimalServer.url + '/', 'minimal');
        if (run === 0) continue;
        timings.push(app);
        minimal.push(bare.minimal);
      }

      const firstScreen = median(timings.map((t) => t.firstScreen));
      const splash = median(timings.map((t) => t.splash));
      const bare = median(minimal);
      const routes = [...new Set(timings.map((t) => t.route))].join(', ');
      return [
        `launch to the splash screen: ${splash.toFixed(0)} ms (median of ${runs})`,
        `launch to the first screen after the splash ("${routes}"): ${firstScreen.toFixed(0)} ms ` +
          `(median of ${runs}; fastest ${Math.min(...timings.map((t) => t.firstScreen)).toFixed(0)} ms, ` +
          `slowest ${Math.max(...timings.map((t) => t.firstScreen)).toFixed(0)} ms)`,
        `minimal react-native-web app, launch to its first paint: ${bare.toFixed(0)} ms (median of ${runs})`,
        `first screen ÷ splash wait of ${splashWaitMs} ms: ${(firstScreen / splashWaitMs).toFixed(2)} ` +
          `(aim ≤ ${firstScreenAim.toFixed(2)}; ${(firstScreen - splashWaitMs).toFixed(0)} ms of launch and ` +
          `start-up road around the wait)`,
        `splash ÷ minimal app's first paint: ${(splash / bare).toFixed(2)} (aim ≤ ${splashAim.toFixed(2)})`,
      ];
    } finally {
      await minimalServer.close();
    }
  });
}
