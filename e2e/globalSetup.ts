// Starts the mock back end, the app server over the built app, and one Chromium for all files.
import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { loadNodeSettings } from '../mock/settings';
import { startMockServer, type MockServer } from '../mock/server';
import { startAppServer, type AppServer } from '../scripts/appServer';
import { buildWeb } from '../scripts/build';
import { chromiumArgs, findChromium } from './chromium';

let mock: MockServer | undefined;
let app: AppServer | undefined;
let browser: BrowserServer | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    mockUrl: string;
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
  mock = await startMockServer({ settings, port: settings.localPort });
  app = await startAppServer({ distDir: dist, settings });
  browser = await chromium.launchServer({
    executablePath: findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  project.provide('appUrl', app.url);
  project.provide('mockUrl', mock.url);
  project.provide('browserWs', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  await browser?.close();
  await app?.close();
  await mock?.close();
}
