// @vitest-environment node
// The browser build's first load carries none of the mock's demo passwords: the test hooks that
// sign demo users in come in a chunk of their own, fetched only for ?testHooks=1.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../mock/fixtures/demoData';
import { buildWeb } from './build';
import { firstLoadScripts } from './firstLoad';

const demoPasswords = [...new Set(demoUsers.flatMap((user) => [user.password, user.idpPassword]))];
/** As the text may stand in a built script: plain, or escaped inside a string. */
const writtenForms = (secret: string) => [...new Set([secret, JSON.stringify(secret).slice(1, -1)])];

let out: string;
let scripts: Map<string, string>;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'first-load-'));
  await buildWeb(out);
  scripts = new Map(
    readdirSync(join(out, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => [`assets/${name}`, readFileSync(join(out, 'assets', name), 'utf8')]),
  );
}, 60000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

const holding = (secret: string) =>
  [...scripts]
    .filter(([, text]) => writtenForms(secret).some((form) => text.includes(form)))
    .map(([name]) => name);

describe('the scripts of a first load', () => {
  it("are the page's entry, its preloads and what they import statically, not what hides behind import()", () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-load-fixture-'));
    try {
      mkdirSync(join(dir, 'assets'));
      const files: Record<string, string> = {
        'index.html':
          '<script type="module" crossorigin src="/assets/entry.js"></script>' +
          '<link rel="modulepreload" crossorigin href="/assets/preloaded.js">',
        'assets/entry.js':
          'import{a as b}from"./shared.js";import"./sideEffect.js";const h=import("./lazy.js");',
        'assets/preloaded.js': 'export const p=1;',
        'assets/shared.js': 'import{c}from"./deeper.js";export const a=c;',
        'assets/sideEffect.js': 'import{a}from"./shared.js";',
        'assets/deeper.js': 'export const c=1;',
        'assets/lazy.js': 'import{a}from"./lazyOnly.js";',
      };
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      expect(firstLoadScripts(dir).sort()).toEqual(
        ['entry', 'preloaded', 'shared', 'sideEffect', 'deeper'].map((name) => `assets/${name}.js`).sort(),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the browser build's first load", () => {
  it("starts from the page's entry script", () => {
    const first = firstLoadScripts(out);
    expect(first[0]).toMatch(/^assets\/index-[\w-]+\.js$/);
    expect(first.every((name) => scripts.has(name))).toBe(true);
  });

  it.each(demoPasswords)('holds no demo password (%s)', (password) => {
    const first = new Set(firstLoadScripts(out));
    expect(holding(password).filter((name) => first.has(name))).toEqual([]);
  });

  it('keeps the demo users in the test hooks chunk alone', () => {
    const holders = new Set(demoPasswords.flatMap(holding));
    expect([...holders].map((name) => name.replace(/-[\w-]+\.js$/, ''))).toEqual([
      'assets/browserTestHooks.web',
    ]);
  });
});
