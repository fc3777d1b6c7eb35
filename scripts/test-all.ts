// `npm test`: type-check (web and phone variants), lint and format check, the phone bundles
// (Metro release builds, Hermes bytecode for Android), unit and component tests, the phone-path
// tests and the browser build side by side, then the end-to-end tests in headless Chromium; step
// times at the end.
// Ends with the totals alone on the last line: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { availableParallelism, setPriority } from 'node:os';
import { join, resolve } from 'node:path';
import { readSettingsFile } from '../src/config/settingsFile';
import { freePort, withMockPort } from './ports';

process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
// Each run has its own folder, so two runs at once never share a build.
const artifacts = resolve('.e2e-artifacts', `run-${process.pid}`);
mkdirSync(artifacts, { recursive: true });

interface StepResult {
  name: string;
  ok: boolean;
  output: string;
  /** Seconds from the start of `npm test` to the step's start and end. */
  from: number;
  to: number;
}

const started = Date.now();
const sinceStart = () => (Date.now() - started) / 1000;
const steps: StepResult[] = [];

interface RunOptions {
  env?: NodeJS.ProcessEnv;
  /** Shows the output as it comes; a promise holds it back until it settles, then shows it all. */
  echo?: boolean | Promise<unknown>;
  /**
   * A lower scheduling priority (a nice value, 0-19) for a step that others need not wait on, so
   * the steps on the longest path get the cores first. Its own children inherit it.
   */
  niceness?: number;
}

function run(name: string, command: string, args: string[], options: RunOptions = {}) {
  const from = sinceStart();
  return new Promise<StepResult>((done) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (options.niceness && child.pid !== undefined) {
      try {
        setPriority(child.pid, options.niceness);
      } catch {
        // Not allowed here: the step simply runs at the usual priority.
      }
    }
    let output = '';
    let shown = options.echo === true;
    if (options.echo instanceof Promise) {
      const show = () => {
        process.stdout.write(output);
        shown = true;
      };
      options.echo.then(show, show);
    }
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (shown) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => {
      const step = { name, ok: code === 0, output, from, to: sinceStart() };
      steps.push(step);
      done(step);
    });
  });
}

function counts(reportFile: string): { passed: number; failed: number } | undefined {
  if (!existsSync(reportFile)) return undefined;
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults?: { status: string; assertionResults: unknown[] }[];
  };
  // A test file that failed to load has no test results of its own: count it as a failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !f.assertionResults.length,
  );
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles.length };
}

const bin = (name: string) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;

// The checks, the phone bundles, the build and the unit tests run at once, so the cores are shared
// by priority: the checks and phone bundles give way a little, but not so far that their
// single-threaded steps (lint alone is about 30 s of one core) starve and end last; the unit tests
// give way the most. The browser tests come after all of them, on a machine that is otherwise
// quiet: some of their waits are real time, and beside the rest of the run a loaded machine could
// stretch a step past them.
// The checks' output is shown only when they fail.
const checksNiceness = 2;
const unitNiceness = 4;
const phoneBundle = (platform: string) =>
  run(
    `phone bundle (${platform})`,
    process.execPath,
    ['--import', 'tsx', 'scripts/phoneBundle-cli.ts', platform, join(artifacts, 'phone')],
    { niceness: checksNiceness },
  );
// The type checks and the format check keep what they learnt in node_modules/.cache for the next
// run: the type checker tracks what each file depends on, the formatter each file's content (a
// damaged or missing cache only means a full run). Lint runs whole every time: its import-cycle
// rule reads across files, which its per-file cache cannot follow.
const cache = (name: string) => join('node_modules', '.cache', 'dedevuraz', name);
const typeCheck = (variant: string, project: string) =>
  run(
    `type-check (${variant})`,
    bin('tsc'),
    ['--noEmit', '-p', project, '--incremental', '--tsBuildInfoFile', cache(`tsc-${variant}.tsbuildinfo`)],
    { niceness: checksNiceness },
  );
const checksRun = Promise.all([
  typeCheck('web', 'tsconfig.json'),
  typeCheck('phone', 'tsconfig.native.json'),
  run('lint', bin('eslint'), ['.', '--max-warnings=0'], { niceness: checksNiceness }),
  run(
    'format',
    bin('prettier'),
    ['--check', '.', '--log-level', 'warn', '--cache', '--cache-location', cache('prettier-cache')],
    { niceness: checksNiceness },
  ),
  phoneBundle('android'),
  phoneBundle('ios'),
]);

