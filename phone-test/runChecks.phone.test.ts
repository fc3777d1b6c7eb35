// The phone-path run's own checks (phoneRunChecks.cjs, webModuleGuard.cjs) on small fixtures.
import { describe, expect, it } from '@jest/globals';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Outcome {
  testPath: string;
  platform: string;
  passed: boolean;
}
interface Loaded {
  testPath: string;
  platform: string;
  loaded: string[];
}
type Resolve = (request: string, options: { basedir: string }) => string;

// Node's own loading: the checks run in Jest's main process, outside any test's modules.
const load = createRequire(__filename);
const checks = load('./phoneRunChecks.cjs') as {
  runProblems(run: {
    results: Outcome[];
    loaded: Loaded[];
    webNotes: { module: string; from: string }[];
    bindings: string[];
    testFiles: string[];
  }): { problems: string[]; bindingsChecked: boolean };
  phoneBindings(): string[];
  phoneTestFiles(): string[];
};
const guard = load('./webModuleGuard.cjs') as {
  guardedResolver(resolve: Resolve, runDir?: string): Resolve;
};

const bindings = ['src/platform/clipboard.native.ts', 'src/platform/webView.native.tsx'];
const testFiles = ['phone-test/a.phone.test.tsx', 'phone-test/b.phone.test.tsx'];
const bothPlatforms = (testPath: string, passed = true): Outcome[] =>
  ['ios', 'android'].map((platform) => ({ testPath, platform, passed }));
const loads = (testPath: string, platform: string, ...loaded: string[]): Loaded => ({
  testPath,
  platform,
  loaded,
});
const wholeRun = [...bothPlatforms(testFiles[0]!), ...bothPlatforms(testFiles[1]!)];

describe('the phone-path run checks', () => {
  it('finds every phone binding and test file of the repository', () => {
    expect(checks.phoneBindings()).toEqual(
      expect.arrayContaining(['src/platform/secureStore.native.ts', 'src/platform/webView.native.tsx']),
    );
    expect(checks.phoneBindings().every((path) => /^src\/platform\/\w+\.native\.tsx?$/.test(path))).toBe(
      true,
    );
    expect(checks.phoneTestFiles()).toContain('phone-test/runChecks.phone.test.ts');
  });

  it.each([
    ['every binding loaded by a passing file', wholeRun, [loads(testFiles[0]!, 'ios', ...bindings)], []],
    [
      'a binding loaded only by a failing file',
      [...bothPlatforms(testFiles[0]!, false), ...bothPlatforms(testFiles[1]!)],
      [loads(testFiles[0]!, 'android', ...bindings), loads(testFiles[1]!, 'ios', bindings[0]!)],
      ['phone binding loaded by no passing phone-path test: src/platform/webView.native.tsx'],
    ],
    [
      'a browser-only module loaded',
      wholeRun,
      [loads(testFiles[1]!, 'ios', ...bindings, 'src/platform/clipboard.web.ts')],
      ['browser-only module loaded by phone-test/b.phone.test.tsx (ios): src/platform/clipboard.web.ts'],
    ],
  ])('%s', (_case, results, loaded, problems) => {
    expect(checks.runProblems({ results, loaded, webNotes: [], bindings, testFiles })).toEqual({
      problems,
      bindingsChecked: true,
    });
  });

  it('a partial run checks browser-only modules only', () => {
    const webNotes = [{ module: '/repo/src/platform/http.web.ts', from: '/repo/src/core/api' }];
    expect(
      checks.runProblems({
        results: bothPlatforms(testFiles[0]!),
        loaded: [],
        webNotes,
        bindings,
        testFiles,
      }),
    ).toEqual({
      problems: ['browser-only module resolved: /repo/src/platform/http.web.ts (from /repo/src/core/api)'],
      bindingsChecked: false,
    });
  });

  it('the resolver refuses a browser-only module and leaves a note; others pass', () => {
    const runDir = mkdtempSync(join(tmpdir(), 'phone-guard-'));
    try {
      const resolve = guard.guardedResolver((request) => `/repo/src/platform/${request}`, runDir);
      expect(resolve('http.native.ts', { basedir: '/repo/src/core' })).toBe(
        '/repo/src/platform/http.native.ts',
      );
      expect(readdirSync(runDir)).toEqual([]);
      expect(() => resolve('http.web.ts', { basedir: '/repo/src/core' })).toThrow(
        'The phone path loaded a browser-only module: /repo/src/platform/http.web.ts',
      );
      const notes = readdirSync(runDir).map((name) => JSON.parse(readFileSync(join(runDir, name), 'utf8')));
      expect(notes).toEqual([
        { module: '/repo/src/platform/http.web.ts', request: 'http.web.ts', from: '/repo/src/core' },
      ]);
    } finally {
      rmSync(runDir, { recursive: true, force: true });
    }
  });
});
