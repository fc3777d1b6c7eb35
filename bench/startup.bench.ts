// Launch of the browser build in headless Chromium against a local mock back end, up to the first
// screen after the splash screen, beside the 1600 ms that the splash screen waits by design, and
// beside a minimal react-native-web app (one View and Text, built the same way) in the same run.
// Each run is a first start in a fresh browser profile; the figures are medians of the runs.
// "The splash" is the page's launch screen: the splash screen's look, drawn by the page's HTML
// before any script runs, and its time is the page's first contentful paint. The minimal app's
// figure is its own first contentful paint, its one view drawn by its script.
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { loadNodeSettings } from '../mock/settings';
import { startAppServer } from '../scripts/appServer';
import { freePort } from '../scripts/ports';
import { splashWaitMs } from '../src/shell/startup/splashWait';
import { browserRun } from './browserRun';

const runs = 7;
const firstScreenAim = 1.1;
const splashAim = 1.0;

interface Marks {
  /** First contentful paint: the launch screen, or the minimal app's view. */
  firstPaint: number;
  /** The React splash screen in the page, over which its road starts. */
  splash?: number;
  firstScreen?: number;
  route?: string;
  minimal?: number;
}

// Runs in the page before the app: notes, from the start of the navigation, the first contentful
// paint, when the React splash screen and then the first other screen appear (and, in the minimal
// app, when its one view does). Each mark is also written to the console, which the bench reads:
// waiting with a function evaluated in the page would put the test driver's own script and its
// per-frame polling on the page's main thread in the middle of the start it measures.
// (No named functions inside: the bench runner's transform would wrap them in a helper that does
// not exist in the page.)
const observe = () => {
  const marks: Record<string, unknown> = {};
  (window as unknown as { __startupMarks: Record<string, unknown> }).__startupMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint' && marks.firstPaint === undefined) {
        marks.firstPaint = entry.startTime;
        console.debug('startup-mark', JSON.stringify(['firstPaint', entry.startTime]));
      }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    const seen: [string, unknown][] = [];
    if (marks.minimal === undefined && document.querySelector('[data-testid="minimal"]'))
      seen.push(['minimal', performance.now()]);
    if (marks.splash === undefined && document.querySelector('[data-testid="route-SplashScreen"]'))
      seen.push(['splash', performance.now()]);
    const shown = marks.firstScreen === undefined && document.querySelector('[data-testid^="route-"]');
    const route = shown && shown.getAttribute('data-testid')?.slice('route-'.length);
    if (route && route !== 'StartUp' && route !== 'SplashScreen')
      seen.push(['route', route], ['firstScreen', performance.now()]);
    for (const [name, value] of seen) {
      marks[name] = value;
      console.debug('startup-mark', JSON.stringify([name, value]));
    }
  }).observe(document, { childList: true, subtree: true });
};

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Opens `url` in a fresh profile and gives the marks once `until` and the first paint are noted. */
async function marksOf(browser: Browser, url: string, until: keyof Marks): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    await context.addInitScript(observe);
    const page = await context.newPage();
    const marks: Record<string, unknown> = {};
    const noted = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${until} mark within 20 s`)), 20000);
      page.on('console', (message) => {
        if (message.type() !== 'debug' || !message.text().startsWith('startup-mark ')) return;
        const [name, value] = JSON.parse(message.text().slice('startup-mark '.length)) as [string, unknown];
        marks[name] = value;
        if (marks[until] !== undefined && marks.firstPaint !== undefined) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    await page.goto(url);
    await noted;
    return marks as unknown as Marks;
  } finally {
    await context.close();
  }
}

/**
 * Bytes on the wire (headers and bodies, as Resource Timing counts them) of the first load: the
 * page and the build files it names, fetched before the splash screen's road asks for anything.
 * `plain` asks for no compression, which is what the app server sent before it compressed.
 */
async function firstLoadBytes(browser: Browser, url: string, plain: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    if (plain) await context.setExtraHTTPHeaders({ 'accept-encoding': 'identity' });
    await context.addInitScript(observe);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __startupMarks: Marks }).__startupMarks.splash !== undefined,
    );
    return await page.evaluate(() => {
      const splash = (window as unknown as { __startupMarks: Marks }).__startupMarks.splash!;
      const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime < splash && new URL(entry.name).pathname.startsWith('/assets/'),
      );
      return [page, ...files].reduce((sum, entry) => sum + entry.transferSize, 0);
    });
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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export default async function startup(): Promise<string[]> {
  return browserRun('startup', async ({ browser, appUrl }) => {
    await buildMinimalApp('.e2e-artifacts/bench-minimal-dist');
    const minimalServer = await startAppServer({
      distDir: '.e2e-artifacts/bench-minimal-dist',
      settings: loadNodeSettings(),
      port: await freePort(),
    });
    try {
      const timings: Marks[] = [];
      const minimal: number[] = [];
      // One round first to warm the servers and the browser; it is not counted. Each round starts
      // both apps, one after the other, so that both see the same load of the machine.
      for (let run = 0; run <= runs; run += 1) {
        const app = await marksOf(browser, appUrl + '/', 'firstScreen');
        const bare = await marksOf(browser, minimalServer.url + '/', 'minimal');
        if (run === 0) continue;
        timings.push(app);
        minimal.push(bare.firstPaint);
      }
      const compressed = await firstLoadBytes(browser, appUrl + '/', false);
      const uncompressed = await firstLoadBytes(browser, appUrl + '/', true);

      const firstScreens = timings.map((t) => t.firstScreen!);
      const firstScreen = median(firstScreens);
      const splash = median(timings.map((t) => t.firstPaint));
      const reactSplash = median(timings.map((t) => t.splash!));
      const bare = median(minimal);
      const routes = [...new Set(timings.map((t) => t.route))].join(', ');
      return [
        `launch to the splash (the page's launch screen, its first contentful paint): ` +
          `${splash.toFixed(0)} ms (median of ${runs})`,
        `launch to the React splash screen in the page, where its road starts: ${reactSplash.toFixed(0)} ms ` +
          `(median of ${runs})`,
        `launch to the first screen after the splash ("${routes}"): ${firstScreen.toFixed(0)} ms ` +
          `(median of ${runs}; fastest ${Math.min(...firstScreens).toFixed(0)} ms, ` +
          `slowest ${Math.max(...firstScreens).toFixed(0)} ms)`,
        `minimal react-native-web app, launch to its first contentful paint: ${bare.toFixed(0)} ms ` +
          `(median of ${runs})`,
        `first screen ÷ splash wait of ${splashWaitMs} ms: ${(firstScreen / splashWaitMs).toFixed(2)} ` +
          `(aim ≤ ${firstScreenAim.toFixed(2)}; ${(firstScreen - splashWaitMs).toFixed(0)} ms of launch and ` +
          `start-up road around the wait)`,
        `splash ÷ minimal app's first paint: ${(splash / bare).toFixed(2)} (aim ≤ ${splashAim.toFixed(2)})`,
        `first load on the wire (the page and the build files it fetches before the road): ` +
          `${kb(compressed)}; the same files uncompressed: ${kb(uncompressed)}`,
      ];
    } finally {
      await minimalServer.close();
    }
  });
}
