// Starts the mock back end for the phone-path run: real HTTP on a free loopback port, named in the
// settings every test file's app reads.
import { defaultSettings, mergeSettings } from '../src/config/settings';
import { readSettingsFile } from '../src/config/settingsFile';
import { startMockServer, type MockServer } from '../mock/server';
import { freePort, withMockPort } from '../scripts/ports';

export default async function globalSetup(): Promise<void> {
  process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
  const port = await freePort();
  const file = withMockPort(readSettingsFile(), port);
  process.env.DEDEVURAZ_PHONE_SETTINGS_JSON = JSON.stringify(file);
  const server = await startMockServer({ settings: mergeSettings(defaultSettings, file), port });
  (globalThis as { phoneMockServer?: MockServer }).phoneMockServer = server;
}
