import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { webExtensions } from './vite.config.ts';

export default defineConfig({
  // The tests drive the browser build and reach into its browser-side modules (the request shape).
  resolve: { extensions: webExtensions },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    // Each file has its own mock back end and app server, so files run side by side.
    setupFiles: ['./e2e/fileServers.ts'],
    // Each file drives a Chromium page, a mock and an app server, and mostly waits on them: a few
    // cores stay free for the browsers' own threads, and past six workers nothing gets faster.
    maxWorkers: Math.max(2, Math.min(6, availableParallelism() - 2)),
    // The network-fault sweep runs its cases side by side within its file; they mostly wait.
    maxConcurrency: 8,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
