import { build } from 'vite';
import { resolve } from 'node:path';

/** Builds the browser app with the settings file named by DEDEVURAZ_SETTINGS. */
export async function buildWeb(outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}
