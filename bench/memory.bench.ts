// JS heap of the browser build in headless Chromium after 200 route switches, against the heap
// after the first few: discarded screens must not pile up (goal: within +2 MB).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { loadNodeSettings } from '../mock/settings';
import { startMockServer } from '../mock/server';
import { startAppServer } from '../scripts/appServer';
import { buildWeb } from '../scripts/build';
import { freePort, withMockPort } from '../scripts/ports';
import { readSettingsFile } from '../src/config/settingsFile';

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
  const artifacts = resolve('.e2e-artifacts');
  mkdirSync(artifacts, { recursive: true });
  const settingsFile = join(artifacts, 'settings.bench-memory.json');
  writeFileSync(settingsFile, JSON.stringify(withMockPort(readSettingsFile(), await freePort()), null, 2));
  const previousSettings = process.env.DEDEVURAZ_SETTINGS;
  process.env.DEDEVURAZ_SETTINGS = settingsFile;

  const dist = join(artifacts, 'bench-memory-dist');
  await buildWeb(dist);
  const settings = loadNodeSettings();
  const mock = await startMockServer({ settings, port: settings.localPort });
  const app = await startAppServer({ distDir: dist, settings });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 860 } });
    await page.goto(`${app.url}/?testHooks=1`);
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
  } finally {
    await browser.close();
    await app.close();
    await mock.close();
    if (previousSettings === undefined) delete process.env.DEDEVURAZ_SETTINGS;
    else process.env.DEDEVURAZ_SETTINGS = previousSettings;
  }
}
