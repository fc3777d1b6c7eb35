// Build step of the browser bundle: two modules of react-native-web give way to the app's own,
// wherever they are imported from (the app, other libraries, react-native-web itself), so that
// the window the app measures and the layer its modals open in are the phone frame of the page
// rather than the whole browser window (src/platform/web/phoneFrame.web.ts).
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The replaced module, as its path inside react-native-web ends: the app's module. */
export const phoneFrameModules: ReadonlyMap<string, string> = new Map([
  ['react-native-web/dist/exports/Dimensions/index.js', here('../src/platform/web/frameDimensions.web.ts')],
  ['react-native-web/dist/exports/Modal/ModalPortal.js', here('../src/platform/web/framePortal.web.ts')],
]);

/** The app's module in place of a resolved react-native-web module; undefined for any other. */
export function phoneFrameReplacement(resolvedId: string): string | undefined {
  const path = resolvedId.replace(/\\/g, '/').split('?')[0];
  for (const [ending, replacement] of phoneFrameModules) {
    if (path.endsWith(`/node_modules/${ending}`)) return replacement;
  }
  return undefined;
}

export function phoneFrame(): Plugin {
  return {
    name: 'dedevuraz:phone-frame',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/(Dimensions|ModalPortal)/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return null;
      return phoneFrameReplacement(resolved.id) ?? null;
    },
  };
}
