// Launch of the browser build in headless Chromium against a local mock back end, up to the first
// screen after the splash screen, beside the 1600 ms that the splash screen waits by design. Each
// run is a first start in a fresh browser profile; the figure is the median of the runs.
import { browserRun } from './browserRun';

const runs = 7;
/** The splash screen's own wait after the start-up road (the app's `splashWaitMs`). */
const splashWaitMs = 1600;

interface Timings {
  splash: number;
  firstScreen: number;
  route: string;
}

// Runs in the page before the app: notes, from the start of the navigation, when the splash screen
// and then the first other screen appear.
const observe = () => {
  const marks: Record<string, unknown> = {};
  (window as unknown as { __startupMarks: Record<string, unknown> }).__startupMarks = marks;
  new MutationObserver(() => {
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export default async function startup(): Promise<string[]> {
  return browserRun('startup', async ({ browser, appUrl }) => {
    const timings: Timings[] = [];
    // One run first to warm the servers and the browser; it is not counted.
    for (let run = 0; run <= runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
      await context.addInitScript(observe);
      const page = await context.newPage();
      await page.goto(appUrl + '/');
      await page.waitForFunction(
        () => (window as unknown as { __startupMarks: { firstScreen?: number } }).__startupMarks.firstScreen,
        undefined,
        { timeout: 20000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __startupMarks: Timings }).__startupMarks,
      );
      if (run > 0) timings.push(marks);
      await context.close();
    }

    const firstScreen = median(timings.map((t) => t.firstScreen));
    const splash = median(timings.map((t) => t.splash));
    const routes = [...new Set(timings.map((t) => t.route))].join(', ');
    return [
      `launch to the splash screen: ${splash.toFixed(0)} ms (median of ${runs})`,
      `launch to the first screen after the splash ("${routes}"): ${firstScreen.toFixed(0)} ms ` +
        `(median of ${runs}; fastest ${Math.min(...timings.map((t) => t.firstScreen)).toFixed(0)} ms, ` +
        `slowest ${Math.max(...timings.map((t) => t.firstScreen)).toFixed(0)} ms)`,
      `against the splash wait of ${splashWaitMs} ms: ratio ${(firstScreen / splashWaitMs).toFixed(2)} ` +
        `(${(firstScreen - splashWaitMs).toFixed(0)} ms of launch and start-up road around the wait)`,
    ];
  });
}