// The browser build for the end-to-end tests, with settings that point at a mock back end on a
// free port (each end-to-end file reaches its own mock there).
const mockPort = await freePort();
const e2eSettings = join(artifacts, 'settings.e2e.json');
writeFileSync(e2eSettings, JSON.stringify(withMockPort(readSettingsFile(), mockPort), null, 2));
const e2eEnv = {
  DEDEVURAZ_SETTINGS: e2eSettings,
  DEDEVURAZ_E2E_DIST: join(artifacts, 'dist'),
  DEDEVURAZ_E2E_SCREENSHOTS: join(artifacts, 'screenshots'),
};
const buildRun = run(
  'build',
  process.execPath,
  ['--import', 'tsx', 'scripts/build-cli.ts', join(artifacts, 'dist')],
  { env: e2eEnv },
);

const unitReport = join(artifacts, 'unit.json');
rmSync(unitReport, { force: true });
console.log('\nUnit and component tests');
const unitRun = run(
  'unit',
  bin('vitest'),
  [
    'run',
    // Every core but one: the checks and phone bundles beside them end early, and the browser
    // tests wait for them.
    `--maxWorkers=${Math.max(2, availableParallelism() - 1)}`,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ],
  { echo: true, niceness: unitNiceness },
);

// The phone path beside them: Jest with React Native's preset on both platforms (jest.config.cjs),
// on two workers of its own at the unit tests' priority; its output is shown once it ends.
const phoneReport = join(artifacts, 'phone.json');
rmSync(phoneReport, { force: true });
const phoneRun = run(
  'phone path',
  bin('jest'),
  ['--config', 'jest.config.cjs', '--maxWorkers=2', '--silent', '--json', `--outputFile=${phoneReport}`],
  { niceness: unitNiceness },
);

// The end-to-end tests' output is held back until the unit tests', the checks' and the build's
// have been shown.
let showEndToEnd = () => {};
const endToEndShown = new Promise<void>((resolve) => (showEndToEnd = resolve));
const e2eReport = join(artifacts, 'e2e.json');
rmSync(e2eReport, { force: true });
const e2eRun = Promise.all([buildRun, unitRun, checksRun, phoneRun]).then(([built]) =>
  built.ok
    ? run(
        'e2e',
        bin('vitest'),
        [
          'run',
          '-c',
          'vitest.e2e.config.ts',
          '--reporter=default',
          '--reporter=json',
          `--outputFile.json=${e2eReport}`,
        ],
        { env: e2eEnv, echo: endToEndShown },
      )
    : undefined,
);

/** Adds a test step's counts; a step that failed without a failing test counts as one failure. */
function tally(step: { ok: boolean } | undefined, report: string): void {
  const found = counts(report);
  if (found) {
    passed += found.passed;
    failed += found.failed;
  }
  if (!step?.ok && (!found || found.failed === 0)) failed++;
}

tally(await unitRun, unitReport);

console.log('\nPhone-path tests');
const phone = await phoneRun;
tally(phone, phoneReport);
// Jest's summary and the run's own checks when all went well, everything otherwise.
const phoneSummary = phone.output.split('\n').filter((line) => /^(Tests:|Phone-path checks)/.test(line));
console.log(phone.ok ? phoneSummary.join('\n') : phone.output.trim());

console.log('\nStatic checks and phone bundles');
for (const check of await checksRun) {
  console.log(`${check.ok ? 'ok  ' : 'FAIL'} ${check.name}`);
  if (check.ok) passed++;
  else {
    failed++;
    console.log(check.output.trim());
  }
}

console.log('\nBrowser build');
const built = await buildRun;
if (built.output.trim()) console.log(built.output.trim());
if (!built.ok) {
  failed++;
  console.log('FAIL build');
} else {
  console.log('\nEnd-to-end tests');
  showEndToEnd();
  tally(await e2eRun, e2eReport);
}

// The browser tests' pictures of the screens outlive the run's folder: the latest run's are kept.
const keptScreenshots = resolve('.e2e-artifacts', 'screenshots');
if (existsSync(e2eEnv.DEDEVURAZ_E2E_SCREENSHOTS)) {
  rmSync(keptScreenshots, { recursive: true, force: true });
  renameSync(e2eEnv.DEDEVURAZ_E2E_SCREENSHOTS, keptScreenshots);
  console.log(`\nScreenshots of the screens: ${keptScreenshots}`);
}
rmSync(artifacts, { recursive: true, force: true });
// Where the time went: each step's start, end and length, in seconds from the start.
console.log('\nStep times (start-end, length)');
for (const step of [...steps].sort((a, b) => a.from - b.from)) {
  const at = `${step.from.toFixed(0)}-${step.to.toFixed(0)} s`.padStart(11);
  console.log(`${at}  ${(step.to - step.from).toFixed(1).padStart(5)} s  ${step.name}`);
}
console.log(`\nTook ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
