// Keeps secrets out of everything the app reports: local lines, server log records and analytics
// events. Two nets: fields whose names say they hold a secret (as record keys, and as `name=value`
// or `"name": "value"` inside JSON, form and query texts and error messages), and the live secret
// values in use right now (passphrase, session token and cookie, identity-provider token, and what
// the screens register while it exists: a typed password, a one-time code). Live values are matched
// whatever their case, and also percent-, form-, JSON- and Base64-encoded.

export const redactedText = '[redacted]';

// Long names that are secret wherever they appear inside a field name.
const secretPart =
  /pass(word|phrase|wd|code)|token|cookie|secret|authori[sz]ation|bearer|credential|apikey|sessionid/i;
// Short words that are secret only as a whole word of the name (`pin` but not `spinner`).
const secretWord = new Set(['pwd', 'pass', 'pin', 'otp', 'totp', 'sid']);
// A `code` beside one of these words is a one-time code (`otpCode`, `resetCode`, `verification_code`).
const oneTimeCodeWord = new Set([
  'otp',
  'verify',
  'verification',
  'security',
  'reset',
  'one',
  'onetime',
  'sms',
  'auth',
  'confirmation',
]);

function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/**
 * Whether a field of this name holds a secret. A bare `code` is a one-time code only when its
 * value looks like one (digits), so error and state codes stay readable.
 */
export function isSecretField(name: string, value?: unknown): boolean {
  const words = nameWords(name);
  if (secretPart.test(name) || secretPart.test(words.join(''))) return true;
  if (words.some((w) => secretWord.has(w))) return true;
  if (words.includes('api') && words.includes('key')) return true;
  if (words.includes('session') && words.includes('id')) return true;
  const codeAt = words.indexOf('code');
  if (codeAt >= 0) {
    if (words.some((w) => oneTimeCodeWord.has(w))) return true;
    if (words.length === 1) return looksLikeOneTimeCode(value);
  }
  return false;
}

function looksLikeOneTimeCode(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1000;
  return typeof value === 'string' && /^\s*\d{4,10}\s*$/.test(value);
}

// ---- live secrets --------------------------------------------------------------------------------

let secretSource: () => (string | undefined)[] = () => [];

/** Names the source of the secret values in use right now; read at every redaction. */
export function setSecretSource(source: () => (string | undefined)[]): void {
  secretSource = source;
}

const registered = new Map<number, string>();
let nextRegistration = 1;

/**
 * Marks a value (a typed password, a one-time code) as secret until the returned function is
 * called. Register it as soon as it exists and release it when it is gone (screen left, field
 * emptied); releasing twice is harmless. Values shorter than four characters are not matched as
 * text (they would blank out ordinary words); the field-name net still covers them.
 */
export function registerLiveSecret(value: string): () => void {
  const id = nextRegistration++;
  registered.set(id, value);
  return () => {
    registered.delete(id);
  };
}

function utf8Base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The Base64 texts a secret takes inside a longer Base64 text, at each of the three alignments. */
function base64Shapes(secret: string): string[] {
  const bytes = new TextEncoder().encode(secret);
  const shapes: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const padded = new Uint8Array(shift + bytes.length);
    padded.set(bytes, shift);
    const text = utf8Base64(padded);
    // Keep only the characters that depend on the secret's bytes alone.
    const from = shift === 0 ? 0 : 4;
    const fullGroups = Math.floor(padded.length / 3);
    const to = shift === 0 ? text.replace(/=+$/, '').length : fullGroups * 4;
    const shape = text.slice(from, to);
    if (shape.length >= 8 || (shift === 0 && shape.length >= 6)) shapes.push(shape);
  }
  return shapes.flatMap((s) => [s, s.replace(/\+/g, '-').replace(/\//g, '_')]);
}

function shapesOf(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const shapes = [
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ v: secret }).toString().slice(2),
    json,
    JSON.stringify(json).slice(1, -1),
    ...base64Shapes(secret),
  ];
  return shapes;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let cachedKey = '';
let cachedPattern: RegExp | null = null;

function currentSecrets(): string[] {
  let values: (string | undefined)[];
  try {
    values = secretSource();
  } catch {
    values = [];
  }
  // Very short values would blank out ordinary text; real secrets are long.
  const fromSource = values.filter((s): s is string => typeof s === 'string' && s.length >= 6);
  const fromScreens = [...registered.values()].filter((s) => s.length >= 4);
  return [...new Set([...fromSource, ...fromScreens])];
}

function secretPattern(secrets: string[]): RegExp | null {
  const key = secrets.join('\u0000');
  if (key === cachedKey) return cachedPattern;
  const shapes = [...new Set(secrets.flatMap(shapesOf))].sort((a, b) => b.length - a.length);
  cachedKey = key;
  cachedPattern = shapes.length ? new RegExp(shapes.map(escapeRegExp).join('|'), 'giu') : null;
  return cachedPattern;
}

// ---- texts ---------------------------------------------------------------------------------------

// `name=value`, `name: value`, `"name":"value"` and `\"name\":\"value\"` (JSON inside a JSON text).
// The value runs to the closing quote, or to the next separator when unquoted; an authorisation
// scheme word (`Bearer x`) takes the word after it along.
const namedValue =
  /((?:\\?["'])?)(?<![\w.-])([A-Za-z][\w.-]{0,63})\1(\s*[:=]\s*)(?:(\\?["'])((?:\\\\\\.|\\.|(?!\4).){0,2000}?)\4|((?:bearer|basic|token)\s+[^\s&,;"'}\])>?#]+|[^\s&,;"'}\])>?#]+))/giu;

function scrubNamedValues(text: string): string {
  if (!/[:=]/.test(text)) return text;
  return text.replace(
    namedValue,
    (
      whole,
      quote: string,
      name: string,
      sep: string,
      valueQuote?: string,
      quoted?: string,
      bare?: string,
    ) => {
      const value = quoted ?? bare ?? '';
      if (!isSecretField(name, value) || value === redactedText) return whole;
      const shown = valueQuote ? `${valueQuote}${redactedText}${valueQuote}` : redactedText;
      return `${quote}${name}${quote}${sep}${shown}`;
    },
  );
}

function scrubText(text: string, pattern: RegExp | null): string {
  const out = pattern ? text.replace(pattern, redactedText) : text;
  return scrubNamedValues(out);
}

function scrub(value: unknown, pattern: RegExp | null, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value, pattern);
  if (value instanceof Error) {
    return { name: value.name, message: scrubText(value.message, pattern) };
  }
  if (value === null || typeof value !== 'object') return value;
  // `seen` holds the records around this one only: a record met twice side by side is no loop.
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => scrub(v, pattern, seen));
    const out: Record<string, unknown> = {};
    for (const [name, v] of Object.entries(value)) {
      out[name] =
        v !== undefined && v !== null && isSecretField(name, v) ? redactedText : scrub(v, pattern, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A copy of a text or record with every secret replaced by "[redacted]". */
export function redact<T>(value: T): T {
  return scrub(value, secretPattern(currentSecrets()), new WeakSet()) as T;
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
