// JS heap of the browser build in headless Chromium after 200 route switches, against the heap
// after the first few: discarded screens must not pile up (goal: within +2 MB).
import type { CDPSession, Page } from 'playwright-core';
import { browserRun } from './browserRun';

const warmUpSwitches = 10;
const totalSwitches = 200;
const goalMb = 2;

const mb = (bytes: number) => bytes / (1024 * 1024);

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

/** Switches route `count` times through the table, waiting for each screen to be drawn. */
async function switchRoutes(page: Page, from: number, count: number): Promise<void> {
  await page.evaluate(
    async ([start, n]) => {
      const hooks = window.__dedevuraz!;
      // The two start-up screens navigate by themselves; they are left out of the walk.
      const names = hooks
        .getNavigationState()
        .routes.map((route) => route.routeName)
        .filter((name) => name !== 'StartUp' && name !== 'SplashScreen');
      for (let i = 0; i < n; i++) {
        const name = names[(start + i + 1) % names.length];
        hooks.navigate(name);
        for (let tries = 0; !document.querySelector(`[data-testid="route-${name}"]`); tries++) {
          if (tries > 200) throw new Error(`route ${name} was not drawn`);
          await new Promise((ok) => setTimeout(ok, 0));
        }
      }
    },
    [from, count] as const,
  );
}

export default async function memory(): Promise<string[]> {
  return browserRun('memory', async ({ browser, appUrl }) => {
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    await page.goto(`${appUrl}/?testHooks=1`);
    await page.waitForFunction(() => !!window.__dedevuraz);
    await page.getByTestId('route-FirstTimeWelcome').waitFor();
    const cdp = await page.context().newCDPSession(page);

    await switchRoutes(page, 0, warmUpSwitches);
    const early = await heapAfterGc(page, cdp);
    await switchRoutes(page, warmUpSwitches, totalSwitches - warmUpSwitches);
    const late = await heapAfterGc(page, cdp);

    const growth = mb(late.heap - early.heap);
    return [
      `JS heap after ${warmUpSwitches} route switches: ${mb(early.heap).toFixed(2)} MB (${early.nodes} DOM nodes)`,
      `JS heap after ${totalSwitches} route switches: ${mb(late.heap).toFixed(2)} MB (${late.nodes} DOM nodes)`,
      `growth: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB (goal within +${goalMb} MB: ${growth <= goalMb ? 'met' : 'missed'})`,
    ];
  });
}
