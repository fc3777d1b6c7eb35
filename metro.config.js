// Metro for the phone bundle: React Native's defaults. Each platform picks `x.android.ts` or
// `x.ios.ts`, then `x.native.ts`, then `x.ts`; the browser build's `x.web.ts` files are never seen.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import reactNativeMetro from '@react-native/metro-config';

const { getDefaultConfig, mergeConfig } = reactNativeMetro;

export default mergeConfig(getDefaultConfig(dirname(fileURLToPath(import.meta.url))), {});
