// Builds the app when the run did not, and starts the one Chromium that every file shares. Each
// file starts its own mock back end and app server (e2e/fileServers.ts), so files run side by side.
import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { loadNodeSettings } from '../mock/settings';
import { buildWeb } from '../scripts/build';
import { chromiumArgs, findChromium } from './chromium';

let browser: BrowserServer | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    /** The settings the app was built with, as JSON. */
    settingsJson: string;
    distDir: string;
    browserWs: string;
  }
}

export async function setup(project: TestProject): Promise<void> {
  process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
  const settings = loadNodeSettings();
  let dist = process.env.DEDEVURAZ_E2E_DIST;
  if (!dist) {
    dist = '.e2e-artifacts/dist';
    await buildWeb(dist);
  }
  browser = await chromium.launchServer({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  project.provide('settingsJson', JSON.stringify(settings));
  project.provide('distDir', dist);
  project.provide('browserWs', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
}
