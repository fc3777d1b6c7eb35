// The phone-path tests (`npm run phone-test`): Jest with React Native's own preset, once per
// platform, so that modules resolve as on a phone (`x.ios.ts` or `x.android.ts`, then
// `x.native.ts`, then `x.ts`; never `x.web.ts`). Named .cjs since the package is an ES module.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

// Where the test files leave their notes for the run's checks (phone-test/phoneRunChecks.cjs).
process.env.DEDEVURAZ_PHONE_RUN_DIR ??= mkdtempSync(join(tmpdir(), 'dedevuraz-phone-'));

const platformProject = (platform) => ({
  displayName: platform,
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  haste: { defaultPlatform: platform, platforms: ['android', 'ios', 'native'] },
  resolver: '<rootDir>/phone-test/webModuleGuard.cjs',
  // The project's babel.config.js, plus what Metro does itself: `import()` becomes a require; and
  // `import.meta.url`, which the mock back end's files use to find theirs, becomes the file's address.
  transform: {
    '^.+\\.(js|jsx|ts|tsx)$': [
      'babel-jest',
      {
        plugins: [
          '@babel/plugin-transform-dynamic-import',
          join(__dirname, 'phone-test', 'importMetaUrl.cjs'),
        ],
      },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-.*|@react-native-clipboard|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|@noble)/)',
  ],
  setupFiles: [
    'react-native-gesture-handler/jestSetup.js',
    '<rootDir>/phone-test/settings.ts',
    '<rootDir>/phone-test/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/phone-test/afterEnv.ts'],
  testMatch: ['<rootDir>/phone-test/**/*.phone.test.{ts,tsx}'],
  clearMocks: true,
});

module.exports = {
  projects: [platformProject('ios'), platformProject('android')],
  globalSetup: '<rootDir>/phone-test/globalSetup.ts',
  globalTeardown: '<rootDir>/phone-test/globalTeardown.ts',
  reporters: ['default', '<rootDir>/phone-test/phoneRunChecks.cjs'],
  cacheDirectory: '<rootDir>/node_modules/.cache/dedevuraz/jest',
  testTimeout: 60000,
  // A few files at a time: each draws the whole app, and `npm test` runs the unit tests beside them.
  maxWorkers: 3,
};
