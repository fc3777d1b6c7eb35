import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appDefines, webAliases, webExtensions } from './vite.config.ts';
import { readSettingsFile } from './src/config/settingsFile.ts';
import { freePort, withMockPort } from './scripts/ports.ts';

export default defineConfig(async () => {
  process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
  // Each run gets its own mock back end on a free port, named in the settings the app sees.
  const port = Number(process.env.DEDEVURAZ_MOCK_PORT ?? (await freePort()));
  process.env.DEDEVURAZ_MOCK_PORT = String(port);
  const settings = withMockPort(readSettingsFile(), port);
  process.env.DEDEVURAZ_TEST_SETTINGS_JSON = JSON.stringify(settings);
  return {
    plugins: [react()],
    define: { ...appDefines('test'), __DEDEVURAZ_SETTINGS__: JSON.stringify(settings) },
    resolve: {
      alias: webAliases,
      extensions: webExtensions,
      mainFields: ['browser', 'module', 'main'],
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      globalSetup: ['./src/test/globalSetup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      // The phone-path tests are Jest's (jest.config.cjs).
      exclude: [...configDefaults.exclude, 'phone-test/**', '**/*.phone.test.*'],
      testTimeout: 20000,
      server: { deps: { inline: [/react-native-/, /@react-native/] } },
    },
  };
});
