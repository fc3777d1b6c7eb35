import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // Each file has its own mock back end and app server, so files run side by side.
    setupFiles: ['./e2e/fileServers.ts'],
    // Half the cores: each file drives a Chromium page, a mock and an app server, and the unit
    // tests run beside them in `npm test`; more workers only make slow steps time out.
    maxWorkers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
