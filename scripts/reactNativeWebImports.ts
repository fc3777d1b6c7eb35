// Build step of the browser bundle: `import { View, Text } from 'react-native'` becomes one import
// per part of react-native-web (`react-native-web/dist/exports/View/index.js`). Through the one
// `react-native` module every part a later screen uses (animation, lists, text fields) would be
// reachable from the first load, and the bundler would put it there; imported part by part, each
// lands in the chunk of the screens that use it. The parts are the same modules either way.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** Each export of react-native-web's index by name: the module it comes from. */
export function reactNativeWebParts(indexSource: string): Map<string, string> {
  const fromLocal = new Map<string, string>();
  for (const match of indexSource.matchAll(/^import (\w+) from "\.\/(exports\/[\w-]+\/index\.js)";$/gm))
    fromLocal.set(match[1], match[2]);
  const parts = new Map<string, string>();
  for (const list of indexSource.matchAll(/^export \{([^}]*)\};$/gm)) {
    for (const item of list[1].split(',')) {
      const [local, name = local] = item.trim().split(/\s+as\s+/);
      const path = fromLocal.get(local);
      if (path) parts.set(name, `react-native-web/dist/${path}`);
    }
  }
  return parts;
}

const namedImport = /import\s*\{([^}]*)\}\s*from\s*(["'])react-native\2;?/g;

/** The code with its named imports of `react-native` split into imports of the parts; null if none. */
export function splitReactNativeImports(code: string, parts: ReadonlyMap<string, string>): string | null {
  let changed = false;
  const result = code.replace(namedImport, (whole, list: string) => {
    const kept: string[] = [];
    const direct: string[] = [];
    for (const raw of list.split(',')) {
      const item = raw.trim();
      if (item === '') continue;
      const [name, local = name] = item.split(/\s+as\s+/);
      const path = parts.get(name);
      if (path) direct.push(`import ${local} from ${JSON.stringify(path)};`);
      else kept.push(item);
    }
    if (direct.length === 0) return whole;
    changed = true;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from "react-native";` : '';
    return direct.join('') + rest;
  });
  return changed ? result : null;
}

export function reactNativeWebImports(): Plugin {
  const require = createRequire(import.meta.url);
  const parts = reactNativeWebParts(readFileSync(require.resolve('react-native-web'), 'utf8'));
  return {
    name: 'dedevuraz:react-native-web-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!code.includes('react-native') || /[\\/]react-native-web[\\/]/.test(id)) return null;
      const split = splitReactNativeImports(code, parts);
      return split === null ? null : { code: split, map: null };
    },
  };
}
