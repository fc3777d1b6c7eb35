// `npm run e2e`: builds the app against a mock back end on a free port, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readSettingsFile } from '../src/config/settingsFile';
import { freePort, withMockPort } from '../scripts/ports';
import { buildWeb } from '../scripts/build';

process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
// Each run has its own folder, so two runs at once never share a build.
const artifacts = resolve('.e2e-artifacts', `run-${process.pid}`);
mkdirSync(artifacts, { recursive: true });
const settingsFile = join(artifacts, 'settings.e2e.json');
writeFileSync(settingsFile, JSON.stringify(withMockPort(readSettingsFile(), await freePort()), null, 2));
process.env.DEDEVURAZ_SETTINGS = settingsFile;
process.env.DEDEVURAZ_E2E_DIST = join(artifacts, 'dist');
// Pictures of the screens the browser tests take, kept after the run.
process.env.DEDEVURAZ_E2E_SCREENSHOTS = join(artifacts, 'screenshots');
await buildWeb(process.env.DEDEVURAZ_E2E_DIST);
const result = spawnSync(
  join('node_modules', '.bin', 'vitest'),
  ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
