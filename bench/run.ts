// `npm run bench`: runs every bench/*.bench.ts in turn and prints what each reports.
// A benchmark reports figures; it never fails the build.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

process.env.DEDEVURAZ_SETTINGS ??= 'settings.local.json';
const only = process.argv[2];
const files = readdirSync(resolve('bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(resolve('bench', file)).href)) as {
    default: () => Promise<string[]>;
  };
  console.log(`\n# ${file.replace('.bench.ts', '')}`);
  try {
    for (const line of await module.default()) console.log(line);
  } catch (error) {
    console.log(`could not run: ${error instanceof Error ? error.message : String(error)}`);
  }
}
