// What a normal start of the browser build fetches before any lazy chunk: the scripts the page
// names (its entry and what it preloads) and, through them, every chunk they import statically.
// Chunks reached only by import() are left out: they load when the app asks for them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const namedByPage = [
  /<script[^>]*\bsrc="\/([^"]+\.js)"/g,
  /<link[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+\.js)"/g,
];
// `import{a as b}from"./x.js"` and `import"./x.js"`; `import("./x.js")` has a parenthesis.
const staticImport = /(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g;

/** The first load's scripts, as paths under the build folder, the page's own first. */
export function firstLoadScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const found = new Set(namedByPage.flatMap((pattern) => [...html.matchAll(pattern)].map((m) => m[1])));
  for (const script of found) {
    const folder = script.includes('/') ? script.slice(0, script.lastIndexOf('/') + 1) : '';
    for (const match of readFileSync(join(buildDir, script), 'utf8').matchAll(staticImport)) {
      found.add(folder + match[1].slice(2));
    }
  }
  return [...found];
}
