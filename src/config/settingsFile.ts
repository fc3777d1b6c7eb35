// Node-only: reads the deployment's settings file named by DEDEVURAZ_SETTINGS.
// The bundlers inline its contents into the app; the mock back end reads it directly,
// so both sides share one passphrase seed and one set of hosts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function settingsFilePath(): string | undefined {
  const name = process.env.DEDEVURAZ_SETTINGS;
  return name ? resolve(process.cwd(), name) : undefined;
}

export function readSettingsFile(): Record<string, unknown> {
  const path = settingsFilePath();
  if (!path) return {};
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`Settings file ${path} must hold a JSON object`);
  }
  return parsed as Record<string, unknown>;
}
