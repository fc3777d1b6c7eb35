import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { phoneFrameModules, phoneFrameReplacement } from './phoneFrame';

const require = createRequire(import.meta.url);

describe('the phone frame takes the place of two react-native-web modules', () => {
  it('names modules that exist in the installed library, and replacements that exist', () => {
    for (const [ending, replacement] of phoneFrameModules) {
      expect(existsSync(require.resolve(ending)), ending).toBe(true);
      expect(existsSync(replacement), replacement).toBe(true);
    }
  });

  it.each([
    [
      'Dimensions, as its index imports it',
      '/app/node_modules/react-native-web/dist/exports/Dimensions/index.js',
    ],
    [
      'Dimensions, on Windows',
      'C:\\app\\node_modules\\react-native-web\\dist\\exports\\Dimensions\\index.js',
    ],
    ['the modal portal', '/app/node_modules/react-native-web/dist/exports/Modal/ModalPortal.js'],
  ])('replaces %s', (_case, resolved) => {
    expect(phoneFrameReplacement(resolved)).toMatch(/src[\\/]platform[\\/]web[\\/]frame\w+\.web\.ts$/);
  });

  it.each([
    [
      'useWindowDimensions, which reads Dimensions',
      '/app/node_modules/react-native-web/dist/exports/useWindowDimensions/index.js',
    ],
    ['the modal itself', '/app/node_modules/react-native-web/dist/exports/Modal/index.js'],
    ['a module of the app named alike', '/app/src/features/Dimensions/index.js'],
  ])('leaves %s alone', (_case, resolved) => {
    expect(phoneFrameReplacement(resolved)).toBeUndefined();
  });
});
