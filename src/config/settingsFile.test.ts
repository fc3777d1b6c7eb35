// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { defaultSettings } from './settings';
import { loadSettingsFile, SettingsFileError } from './settingsFile';
import { settingsProblems } from './settingsCheck';

const folder = mkdtempSync(join(tmpdir(), 'settings-'));
function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

function problemsOf(path: string): string[] {
  try {
    loadSettingsFile(path);
    return [];
  } catch (error) {
    if (error instanceof SettingsFileError) return error.lines;
    throw error;
  }
}

describe('the settings file check', () => {
  it("takes the machine's own file and the defaults as they are", () => {
    expect(problemsOf(join(process.cwd(), 'settings.local.json'))).toEqual([]);
    expect(settingsProblems(defaultSettings)).toEqual([]);
    // Optional fields of a row that lacks them by default, and a ride-share entry.
    expect(
      settingsProblems({
        environments: { local: { webUrl: 'http://x/' } },
        rideShareStoreUrls: { lyft: { ios: 'a', android: 'b' } },
        platform: 'ios',
      }),
    ).toEqual([]);
  });

  it.each([
    [{ environments: { dev: { url: 5 } } }, 'environments.dev.url: expected a string, got 5'],
    [{ localPort: '9080' }, 'localPort: expected a number, got "9080"'],
    [{ passphraseSeed: null }, 'passphraseSeed: expected a number, got null'],
    [{ localPrt: 9080 }, 'localPrt: unknown setting (did you mean "localPort"?)'],
    [
      { environments: { dev: { webURL: 'x' } } },
      'environments.dev.webURL: unknown setting (did you mean "webUrl"?)',
    ],
    [{ environments: { staging: {} } }, 'environments.staging: unknown setting'],
    [{ environments: [] }, 'environments: expected an object, got a list'],
    [{ platform: 'web' }, 'platform: expected one of "android", "ios", got "web"'],
    [{ simulatedUrlSchemes: ['tel', 3] }, 'simulatedUrlSchemes[1]: expected a string, got 3'],
    [{ rideShareStoreUrls: { uber: { ios: 1 } } }, 'rideShareStoreUrls.uber.ios: expected a string, got 1'],
    [{ appStoreUrls: 'x' }, 'appStoreUrls: expected an object, got "x"'],
    [[1], 'expected a JSON object, got a list'],
  ])('names the key path and what was expected: %j', (content, line) => {
    expect(problemsOf(file('bad.json', JSON.stringify(content)))).toEqual([
      `Settings file ${join(folder, 'bad.json')} (DEDEVURAZ_SETTINGS): ${line}`,
    ]);
  });

  it('gives one line per problem', () => {
    expect(problemsOf(file('two.json', '{"localPort": "x", "platfrom": "ios"}'))).toHaveLength(2);
  });

  it('names a missing file and malformed JSON with the file', () => {
    const missing = join(folder, 'missing.json');
    expect(problemsOf(missing)).toEqual([`Settings file ${missing} (DEDEVURAZ_SETTINGS): not found`]);
    const broken = file('broken.json', '{ "localPort": ');
    expect(problemsOf(broken)).toEqual([
      expect.stringMatching(
        new RegExp(`^Settings file ${broken} \\(DEDEVURAZ_SETTINGS\\): not valid JSON: .+`),
      ),
    ]);
  });

  it('stops the mock with the lines alone, no stack trace', async () => {
    const run = promisify(execFile)(join('node_modules', '.bin', 'tsx'), ['mock/main.ts'], {
      env: { ...process.env, DEDEVURAZ_SETTINGS: file('type.json', '{"environments":{"dev":{"url":5}}}') },
    });
    const failure = (await run.then(
      () => undefined,
      (error: unknown) => error,
    )) as { code: number; stderr: string };
    expect(failure.code).toBe(1);
    expect(failure.stderr.trim()).toBe(
      `Settings file ${join(folder, 'type.json')} (DEDEVURAZ_SETTINGS): environments.dev.url: expected a string, got 5`,
    );
  }, 20_000);
});
