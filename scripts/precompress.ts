// Build step: every text file of the build is written a second and a third time beside itself,
// compressed with brotli (`.br`) and gzip (`.gz`), once, so that the app server answers each
// request with a file ready on disk instead of compressing as it answers.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** The compressed forms, in the order the server prefers them when a browser takes both. */
export const precompressedForms = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type ContentEncoding = (typeof precompressedForms)[number]['encoding'];

/** Files worth compressing: text. Pictures and fonts of the build are compressed already. */
export const compressibleFile = /\.(?:html|js|mjs|css|json|svg|txt|map|xml|webmanifest|ico)$/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export function compress(encoding: ContentEncoding, data: Buffer): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipped(data, { level: constants.Z_BEST_COMPRESSION });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/**
 * Writes the compressed forms of every text file under `dir`, each only where it is smaller than
 * the file itself (the server then sends the file as it is). The page is left out: the server
 * writes the web-page origin into it per host name and compresses it once per host itself.
 */
export async function precompressFolder(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter(
    (file) => compressibleFile.test(file) && resolve(file) !== resolve(dir, 'index.html'),
  );
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      await Promise.all(
        precompressedForms.map(async ({ encoding, suffix }) => {
          const packed = await compress(encoding, data);
          if (packed.length < data.length) await writeFile(file + suffix, packed);
        }),
      );
    }),
  );
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'dedevuraz:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options) {
      await precompressFolder(options.dir ?? outDir);
    },
  };
}
