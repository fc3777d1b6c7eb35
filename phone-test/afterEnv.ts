// Runs in each phone-path test file once the test framework is in: notes, for the run's checks
// (phoneRunChecks.cjs), which of our modules the file loaded; lets the app's requests still under
// way end before the file does (their answers would reach modules already torn down); and keeps
// React's "not wrapped in act" warnings out of the output: the app's answers come over real HTTP,
// outside any act().
import { afterAll, expect } from '@jest/globals';
import { configure } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Platform } from 'react-native';

const runDir = process.env.DEDEVURAZ_PHONE_RUN_DIR;
const root = join(__dirname, '..');

// The waits are for what the app does over real HTTP; a loaded machine may take seconds.
configure({ asyncUtilTimeout: 10000 });

const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act(')) return;
  consoleError(...args);
};

const underWay = new Set<Promise<unknown>>();
const realFetch = globalThis.fetch;
globalThis.fetch = (...args: Parameters<typeof fetch>) => {
  const request = realFetch(...args);
  // Ended once its answer has been read to the end, or once it failed.
  const settled = request
    .then((response) => response.clone().arrayBuffer())
    .then(
      () => undefined,
      () => undefined,
    );
  underWay.add(settled);
  void settled.finally(() => underWay.delete(settled));
  return request;
};

/** Until no request is under way, and none started once the last ended. */
async function requestsEnded(): Promise<void> {
  do {
    await Promise.allSettled([...underWay]);
    await new Promise((resolve) => setImmediate(resolve));
  } while (underWay.size);
}

afterAll(async () => {
  await requestsEnded();
  if (!runDir) return;
  const testPath = expect.getState().testPath ?? '';
  const loaded = Object.keys(require.cache)
    .filter((path) => !path.includes('/node_modules/') || /\.web\.[cm]?[jt]sx?$/.test(path))
    .map((path) => relative(root, path));
  const name = `loaded-${Platform.OS}-${relative(root, testPath).replace(/[^\w.-]+/g, '_')}.json`;
  writeFileSync(join(runDir, name), JSON.stringify({ testPath, platform: Platform.OS, loaded }));
});
