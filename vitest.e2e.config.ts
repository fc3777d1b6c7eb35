import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // One mock back end serves every file: run them one after another so switches don't collide.
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
