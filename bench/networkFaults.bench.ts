// The network drops (every back-end call left unanswered) and the app must still give the patient
// a screen to act on: the time from the drop to that screen, per road, and the worst of them. The
// request time-out is shortened for the run; the figures are also given in time-outs, which is how
// they scale to the deployment's own time-out.
import type { Browser, Page } from 'playwright-core';
import { everyCallFaulted } from '../mock/faults';
import { browserRun } from './browserRun';
import { splashWaitMs } from '../src/shell/startup/splashWait';

const timeoutMs = 2000;

interface Road {
  name: string;
  /** From a fresh page to the moment just before the network drops. */
  prepare(page: Page): Promise<void>;
  /** What the patient does once it has dropped, up to a screen they can act on. */
  travel(page: Page): Promise<void>;
}

const roads: Road[] = [
  {
    name: 'start-up to the first screen',
    prepare: async () => undefined,
    travel: (page) => page.getByTestId('route-FirstTimeWelcome').waitFor({ timeout: 600000 }),
  },
  {
    name: 'sign-in to its failure alert',
    prepare: async (page) => {
      await page.getByTestId('route-FirstTimeWelcome').waitFor();
      await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
      await page.getByTestId('route-Login').waitFor();
      await page.getByTestId('input-username').fill('avery.jordan');
      await page.getByTestId('input-password').fill('Avery#2024!');
    },
    travel: async (page) => {
      await page.getByTestId('loginButton').click();
      await page.getByTestId('DeDevurazAlert').waitFor({ timeout: 600000 });
    },
  },
  {
    name: 'guest home to its empty headlines',
    prepare: (page) => page.getByTestId('route-FirstTimeWelcome').waitFor(),
    travel: async (page) => {
      await page.evaluate(() => window.__dedevuraz!.navigate('PreLoginWelcome'));
      await page.getByTestId('headlinesEmpty').waitFor({ timeout: 600000 });
    },
  },
];

async function oneRoad(browser: Browser, appUrl: string, mockUrl: string, road: Road): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const everyCall = everyCallFaulted('hang');
  const drop = (on: boolean) =>
    fetch(`${mockUrl}/__mock/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpointFault: on ? everyCall : null }),
    });
  try {
    const page = await context.newPage();
    const started = { at: 0 };
    if (road.name.startsWith('start-up')) {
      await drop(true);
      started.at = Date.now();
      await page.goto(`${appUrl}/?testHooks=1&biometrics=none&requestTimeoutMs=${timeoutMs}`);
    } else {
      await page.goto(`${appUrl}/?testHooks=1&biometrics=none&requestTimeoutMs=${timeoutMs}`);
      await page.waitForFunction(() => !!window.__dedevuraz);
      await road.prepare(page);
      await drop(true);
      started.at = Date.now();
    }
    await road.travel(page);
    return Date.now() - started.at;
  } finally {
    await drop(false);
    await context.close();
  }
}

export default async function networkFaults(): Promise<string[]> {
  return browserRun('networkFaults', async ({ browser, appUrl, mockUrl }) => {
    const lines: string[] = [];
    let worst = { name: '', ms: 0 };
    for (const road of roads) {
      const ms = await oneRoad(browser, appUrl, mockUrl, road);
      if (ms > worst.ms) worst = { name: road.name, ms };
      lines.push(
        `network dropped, ${road.name}: ${ms} ms (${(ms / timeoutMs).toFixed(1)} time-outs of ${timeoutMs} ms)`,
      );
    }
    lines.push(
      `worst road, ${worst.name}: ${worst.ms} ms = ${(worst.ms / timeoutMs).toFixed(1)} request time-outs (the start-up road's include its ${splashWaitMs} ms splash wait and the page's load)`,
    );
    return lines;
  });
}
