// Starts the mock back end that every test talks to over real HTTP on loopback.
import { defaultSettings, mergeSettings, type Settings } from '../config/settings';
import { startMockServer, type MockServer } from '../../mock/server';
import { mockLimits } from '../../mock/state';

let server: MockServer | undefined;

export async function setup(): Promise<void> {
  const settings: Settings = mergeSettings(
    defaultSettings,
    JSON.parse(process.env.DEDEVURAZ_TEST_SETTINGS_JSON ?? '{}') as unknown,
  );
  // Every test file shares this server, and tests read the requests they caused by their place in
  // its log: the whole run's requests are kept, so none falls out of the log while a test reads it.
  mockLimits.requests = 100_000;
  server = await startMockServer({ settings, port: Number(process.env.DEDEVURAZ_MOCK_PORT) });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
