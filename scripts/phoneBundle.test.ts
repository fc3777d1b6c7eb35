// @vitest-environment node
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { appNameRecord } from '../src/shell/appName';
import { browserOnlyModule, buildPhoneBundle } from './phoneBundle';

const at = (path: string) => resolve(path);

describe('browser-only modules of a phone bundle', () => {
  it.each([
    ['react-native-web', 'node_modules/react-native-web/dist/index.js', ''],
    ['react-native-web', 'node_modules/react-native-web/dist/exports/View/index.js', ''],
    ['browser-only file', 'src/platform/http.web.ts', ''],
    ['browser-only file', 'src/ui/webView/WebFrame.web.tsx', ''],
    ['uses localStorage', 'src/core/storage/x.ts', 'var a=localStorage.getItem("k");'],
    ['uses document', 'src/ui/x.tsx', 'function f(){return document.title}'],
    ['uses document', 'index.js', 'if(typeof document!="undefined")x()'],
    ['uses localStorage', 'src/core/storage/x.ts', 'var a=window.localStorage.getItem("k");'],
    ['uses document', 'src/ui/x.tsx', 'return globalThis.document?.title'],
    ['uses document', 'src/ui/x.tsx', 'var d=self?.document'],
  ])('refuses %s: %s', (why, path, code) => {
    expect(browserOnlyModule(at(path), code)).toContain(why);
  });

  it.each([
    ['src/platform/http.native.ts', 'fetch(u)'],
    ['src/core/x.ts', 'var t=e.document,s={document:1,localStorageKey:2};n.localStorage=3'],
    ['src/core/x.ts', 'var w=e.window.document,g=myself.localStorage,h=window.documents'],
    ['node_modules/react-native/index.js', 'typeof document<"u"'],
    ['node_modules/react-native-webview/index.js', ''],
  ])('%s passes', (path, code) => {
    expect(browserOnlyModule(at(path), code)).toBeUndefined();
  });
});

it('names the app in app.json as the root registers it', () => {
  expect(JSON.parse(readFileSync('app.json', 'utf8'))).toEqual(appNameRecord);
});

describe('the phone bundle step', () => {
  const out = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('bundles with Metro and names what only a browser has', async () => {
    const bundle = await buildPhoneBundle('ios', out, 'scripts/testing/browserOnlyPhoneEntry/index.js');
    expect(statSync(bundle.file).size).toBe(bundle.bytes);
    expect(bundle.browserOnly).toEqual([
      expect.stringContaining('remember.js (uses localStorage)'),
      expect.stringContaining('title.web.js (browser-only file)'),
    ]);
  }, 120000);
});
