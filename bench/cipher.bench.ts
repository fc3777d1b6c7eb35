// Encipher and decipher of a 1 KB, 64 KB and 1 MB record with the app's cipher (on this engine's
// coders and on the written-out ones that engines without them use), beside the AES work alone,
// crypto-js (the usual choice for this format) and Node's OpenSSL, in the same process. Figures only.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import CryptoJS from 'crypto-js';
import { cbc } from '@noble/ciphers/aes.js';
import { decrypt, deriveKeyAndIv, encrypt, generateKey, passphraseCipher } from '../src/core/api/cipher';
import { writtenByteHelpers } from '../src/core/api/cipherEncoding';
import { loadNodeSettings } from '../mock/settings';

const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

/** A JSON record of `size` bytes of UTF-8 with accented and non-Latin text, as answers carry. */
function recordOf(size: number): string {
  const fields: string[] = [];
  let length = 2;
  for (let i = 0; length < size; i++) {
    const field = `"field${i}":"${`Zoë Ñúñez 東京 ${i} `.repeat(3)}"`;
    fields.push(field);
    length += utf8Length(field) + 1;
  }
  let text = `{${fields.join(',')}}`;
  while (utf8Length(text) > size) text = text.slice(0, -1);
  return text + ' '.repeat(size - utf8Length(text));
}

/** Milliseconds per call, after a warm-up, over at least `minimumMs`. */
function msPerCall(call: () => unknown, minimumMs: number): number {
  const warmUp = performance.now();
  for (let i = 0; i < 20 && performance.now() - warmUp < minimumMs; i++) call();
  let calls = 0;
  const started = performance.now();
  while (performance.now() - started < minimumMs || calls < 3) {
    call();
    calls++;
  }
  return (performance.now() - started) / calls;
}

/** Node's OpenSSL in the same format: MD5 key derivation, AES-256-CBC, Base64. */
function opensslKey(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const blocks: Buffer[] = [];
  let previous: Buffer = Buffer.alloc(0);
  while (blocks.length < 3) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, Buffer.from(passphrase), salt]))
      .digest();
    blocks.push(previous);
  }
  const joined = Buffer.concat(blocks);
  return { key: joined.subarray(0, 32), iv: joined.subarray(32, 48) };
}

function opensslEncrypt(text: string, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = opensslKey(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([Buffer.from('Salted__'), salt, cipher.update(text, 'utf8'), cipher.final()]).toString(
    'base64',
  );
}

function opensslDecrypt(sealed: string, passphrase: string): string {
  const bytes = Buffer.from(sealed, 'base64');
  const { key, iv } = opensslKey(passphrase, bytes.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

interface Contender {
  name: string;
  encrypt(text: string, passphrase: string): string;
  decrypt(sealed: string, passphrase: string): string;
}

const written = passphraseCipher(writtenByteHelpers);
const contenders: Contender[] = [
  { name: 'app cipher', encrypt: (t, p) => encrypt(t, p), decrypt },
  { name: 'app, written-out coders', encrypt: (t, p) => written.encrypt(t, p), decrypt: written.decrypt },
  {
    name: 'crypto-js',
    encrypt: (t, p) => CryptoJS.AES.encrypt(t, p).toString(),
    decrypt: (s, p) => CryptoJS.AES.decrypt(s, p).toString(CryptoJS.enc.Utf8),
  },
  { name: "Node's OpenSSL", encrypt: opensslEncrypt, decrypt: opensslDecrypt },
];

const sizes: [string, number][] = [
  ['1 KB', 1024],
  ['64 KB', 64 * 1024],
  ['1 MB', 1024 * 1024],
];

const ms = (value: number) => (value < 1 ? `${(value * 1000).toFixed(0)} µs` : `${value.toFixed(2)} ms`);
const ratio = (value: number) => `${value.toFixed(2)} ×`;

export default async function cipherBench(): Promise<string[]> {
  const settings = loadNodeSettings();
  const passphrase = generateKey(settings.passphraseSeed, settings.passphraseFallback);
  const lines = ['per call: encipher / decipher (text of the size in UTF-8 bytes)'];

  for (const [label, size] of sizes) {
    const text = recordOf(size);
    const minimumMs = size > 100_000 ? 600 : 300;
    const times = new Map<string, { encrypt: number; decrypt: number }>();
    for (const contender of contenders) {
      const sealed = contender.encrypt(text, passphrase);
      if (
        decrypt(sealed, passphrase) !== text ||
        contender.decrypt(encrypt(text, passphrase), passphrase) !== text
      )
        throw new Error(
          `${contender.name} does not read the app's cipher texts, or the app does not read its own`,
        );
      times.set(contender.name, {
        encrypt: msPerCall(() => contender.encrypt(text, passphrase), minimumMs),
        decrypt: msPerCall(() => contender.decrypt(sealed, passphrase), minimumMs),
      });
    }
    // The AES work alone: the same bytes through the same AES, no key derivation, UTF-8 or Base64.
    const clear = new TextEncoder().encode(text);
    const { key, iv } = deriveKeyAndIv(passphrase, randomBytes(8));
    const ciphertext = cbc(key, iv).encrypt(clear);
    const aes = {
      encrypt: msPerCall(() => cbc(key, iv).encrypt(clear), minimumMs),
      decrypt: msPerCall(() => cbc(key, iv).decrypt(ciphertext), minimumMs),
    };

    lines.push(`${label}:`);
    for (const [name, time] of [...times, ['AES alone (@noble)', aes] as const]) {
      lines.push(`  ${name.padEnd(24)} ${ms(time.encrypt).padStart(9)} / ${ms(time.decrypt).padStart(9)}`);
    }
    const app = times.get('app cipher')!;
    const theirs = times.get('crypto-js')!;
    lines.push(
      `  app ÷ AES alone:         ${ratio(app.encrypt / aes.encrypt)} / ${ratio(app.decrypt / aes.decrypt)} (aim ≤ 2 ×)`,
      `  crypto-js ÷ app:         ${ratio(theirs.encrypt / app.encrypt)} / ${ratio(theirs.decrypt / app.decrypt)} (aim ≥ 3 ×)`,
    );
  }
  return lines;
}
