import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // Each file has its own mock back end and app server, so files run side by side.
    setupFiles: ['./e2e/fileServers.ts'],
    maxWorkers: Math.max(2, Math.min(6, availableParallelism() - 1)),
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
