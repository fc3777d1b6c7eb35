// @vitest-environment node
// The lint's import rules on a small tree of their own: a rule whose resolver finds nothing passes
// everything, so each rule is shown to fail the import it exists for.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const files: Record<string, string> = {
  'src/core/api/DeDevurazApi.ts': 'export const facade = 1;\n',
  'src/core/theme/palette.ts': "export const palette = { white: '#FFFFFF' };\n",
  'src/core/loopA.ts': "import { b } from './loopB';\nexport const a = () => b;\n",
  'src/core/loopB.ts': "import { a } from './loopA';\nexport const b = () => a;\n",
  'src/core/usesFacade.ts': "import { facade } from './api/DeDevurazApi';\nexport const x = facade;\n",
  'src/core/usesFacade.test.ts': "import { facade } from './api/DeDevurazApi';\nexport const x = facade;\n",
  'src/platform/clock.web.ts': 'export const now = () => 1;\n',
  'src/platform/clock.native.ts': 'export const now = () => 2;\n',
  'src/platform/upward.web.ts':
    "import { palette } from '../core/theme/palette';\nexport const p = palette;\n",
  'src/platform/upward.test.ts':
    "import { palette } from '../core/theme/palette';\nexport const p = palette;\n",
  'src/core/usesPlatform.ts': "import { now } from '../platform/clock';\nexport const t = now;\n",
  // A loop only the phone build has: the shared part reaches the native binding, not the web one.
  'src/platform/store.native.ts':
    "import { shared } from './storeShared';\nexport const store = () => shared;\n",
  'src/platform/store.web.ts': 'export const store = () => 0;\n',
  'src/platform/storeShared.ts': "import { store } from './store';\nexport const shared = () => store;\n",
  'src/test/kit.ts': 'export const kit = 1;\n',
  'src/ui/testing/drawKit.ts': 'export const drawKit = 1;\n',
  'src/ui/usesKit.ts':
    "import { kit } from '../test/kit';\nimport { drawKit } from './testing/drawKit';\nexport const k = [kit, drawKit];\n",
  'src/ui/usesKit.test.ts': "import { kit } from '../test/kit';\nexport const k = kit;\n",
  'src/assets/picture.ts': "import { shown } from '../ui/shown';\nexport const picture = shown;\n",
  'src/ui/shown.ts': 'export const shown = 1;\n',
  'mock/fixtures/demoData.ts': "export const demoUsers = [{ password: 'secret' }];\n",
  'src/features/usesMock.ts':
    "import { demoUsers } from '../../mock/fixtures/demoData';\nexport const users = demoUsers;\n",
  'src/features/usesMock.test.ts':
    "import { demoUsers } from '../../mock/fixtures/demoData';\nexport const users = demoUsers;\n",
  // The browser test hooks may sign in demo users, and still keep every other rule.
  'src/shell/browserTestHooks.web.ts':
    "import { demoUsers } from '../../mock/fixtures/demoData';\nimport { kit } from '../test/kit';\nexport const hooks = [demoUsers, kit];\n",
};

let root: string;
const problems = new Map<string, string[]>();

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The project's own configuration, copied in: it names the layers from where it lies.
  copyFileSync(resolve('eslint.config.js'), join(root, 'eslint.config.js'));
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  const eslint = new ESLint({ cwd: root, overrideConfigFile: join(root, 'eslint.config.js') });
  for (const result of await eslint.lintFiles(['src/**/*.ts'])) {
    const rules = result.messages.map((message) => message.ruleId ?? message.message);
    problems.set(result.filePath.slice(root.length + 1), rules);
  }
}, 60000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the lint of imports', () => {
  it.each([
    ['src/core/loopA.ts', 'import-x/no-cycle'],
    ['src/core/loopB.ts', 'import-x/no-cycle'],
    ['src/platform/store.native.ts', 'import-x/no-cycle'],
    ['src/core/usesFacade.ts', 'import-x/no-restricted-paths'],
    ['src/platform/upward.web.ts', 'import-x/no-restricted-paths'],
    ['src/ui/usesKit.ts', 'import-x/no-restricted-paths'],
    ['src/assets/picture.ts', 'import-x/no-restricted-paths'],
    ['src/features/usesMock.ts', 'import-x/no-restricted-paths'],
  ])('fails %s on %s', (path, rule) => {
    expect(problems.get(path)).toContain(rule);
  });

  it('counts both test kits a production file imports', () => {
    expect(
      problems.get('src/ui/usesKit.ts')?.filter((rule) => rule === 'import-x/no-restricted-paths'),
    ).toHaveLength(2);
  });

  it('lets the browser test hooks reach the mock, but not a test kit', () => {
    expect(problems.get('src/shell/browserTestHooks.web.ts')).toEqual(['import-x/no-restricted-paths']);
  });

  it.each([
    ['src/core/usesPlatform.ts', 'a downward import through a platform binding'],
    ['src/core/usesFacade.test.ts', 'a test of core that calls the facade'],
    ['src/platform/upward.test.ts', 'a test that takes a fixture from a higher layer'],
    ['src/ui/usesKit.test.ts', 'a test that uses a test kit'],
    ['src/features/usesMock.test.ts', 'a test that uses the mock back end'],
  ])('passes %s (%s)', (path) => {
    expect(problems.get(path)).toEqual([]);
  });
});
