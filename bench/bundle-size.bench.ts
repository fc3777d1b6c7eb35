// Gzip size of the browser bundle's JavaScript against the app's budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb } from '../scripts/build';

const budgetKb = 265;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? jsFiles(path) : name.endsWith('.js') ? [path] : [];
  });
}

export default async function bundleSize(): Promise<string[]> {
  const out = '.e2e-artifacts/bench-dist';
  await buildWeb(out);
  const lines: string[] = [];
  let total = 0;
  for (const file of jsFiles(out)) {
    const gz = gzipSync(readFileSync(file), { level: 9 }).length;
    total += gz;
    lines.push(`${file.slice(out.length + 1)}: ${(gz / 1024).toFixed(1)} kB gzip`);
  }
  lines.push(
    `total JavaScript: ${(total / 1024).toFixed(1)} kB gzip (budget ${budgetKb} kB, ${((total / 1024 / budgetKb) * 100).toFixed(0)}% used)`,
  );
  return lines;
}
