// Gzip size of the browser bundle's JavaScript: what the first load fetches (the page's own
// script and what it preloads: the start screen, the splash and its road) beside the whole app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb } from '../scripts/build';

const firstLoadAimKb = 150;
/** The whole app stays under this. */
const wholeAppAimKb = 371;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? jsFiles(path) : name.endsWith('.js') ? [path] : [];
  });
}

/** The scripts the page names: its entry and the modules it preloads, as paths under the build. */
export function firstLoadScripts(html: string): string[] {
  const named = [
    ...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+\.js)"/g),
  ].map((match) => match[1]);
  return [...new Set(named)];
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export default async function bundleSize(): Promise<string[]> {
  const out = '.e2e-artifacts/bench-dist';
  await buildWeb(out);
  const gzipped = new Map(
    jsFiles(out).map((file) => [
      file.slice(out.length + 1),
      gzipSync(readFileSync(file), { level: 9 }).length,
    ]),
  );
  const first = firstLoadScripts(readFileSync(join(out, 'index.html'), 'utf8'));
  const firstTotal = first.reduce((sum, file) => sum + (gzipped.get(file) ?? 0), 0);
  const total = [...gzipped.values()].reduce((sum, size) => sum + size, 0);
  const largest = [...gzipped].sort((a, b) => b[1] - a[1]).slice(0, 8);

  const lines = [
    `first load (${first.length} script${first.length === 1 ? '' : 's'}: ${first.join(', ')}): ` +
      `${kb(firstTotal)} kB gzip (aim ${firstLoadAimKb} kB)`,
    `whole app: ${kb(total)} kB gzip in ${gzipped.size} scripts (aim under ${wholeAppAimKb} kB)`,
    `largest scripts: ${largest.map(([file, size]) => `${file} ${kb(size)} kB`).join(', ')}`,
  ];
  // The phone bundles' sizes (Metro, Android and iOS) are reported below this line.
  return lines;
}
