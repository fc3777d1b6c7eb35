// `npm test`: type-check (web and phone variants), lint and format check, the phone bundles
// (Metro release builds, Hermes bytecode for Android), unit and component tests, the browser
// build, then the end-to-end tests in headless Chromium.
// Ends with the totals alone on the last line: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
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
}

function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}, echo = false) {
  return new Promise<StepResult>((done) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => done({ name, ok: code === 0, output }));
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
const started = Date.now();
let passed = 0;
let failed = 0;

// Static checks, the phone bundles and the browser build run beside the unit tests; the checks'
// output is shown only when they fail.
const phoneBundle = (platform: string) =>
  run(`phone bundle (${platform})`, process.execPath, [
    '--import',
    'tsx',
    'scripts/phoneBundle-cli.ts',
    platform,
    join(artifacts, 'phone'),
  ]);
const checksRun = Promise.all([
  run('type-check (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  run('type-check (phone)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']),
  run('lint', bin('eslint'), ['.', '--max-warnings=0']),
  run('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']),
  phoneBundle('android'),
  phoneBundle('ios'),
]);

// The browser build for the end-to-end tests, with settings that point at a mock back end on a
// free port (each end-to-end file reaches its own mock there).
const mockPort = await freePort();
const e2eSettings = join(artifacts, 'settings.e2e.json');
writeFileSync(e2eSettings, JSON.stringify(withMockPort(readSettingsFile(), mockPort), null, 2));
const e2eEnv = { DEDEVURAZ_SETTINGS: e2eSettings, DEDEVURAZ_E2E_DIST: join(artifacts, 'dist') };
const buildRun = run(
  'build',
  process.execPath,
  ['--import', 'tsx', 'scripts/build-cli.ts', join(artifacts, 'dist')],
  e2eEnv,
);

const unitReport = join(artifacts, 'unit.json');
rmSync(unitReport, { force: true });
console.log('\nUnit and component tests');
const unit = await run(
  'unit',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  {},
  true,
);
const unitCounts = counts(unitReport);
if (unitCounts) {
  passed += unitCounts.passed;
  failed += unitCounts.failed;
}
if (!unit.ok && (!unitCounts || unitCounts.failed === 0)) failed++;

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
  const e2eReport = join(artifacts, 'e2e.json');
  rmSync(e2eReport, { force: true });
  console.log('\nEnd-to-end tests');
  const e2e = await run(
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
    e2eEnv,
    true,
  );
  const e2eCounts = counts(e2eReport);
  if (e2eCounts) {
    passed += e2eCounts.passed;
    failed += e2eCounts.failed;
  }
  if (!e2e.ok && (!e2eCounts || e2eCounts.failed === 0)) failed++;
}

rmSync(artifacts, { recursive: true, force: true });
console.log(`\nTook ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
