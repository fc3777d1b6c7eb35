// The passphrase cipher shared with the back end: OpenSSL's salted AES-256-CBC format with MD5
// EVP_BytesToKey (one iteration), written as one line of Base64. Texts made by
// `openssl enc -aes-256-cbc -md md5 -salt -a -A` read here and the other way round.
// Pure: the mock back end imports this file too.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode, type ByteHelpers } from './cipherEncoding';

const marker = utf8Encode('Salted__');

export type RandomBytes = (length: number) => Uint8Array;

const systemRandom: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** EVP_BytesToKey with MD5: 32 bytes of key and 16 of initialisation vector. */
export function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = utf8Encode(passphrase);
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  while (blocks.length * 16 < 48) {
    previous = md5(concat(previous, secret, salt));
    blocks.push(previous);
  }
  const joined = concat(...blocks);
  return { key: joined.slice(0, 32), iv: joined.slice(32, 48) };
}

export interface PassphraseCipher {
  /** The cipher text of `text`; a fresh salt every time. */
  encrypt(text: string, passphrase: string, random?: RandomBytes): string;
  /** The clear text of a cipher text; fails on a missing marker, bad padding or bytes that are not UTF-8. */
  decrypt(text: string, passphrase: string): string;
}

/** The cipher over given byte helpers (the benchmarks compare the engine's coders with the written-out ones). */
export function passphraseCipher(helpers: ByteHelpers): PassphraseCipher {
  return {
    encrypt(text, passphrase, random = systemRandom) {
      if (typeof text !== 'string' || typeof passphrase !== 'string') {
        throw new Error('Nothing to encipher');
      }
      const salt = random(8);
      const { key, iv } = deriveKeyAndIv(passphrase, salt);
      const ciphertext = cbc(key, iv).encrypt(helpers.utf8Encode(text));
      return helpers.bytesToBase64(concat(marker, salt, ciphertext));
    },
    decrypt(text, passphrase) {
      if (text === undefined || text === null || typeof passphrase !== 'string') {
        throw new Error('Nothing to decipher');
      }
      // Anything that is not Base64 of the marker and a salt (an answer left in the clear, a record)
      // is not a cipher text.
      let bytes: Uint8Array;
      try {
        bytes = typeof text === 'string' ? helpers.base64ToBytes(text) : new Uint8Array(0);
      } catch {
        bytes = new Uint8Array(0);
      }
      if (bytes.length < 16 || marker.some((b, i) => bytes[i] !== b)) throw new Error('Error parsing salt');
      const { key, iv } = deriveKeyAndIv(passphrase, bytes.subarray(8, 16));
      return helpers.utf8Decode(cbc(key, iv).decrypt(bytes.subarray(16)));
    },
  };
}

const engineCipher = passphraseCipher({ base64ToBytes, bytesToBase64, utf8Decode, utf8Encode });

/** The cipher text of `text`; a fresh salt every time. */
export function encrypt(text: string, passphrase: string, random: RandomBytes = systemRandom): string {
  return engineCipher.encrypt(text, passphrase, random);
}

/** The clear text of a cipher text; fails on a missing marker, bad padding or bytes that are not UTF-8. */
export function decrypt(text: string, passphrase: string): string {
  return engineCipher.decrypt(text, passphrase);
}

/**
 * The API passphrase for a seed: the lower-case hex of i × seed for i = 0…255, joined, first 256
 * characters. A seed of 0 (or one that is not a positive whole number) is replaced by `fallback`.
 */
export function generateKey(seed: number, fallback: number): string {
  const usable = (n: number) => Number.isSafeInteger(n) && n > 0;
  const n = usable(seed) ? seed : fallback;
  if (!usable(n)) throw new Error('The passphrase seed and its fall-back are both unusable');
  let text = '';
  for (let i = 0; i < 256 && text.length < 256; i++) text += (BigInt(i) * BigInt(n)).toString(16);
  return text.slice(0, 256);
}
