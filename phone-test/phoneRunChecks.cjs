// The phone-path run's own checks, a Jest reporter: after the tests, the run fails when a
// browser-only module was resolved (webModuleGuard.cjs left a note) or loaded, and, on a whole
// run, when a phone binding of src/platform (`x.native.ts`, `x.native.tsx`) was loaded by no
// test file that passed. Each test file notes what it loaded (afterEnv.ts).
const { existsSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');
const platforms = ['ios', 'android'];
const browserOnly = /\.web\.[cm]?[jt]sx?$/;

/** The phone bindings, as paths from the repository's root. */
function phoneBindings() {
  return readdirSync(join(root, 'src/platform'))
    .filter((name) => /\.native\.tsx?$/.test(name))
    .map((name) => `src/platform/${name}`)
    .sort();
}

/** The phone-path test files, as paths from the repository's root. */
function phoneTestFiles() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.phone\.test\.tsx?$/.test(entry.name)) found.push(path);
    }
  };
  walk('phone-test');
  return found.sort();
}

/**
 * What is wrong with a run, one line each. `results`: each test file's outcome per platform
 * ({ testPath, platform, passed }, paths from the root); `loaded`: what each file loaded
 * ({ testPath, platform, loaded: paths }); `webNotes`: the guard's notes ({ module, from }).
 * The bindings are checked only when every test file ran on both platforms.
 */
function runProblems({ results, loaded, webNotes, bindings, testFiles }) {
  const problems = [];
  // One line per module and place: each test file that resolves it leaves its own note.
  const resolved = webNotes.map((note) => `browser-only module resolved: ${note.module} (from ${note.from})`);
  problems.push(...new Set(resolved));
  for (const record of loaded) {
    for (const path of record.loaded.filter((p) => browserOnly.test(p)))
      problems.push(`browser-only module loaded by ${record.testPath} (${record.platform}): ${path}`);
  }
  const ran = new Set(results.map((r) => `${r.platform} ${r.testPath}`));
  const wholeRun = testFiles.every((file) => platforms.every((platform) => ran.has(`${platform} ${file}`)));
  if (!wholeRun) return { problems, bindingsChecked: false };
  const passed = new Set(results.filter((r) => r.passed).map((r) => `${r.platform} ${r.testPath}`));
  const reached = new Set(
    loaded.filter((record) => passed.has(`${record.platform} ${record.testPath}`)).flatMap((r) => r.loaded),
  );
  for (const binding of bindings) {
    if (!reached.has(binding))
      problems.push(`phone binding loaded by no passing phone-path test: ${binding}`);
  }
  return { problems, bindingsChecked: true };
}

function readNotes(runDir, prefix) {
  if (!runDir || !existsSync(runDir)) return [];
  return readdirSync(runDir)
    .filter((name) => name.startsWith(prefix))
    .map((name) => JSON.parse(readFileSync(join(runDir, name), 'utf8')));
}

class PhoneRunChecks {
  constructor() {
    this.results = [];
    this.error = undefined;
  }

  onTestResult(test, result) {
    const name = test.context.config.displayName;
    this.results.push({
      testPath: relative(root, result.testFilePath),
      platform: typeof name === 'string' ? name : name?.name,
      passed: !result.testExecError && result.numFailingTests === 0,
    });
  }

  onRunComplete() {
    const runDir = process.env.DEDEVURAZ_PHONE_RUN_DIR;
    const loaded = readNotes(runDir, 'loaded-').map((record) => ({
      ...record,
      testPath: relative(root, record.testPath),
    }));
    const { problems, bindingsChecked } = runProblems({
      results: this.results,
      loaded,
      webNotes: readNotes(runDir, 'web-'),
      bindings: phoneBindings(),
      testFiles: phoneTestFiles(),
    });
    if (runDir) rmSync(runDir, { recursive: true, force: true });
    const scope = bindingsChecked
      ? 'browser-only modules and phone bindings'
      : 'browser-only modules (a partial run: bindings not checked)';
    if (problems.length) {
      process.stderr.write(`\nPhone-path checks failed (${scope}):\n  ${problems.join('\n  ')}\n`);
      this.error = new Error(problems.join('\n'));
    } else {
      process.stderr.write(`\nPhone-path checks passed: ${scope}.\n`);
    }
  }

  getLastError() {
    return this.error;
  }
}

module.exports = PhoneRunChecks;
module.exports.runProblems = runProblems;
module.exports.phoneBindings = phoneBindings;
module.exports.phoneTestFiles = phoneTestFiles;
