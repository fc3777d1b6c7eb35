// Node-only: reads the deployment's settings file named by DEDEVURAZ_SETTINGS.
// The bundlers inline its contents into the app; the mock back end reads it directly,
// so both sides share one passphrase seed and one set of hosts. A file that is missing, is not
// JSON or does not fit the settings' types stops whoever reads it (mock, app server, build) with
// one line per problem, before anything starts with settings that would break the app later.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { settingsProblems } from './settingsCheck.ts';

export function settingsFilePath(): string | undefined {
  const name = process.env.DEDEVURAZ_SETTINGS;
  return name ? resolve(process.cwd(), name) : undefined;
}

export class SettingsFileError extends Error {
  constructor(readonly lines: string[]) {
    super(lines.join('\n'));
    this.name = 'SettingsFileError';
  }
}

/** The file's settings, or a SettingsFileError whose lines each name the file and one problem. */
export function loadSettingsFile(path: string): Record<string, unknown> {
  const at = `Settings file ${path} (DEDEVURAZ_SETTINGS)`;
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT'
        ? 'not found'
        : code === 'EISDIR'
          ? 'is a folder'
          : `cannot be read (${code ?? error})`;
    throw new SettingsFileError([`${at}: ${why}`]);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SettingsFileError([`${at}: not valid JSON: ${error instanceof Error ? error.message : error}`]);
  }
  const problems = settingsProblems(parsed);
  if (problems.length) throw new SettingsFileError(problems.map((problem) => `${at}: ${problem}`));
  return parsed as Record<string, unknown>;
}

/**
 * The settings file's contents ({} when DEDEVURAZ_SETTINGS names none). A bad file ends the
 * process with its problems on standard error, one a line, and no stack trace.
 */
export function readSettingsFile(): Record<string, unknown> {
  const path = settingsFilePath();
  if (!path) return {};
  try {
    return loadSettingsFile(path);
  } catch (error) {
    if (!(error instanceof SettingsFileError)) throw error;
    process.stderr.write(error.lines.join('\n') + '\n');
    process.exit(1);
  }
}
