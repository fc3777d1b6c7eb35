// Starts the mock back end that every test talks to over real HTTP on loopback.
import { defaultSettings, mergeSettings, type Settings } from '../config/settings';
import { startMockServer, type MockServer } from '../../mock/server';

let server: MockServer | undefined;

export async function setup(): Promise<void> {
  const settings: Settings = mergeSettings(
    defaultSettings,
    JSON.parse(process.env.DEDEVURAZ_TEST_SETTINGS_JSON ?? '{}') as unknown,
  );
  server = await startMockServer({ settings, port: Number(process.env.DEDEVURAZ_MOCK_PORT) });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
