import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readSettingsFile } from './src/config/settingsFile.ts';
import { phoneFrame } from './scripts/phoneFrame.ts';
import { precompress } from './scripts/precompress.ts';
import { reactNativeWebImports } from './scripts/reactNativeWebImports.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const webAliases = [
  // Exactly `react-native`: sub-paths of react-native-web stay reachable.
  { find: /^react-native$/, replacement: here('./src/platform/web/reactNativeWeb.ts') },
];

export const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'];

export function appDefines(mode: string): Record<string, string> {
  return {
    __DEV__: JSON.stringify(mode !== 'production'),
    __DEDEVURAZ_SETTINGS__: JSON.stringify(readSettingsFile()),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  };
}

export default defineConfig(({ mode }) => ({
  root: here('.'),
  publicDir: here('./web/public'),
  plugins: [react(), phoneFrame(), reactNativeWebImports(), precompress()],
  define: appDefines(mode),
  resolve: {
    alias: webAliases,
    extensions: webExtensions,
    mainFields: ['browser', 'module', 'main'],
  },
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    sourcemap: false,
    rolldownOptions: {
      output: {
        // React DOM, the largest part of the first load, in a file of its own: the browser
        // compiles the files of the first load side by side, so the start waits less for them.
        codeSplitting: { groups: [{ name: 'react-dom', test: /node_modules[\\/]react-dom[\\/]/ }] },
      },
    },
    chunkSizeWarningLimit: 1200,
  },
}));
