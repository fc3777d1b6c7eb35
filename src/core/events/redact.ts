// Keeps secrets out of everything the app reports: local lines, server log records and analytics
// events. Two nets: fields whose names say they hold a secret, and the live secret values that the
// back-end client registers (passphrase, session token and cookie, identity-provider token).

const secretName = /pass(word|phrase)|token|cookie|secret|authori[sz]ation|bearer|credential/i;

export const redactedText = '[redacted]';

let liveSecrets: () => (string | undefined)[] = () => [];

/** Names the source of the secret values in use right now; read at every redaction. */
export function setSecretSource(source: () => (string | undefined)[]): void {
  liveSecrets = source;
}

function scrubText(text: string, secrets: string[]): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(redactedText);
  return out;
}

function scrub(value: unknown, secrets: string[], seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (value instanceof Error) {
    return { name: value.name, message: scrubText(value.message, secrets) };
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrub(v, secrets, seen));
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(value)) {
    out[name] =
      secretName.test(name) && v !== undefined && v !== null ? redactedText : scrub(v, secrets, seen);
  }
  return out;
}

function currentSecrets(): string[] {
  let values: (string | undefined)[];
  try {
    values = liveSecrets();
  } catch {
    values = [];
  }
  // Very short values would blank out ordinary text; real secrets are long.
  return values.filter((s): s is string => typeof s === 'string' && s.length >= 6);
}

/** A copy of a text or record with every secret replaced by "[redacted]". */
export function redact<T>(value: T): T {
  return scrub(value, currentSecrets(), new WeakSet()) as T;
}

/** A JSON text with its secrets redacted; a text that is not JSON is scrubbed as a text. */
export function redactJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return redact(text);
  }
  const safe = redact(parsed);
  return JSON.stringify(safe) === JSON.stringify(parsed) ? text : JSON.stringify(safe);
}
