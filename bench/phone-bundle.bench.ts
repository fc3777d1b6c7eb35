// The phone bundles' size (Metro release builds; Hermes bytecode for Android), reported beside the
// browser build's by `npm run bench -- bundle`. Figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPhoneBundle } from '../scripts/phoneBundle';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export default async function phoneBundleBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'phone-bundle-bench-'));
  try {
    const lines: string[] = [];
    for (const platform of ['android', 'ios'] as const) {
      const bundle = await buildPhoneBundle(platform, join(out, platform));
      const bytecode = bundle.bytecode ? `; Hermes bytecode ${kb(bundle.bytecode.bytes)}` : '';
      lines.push(
        `${platform.padEnd(7)} ${kb(bundle.bytes)} (${kb(bundle.gzipBytes)} gzip), ${bundle.modules} modules${bytecode}`,
      );
    }
    return lines;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
