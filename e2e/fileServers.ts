// Runs before each end-to-end file: a mock back end of the file's own and an app server over the
// shared build. The build knows one mock address (the settings' local port); this file's app
// server reaches that address at the file's own mock, so the app, the mock's answers and the
// forwards' allow-list stay exactly as one build made them.
import { afterAll, inject } from 'vitest';
import type { Settings } from '../src/config/settings';
import { startMockServer } from '../mock/server';
import { startAppServer } from '../scripts/appServer';
import { setFileServers } from './harness';

const settings = JSON.parse(inject('settingsJson')) as Settings;
const builtMockUrl = `http://127.0.0.1:${settings.localPort}`;
const mock = await startMockServer({ settings });
const app = await startAppServer({
  distDir: inject('distDir'),
  settings,
  originAliases: new Map([[builtMockUrl, mock.url]]),
});
setFileServers({ appUrl: app.url, mockUrl: builtMockUrl, mockServerUrl: mock.url });

afterAll(async () => {
  await app.close();
  await mock.close();
});
