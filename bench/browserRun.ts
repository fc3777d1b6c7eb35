// What the browser benchmarks share: a build of their own with settings of their own (so that
// another run's mock port never ends up in it), the mock back end, the app server and headless
// Chromium, all closed again and the settings put back however the run ends.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { loadNodeSettings } from '../mock/settings';
import { startMockServer } from '../mock/server';
import { startAppServer } from '../scripts/appServer';
import { buildWeb } from '../scripts/build';
import { freePort, withMockPort } from '../scripts/ports';
import { readSettingsFile } from '../src/config/settingsFile';

export interface BrowserRun {
  browser: Browser;
  /** The app server's address, without a trailing slash. */
  appUrl: string;
  /** The mock back end's own address, for the run to steer its switches. */
  mockUrl: string;
}

/** Runs `measure` against a fresh build served beside a mock back end; `name` names its files. */
export async function browserRun<T>(name: string, measure: (run: BrowserRun) => Promise<T>): Promise<T> {
  const artifacts = resolve('.e2e-artifacts');
  mkdirSync(artifacts, { recursive: true });
  const settingsFile = join(artifacts, `settings.bench-${name}.json`);
  writeFileSync(settingsFile, JSON.stringify(withMockPort(readSettingsFile(), await freePort()), null, 2));
  const previousSettings = process.env.DEDEVURAZ_SETTINGS;
  process.env.DEDEVURAZ_SETTINGS = settingsFile;
  try {
    const dist = join(artifacts, `bench-${name}-dist`);
    await buildWeb(dist);
    const settings = loadNodeSettings();
    const mock = await startMockServer({ settings, port: settings.localPort });
    try {
      const app = await startAppServer({ distDir: dist, settings });
      try {
        const browser = await chromium.launch({
          executablePath: findChromium(),
          args: chromiumArgs,
          headless: true,
        });
        try {
          return await measure({ browser, appUrl: app.url, mockUrl: mock.url });
        } finally {
          await browser.close();
        }
      } finally {
        await app.close();
      }
    } finally {
      await mock.close();
    }
  } finally {
    if (previousSettings === undefined) delete process.env.DEDEVURAZ_SETTINGS;
    else process.env.DEDEVURAZ_SETTINGS = previousSettings;
  }
}
