import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Layer folders are named from here, wherever the lint runs from.
const basePath = fileURLToPath(new URL('.', import.meta.url));

// Layers from the bottom up: a layer imports nothing from the layers above it. The shell and the
// screens are one top layer, since the route table wires the screens in.
const layers = [
  ['src/utils'],
  ['src/config'],
  ['src/platform'],
  ['src/core'],
  ['src/assets'],
  ['src/ui'],
  ['src/shell', 'src/account', 'src/features', 'src/legal'],
];
const layerZones = layers.flatMap((layer, at) =>
  layer.flatMap((target) =>
    layers
      .slice(at + 1)
      .flat()
      .map((from) => ({
        target: `./${target}`,
        from: `./${from}`,
        message: `${target} sits below ${from}.`,
      })),
  ),
);
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**'];
// The browser test hooks sign in the mock's demo users; the entry loads them on demand only.
const browserTestHooks = 'src/shell/browserTestHooks.web.ts';
const productionZones = [
  ...layerZones,
  {
    target: './src/core',
    from: './src/core/api/DeDevurazApi.ts',
    message: 'Core uses the endpoint modules; the facade is for callers above core.',
  },
  {
    target: './src',
    from: ['./src/test/**', './src/**/testing/**'],
    message: 'Test kits are for tests only.',
  },
];
const noMockZone = {
  target: './src',
  from: './mock',
  message: 'The mock back end (and its demo users) stays out of the app; tests may use it.',
};

export default tseslint.config(
  { ignores: ['node_modules', 'dist', '.e2e-artifacts', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Import loops fail the lint, in the browser build's resolution (`.web` first) here and in the
    // phone's for its bindings below.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The phone bindings and what they reach, resolved as the phone build resolves them; so are
    // the phone-path tests and their stand-ins.
    files: ['src/**/*.native.{ts,tsx}', 'phone-test/**/*.{ts,tsx}', 'src/platform/testing/phoneMocks/**'],
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.native.ts', '.native.tsx', '.ios.ts', '.ios.tsx', '.ts', '.tsx', '.js', '.json'],
        }),
      ],
    },
  },
  {
    // Production code: layers point one way, no test kit, no mock back end, and nothing under core
    // reaches the facade meant for callers above. Tests may reach any layer for their fixtures.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath, zones: [...productionZones, noMockZone] }],
    },
  },
  {
    files: [browserTestHooks],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath, zones: productionZones }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Jest's configuration and its plug-ins (the phone-path run) are CommonJS.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
