// `npm run phone-bundle [android|ios] [folder]`: the release bundles for the phones (both when no
// platform is named), in .phone-bundle/ unless a folder is named. Fails on any error.
import { join } from 'node:path';
import { buildPhoneBundle, type PhonePlatform } from './phoneBundle';

const [named, folder = '.phone-bundle'] = process.argv.slice(2);
const platforms: PhonePlatform[] = named === 'android' || named === 'ios' ? [named] : ['android', 'ios'];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

let failed = false;
for (const platform of platforms) {
  try {
    const bundle = await buildPhoneBundle(platform, join(folder, platform));
    const bytecode = bundle.bytecode ? `, Hermes bytecode ${kb(bundle.bytecode.bytes)}` : '';
    console.log(
      `${platform}: ${bundle.modules} modules, ${kb(bundle.bytes)} (${kb(bundle.gzipBytes)} gzip)${bytecode}`,
    );
    if (bundle.browserOnly.length) {
      failed = true;
      console.log(
        `${platform}: browser-only modules in the phone bundle:\n  ${bundle.browserOnly.join('\n  ')}`,
      );
    }
  } catch (error) {
    failed = true;
    console.log(`${platform}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
process.exit(failed ? 1 : 0);
