import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { reactNativeWebParts, splitReactNativeImports } from './reactNativeWebImports';

const parts = reactNativeWebParts(
  readFileSync(createRequire(import.meta.url).resolve('react-native-web'), 'utf8'),
);

describe('react-native-web imported part by part', () => {
  it('knows every part of the installed index, renamed ones by their public name', () => {
    expect(parts.get('View')).toBe('react-native-web/dist/exports/View/index.js');
    expect(parts.get('Animated')).toBe('react-native-web/dist/exports/Animated/index.js');
    expect(parts.get('StyleSheet')).toBe('react-native-web/dist/exports/StyleSheet/index.js');
    expect(parts.get('unstable_createElement')).toBe('react-native-web/dist/exports/createElement/index.js');
    expect(parts.size).toBeGreaterThan(50);
  });

  it.each([
    [
      'plain names',
      `import { View, Text } from 'react-native';`,
      `import View from "react-native-web/dist/exports/View/index.js";` +
        `import Text from "react-native-web/dist/exports/Text/index.js";`,
    ],
    [
      'a renamed import and double quotes',
      `import { Text as RNText } from "react-native";`,
      `import RNText from "react-native-web/dist/exports/Text/index.js";`,
    ],
    [
      'a name only the app adds, kept on react-native',
      `import {\n  View,\n  TurboModuleRegistry,\n} from 'react-native'`,
      `import View from "react-native-web/dist/exports/View/index.js";` +
        `import { TurboModuleRegistry } from "react-native";`,
    ],
  ])('splits %s', (_case, code, expected) => {
    expect(splitReactNativeImports(code, parts)).toBe(expected);
  });

  it.each([
    ['other packages', `import { View } from 'react-native-svg';`],
    ['a default import', `import ReactNative from 'react-native';`],
    ['a namespace import', `import * as RN from 'react-native';`],
    ['nothing it knows', `import { TurboModuleRegistry } from 'react-native';`],
  ])('leaves %s alone', (_case, code) => {
    expect(splitReactNativeImports(code, parts)).toBeNull();
  });

  it('keeps the code around the imports as it was', () => {
    const code = `const a = 1;\nimport { View } from 'react-native';\nexport const b = View;`;
    expect(splitReactNativeImports(code, parts)).toBe(
      `const a = 1;\nimport View from "react-native-web/dist/exports/View/index.js";\nexport const b = View;`,
    );
  });
});
