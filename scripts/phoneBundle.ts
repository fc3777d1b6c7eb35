// The phone bundles: Metro in release mode for Android and iOS, the Android one compiled to Hermes
// bytecode with `hermesc`, as the native projects' release builds do. A bundle that holds a
// browser-only module (react-native-web, the simulated platform, our code reaching for
// localStorage or document) fails: on a phone it would crash or do nothing.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import Metro from 'metro';

export type PhonePlatform = 'android' | 'ios';

export interface PhoneBundle {
  platform: PhonePlatform;
  file: string;
  bytes: number;
  gzipBytes: number;
  /** The Hermes bytecode (Android only). */
  bytecode?: { file: string; bytes: number };
  /** Modules in the bundle. */
  modules: number;
  /** Browser-only modules found in the bundle; empty when it is sound. */
  browserOnly: string[];
}

const root = resolve('.');
const cacheDir = join(root, 'node_modules', '.cache', 'phone-bytecode');

/** Where a module of the bundle comes from, when it is one a phone must not carry. */
export function browserOnlyModule(path: string, code: string): string | undefined {
  const at = relative(root, path).split('\\').join('/');
  if (/(^|\/)node_modules\/react-native-web\//.test(at)) return `${at} (react-native-web)`;
  if (/\.web\.[cm]?[jt]sx?$/.test(at)) return `${at} (browser-only file)`;
  if (!at.split('/').includes('node_modules')) {
    // Our own code. Globals only, bare or read off the global object: a property or key of the
    // same name on anything else is no use of the browser's.
    const reach =
      /(?<![\w$.])(localStorage|document)(?![\w$:])/.exec(code) ??
      /(?<![\w$.])(?:window|globalThis|self)\??\.(localStorage|document)(?![\w$])/.exec(code);
    if (reach) return `${at} (uses ${reach[1]})`;
  }
  return undefined;
}

const run = promisify(execFile);

/** The `hermesc` of the hermes-compiler package React Native depends on, for this machine. */
export function hermesCompiler(): string {
  const require = createRequire(join(root, 'node_modules', 'react-native', 'package.json'));
  const folder = resolve(require.resolve('hermes-compiler/package.json'), '..', 'hermesc');
  const system = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!system) throw new Error(`hermesc has no build for ${process.platform}`);
  return join(folder, system, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Bytecode of a bundle, from the cache when the same bundle was compiled before (hermesc takes seconds). */
async function compileToBytecode(bundleFile: string, out: string): Promise<void> {
  const compiler = hermesCompiler();
  const key = createHash('sha256')
    .update(readFileSync(compiler))
    .update(readFileSync(bundleFile))
    .digest('hex');
  const cached = join(cacheDir, `${key}.hbc`);
  if (!existsSync(cached)) {
    mkdirSync(cacheDir, { recursive: true });
    const fresh = `${cached}.${process.pid}`;
    // The flags of React Native's release build: optimised, warnings left out.
    await run(compiler, ['-emit-binary', '-O', '-w', '-max-diagnostic-width=80', '-out', fresh, bundleFile]);
    renameSync(fresh, cached);
    pruneBytecodeCache();
  }
  copyFileSync(cached, out);
}

/** Keeps the few newest compiled bundles: older ones belong to code that has moved on. */
function pruneBytecodeCache(keep = 4): void {
  const entries = readdirSync(cacheDir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => ({ path: join(cacheDir, name), at: statSync(join(cacheDir, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  for (const old of entries.slice(keep)) rmSync(old.path, { force: true });
}

export async function buildPhoneBundle(
  platform: PhonePlatform,
  outDir: string,
  entry = 'index.js',
): Promise<PhoneBundle> {
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, `index.${platform}.bundle`);
  // Metro may hand a module to the filter more than once.
  const browserOnly = new Set<string>();
  const modules = new Set<string>();
  const loaded = await Metro.loadConfig({ config: resolve('metro.config.js') });
  const config = await Metro.mergeConfig(loaded, {
    maxWorkers: 3,
    reporter: { update: () => undefined },
    serializer: {
      processModuleFilter: (module) => {
        modules.add(module.path);
        const code = module.output.map((o) => (o.data as { code?: string }).code ?? '').join('\n');
        const found = browserOnlyModule(module.path, code);
        if (found) browserOnly.add(found);
        return loaded.serializer.processModuleFilter(module);
      },
    },
  });
  await Metro.runBuild(config, {
    entry,
    platform,
    dev: false,
    minify: true,
    bundleOut: file,
    sourceMap: false,
  });
  // The check above only sees what Metro hands it: no modules would mean no check.
  if (modules.size === 0) throw new Error('Metro listed no modules of the bundle, so none could be checked');
  const bytes = statSync(file).size;
  const gzipBytes = gzipSync(readFileSync(file)).length;
  const bundle: PhoneBundle = {
    platform,
    file,
    bytes,
    gzipBytes,
    modules: modules.size,
    browserOnly: [...browserOnly].sort(),
  };
  if (platform === 'android') {
    const out = join(outDir, `index.${platform}.hbc`);
    await compileToBytecode(file, out);
    bundle.bytecode = { file: out, bytes: statSync(out).size };
  }
  return bundle;
}
