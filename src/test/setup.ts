import '@testing-library/react';
import { cleanup } from '@testing-library/react';
import { createRequire } from 'node:module';
import Module from 'node:module';
import { afterEach, beforeAll } from 'vitest';
import { loadDeferredParts } from '../ui/lazy/deferredParts';
import { resetNetworkHealth } from '../platform/networkHealth';

// CommonJS React Native libraries require('react-native'): hand them react-native-web.
const require = createRequire(import.meta.url);
const webPath = require.resolve('react-native-web');
type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const original = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request: string, ...rest: unknown[]) {
  return original.call(this, request === 'react-native' ? webPath : request, ...rest);
};

// jsdom lacks pointer capture, which the gesture library calls.
if (typeof Element !== 'undefined') {
  for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
    if (!(name in Element.prototype))
      Object.defineProperty(Element.prototype, name, { value: () => undefined });
  }
  if (!('hasPointerCapture' in Element.prototype)) {
    Object.defineProperty(Element.prototype, 'hasPointerCapture', { value: () => false });
  }
}

(globalThis as Record<string, unknown>).__DEV__ = true;

// The overlays and icon drawings a test file's code touches are in before its tests draw, as the
// app has them once its splash screen is up.
beforeAll(() => loadDeferredParts());

afterEach(() => cleanup());
// A test that left the network unreachable must not make the next one's requests fail at once.
afterEach(() => resetNetworkHealth());
