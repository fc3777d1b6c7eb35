// Build step of the browser bundle: the page asks for the Work Sans faces as it loads, beside the
// first chunk, instead of when the first text is drawn; so the first screen after the splash
// paints in its own face, never in a fall-back face first.
import type { HtmlTagDescriptor, Plugin } from 'vite';

const fontFile = /(?:^|\/)work-sans-[\w-]+\.woff2$/;

export function preloadFonts(): Plugin {
  let base = '/';
  return {
    name: 'dedevuraz:preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const files = Object.keys(context.bundle ?? {}).filter((name) => fontFile.test(name));
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + file, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
