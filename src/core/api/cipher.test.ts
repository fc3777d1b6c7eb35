// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import CryptoJS from 'crypto-js';
import { decrypt, deriveKeyAndIv, encrypt, generateKey, passphraseCipher } from './cipher';
import {
  base64ToBytes,
  bytesToBase64,
  createByteHelpers,
  utf8Decode,
  utf8Encode,
  writtenByteHelpers,
} from './cipherEncoding';

/**
 * Shared by the tests below. The seed is a positive integer, so the second argument isn't used;
 * the result is 256 lower-case hex characters.
 */
const passphrase = generateKey(7305861, 5210417);

/**
 * execFileSync throws when the command is missing or exits with an error, so a machine without
 * openssl gets false here and skips the interoperation tests instead of failing them.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Enciphers `input` with openssl, or deciphers it when `args` holds "-d". The md5 digest without a
 * pbkdf2 option selects the EVP_BytesToKey derivation, and "-a -A" gives Base64 on a single line;
 * both must match the cipher's own format.
 */
function openssl(args: string[], input: string): string {
  // The passphrase goes through a file, never the command line, where other processes could read it.
  const dir = mkdtempSync(join(tmpdir(), 'cipher-'));
  // The finally block removes the passphrase file even when openssl exits with an error and
  // execFileSync throws.
  try {
    const passFile = join(dir, 'pass');
    writeFileSync(passFile, passphrase);
    return execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-a', '-A', ...args, '-pass', `file:${passFile}`],
      {
        input,
      },
    ).toString('utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Counts the decoded bytes: 8 of marker, 8 of salt, then the ciphertext.
 */
const decodedLength = (cipherText: string) => base64ToBytes(cipherText).length;

describe('encrypt and decrypt', () => {
  it.each([
    ['plain ASCII', '{"userId":"jdoe@example.com"}'],
    ['accented and non-Latin text', 'Zoë Müller-Ñúñez, 東京, 🙂'],
    ['the empty text', ''],
    ['exactly one block', '0123456789abcdef'],
  ])('%s comes back unchanged', (_, text) => {
    expect(decrypt(encrypt(text, passphrase), passphrase)).toBe(text);
  });

  it('draws a new salt each time: two cipher texts of one text differ and both decipher', () => {
    const a = encrypt('same text', passphrase);
    const b = encrypt('same text', passphrase);
    expect(a).not.toBe(b);
    expect([decrypt(a, passphrase), decrypt(b, passphrase)]).toEqual(['same text', 'same text']);
  });

  it('writes the empty text as 44 characters: marker, salt and one block of padding', () => {
    const text = encrypt('', passphrase);
    // 8 marker bytes, 8 salt bytes and a 16-byte padding block make 32 bytes. Base64 writes them
    // as 11 groups of 4 characters, and the last group holds only 2 bytes, hence the single "=".
    expect(text).toHaveLength(44);
    expect(text).toMatch(/[^=]=$/);
    expect(decodedLength(text)).toBe(32);
  });

  it.each([
    [15, 16],
    [16, 32],
    [17, 32],
    [32, 48],
  ])('pads %i bytes of clear text to %i bytes of ciphertext', (clear, cipher) => {
    // The 16 stands for marker and salt. Padding adds 1 to 16 bytes and is never left out: 15
    // bytes grow to 16, but 16 grow to 32.
    expect(decodedLength(encrypt('x'.repeat(clear), passphrase))).toBe(16 + cipher);
  });

  it('pads by UTF-8 bytes, not by characters', () => {
    // 8 characters, 16 bytes: a whole block of padding follows.
    expect(decodedLength(encrypt('éééééééé', passphrase))).toBe(16 + 32);
  });

  it('writes one line of standard Base64 that begins with the encoding of "Salted__"', () => {
    for (const text of ['', 'a', 'ü'.repeat(100)]) {
      const out = encrypt(text, passphrase);
      // Only ten characters are fixed. They carry 60 of the marker's 64 bits; the eleventh mixes
      // the last 4 with the first 2 bits of the random salt.
      expect(out.startsWith('U2FsdGVkX1')).toBe(true);
      expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/);
    }
  });

  it.each([
    [
      'plain Base64 without the marker',
      Buffer.from('not a cipher text at all, no marker').toString('base64'),
    ],
    ['an unrelated JSON answer', '{"appointments":[]}'],
    ['the empty text', ''],
    ['a record that was never a text', { data: 'x' }],
  ])('fails on %s with "Error parsing salt"', (_, text) => {
    // The cast lets the object row through the type check: a value that isn't a string must fail
    // with the same message as text without the marker.
    expect(() => decrypt(text as string, passphrase)).toThrow('Error parsing salt');
  });

  it('does not give the clear text back under another passphrase', () => {
    const text = encrypt('{"id":"12345"}', passphrase);
    // Either outcome is accepted. A wrong key mostly fails on padding or UTF-8, but with a random
    // salt the padding can look valid by chance and some other text come out.
    let outcome: string | Error;
    try {
      outcome = decrypt(text, generateKey(42, 1));
    } catch (error) {
      outcome = error as Error;
    }
    expect(outcome).not.toBe('{"id":"12345"}');
  });

  it('fails on damaged ciphertext rather than giving text', () => {
    const bytes = base64ToBytes(encrypt('{"id":"12345"}', passphrase));
    // The 14 clear bytes make one 16-byte block, so 32 bytes in all. Cutting 3 leaves 13 bytes of
    // ciphertext, which is no whole block.
    const cut = bytesToBase64(bytes.slice(0, bytes.length - 3));
    expect(() => decrypt(cut, passphrase)).toThrow();
  });

  it('round-trips any text (property)', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        (text) => decrypt(encrypt(text, passphrase), passphrase) === text,
      ),
      { numRuns: 200 },
    );
  });

  it('writes and reads byte for byte alike with the engine coders and the written-out ones', () => {
    const written = passphraseCipher(writtenByteHelpers);
    // Fixes the salt, since two cipher texts can be compared only under the same one. Each call
    // returns a new array, so neither cipher can affect the other's salt.
    const sameSalt = () => Uint8Array.of(9, 8, 7, 6, 5, 4, 3, 2);
    for (const text of ['', '{"id":"12345"}', 'Zoë 東京 🙂 '.repeat(5000)]) {
      const sealed = encrypt(text, passphrase, sameSalt);
      expect(written.encrypt(text, passphrase, sameSalt)).toBe(sealed);
      expect(written.decrypt(sealed, passphrase)).toBe(text);
    }
  });

  it('fails on absent values, which callers must not hand in', () => {
    expect(() => encrypt(undefined as unknown as string, passphrase)).toThrow();
    expect(() => decrypt(null as unknown as string, passphrase)).toThrow();
  });
});

describe.runIf(hasOpenssl())('interoperation with the openssl enc command', () => {
  it.each(['{"deviceId":"A1B2C3"}', 'Zoë Ñúñez 東京', '', '0123456789abcdef'])(
    'openssl reads what we write, and we read what openssl writes: %j',
    (text) => {
      // "-d" makes openssl decipher our text; the empty list in the next line makes it encipher,
      // with a salt of its own.
      expect(openssl(['-d'], encrypt(text, passphrase))).toBe(text);
      expect(decrypt(openssl([], text), passphrase)).toBe(text);
    },
  );
});

describe('key derivation', () => {
  it('matches crypto-js (an independent EVP_BytesToKey) for the same salt', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    const { key, iv } = deriveKeyAndIv(passphrase, salt);
    // keySize counts 32-bit words: 12 words are 48 bytes, a 32-byte key followed by a 16-byte IV.
    // The hex salt is the same eight bytes as above.
    const theirs = CryptoJS.algo.EvpKDF.create({
      keySize: 12,
      hasher: CryptoJS.algo.MD5,
      iterations: 1,
    }).compute(passphrase, CryptoJS.enc.Hex.parse('0102030405060708'));
    expect(Buffer.from([...key, ...iv]).toString('hex')).toBe(theirs.toString(CryptoJS.enc.Hex));
  });

  it('reads a crypto-js passphrase cipher text, which uses the same format', () => {
    // Given a string, crypto-js derives the key itself with a random salt, and toString writes
    // marker, salt and ciphertext as Base64.
    const theirs = CryptoJS.AES.encrypt('Zoë', passphrase).toString();
    expect(decrypt(theirs, passphrase)).toBe('Zoë');
  });
});

describe('generateKey', () => {
  it('joins the lower-case hex of i × seed and keeps 256 characters', () => {
    // i starts at 0, so seed 1 gives 0 to f and then 10, 11, 12, 13. Seed 255 gives 0, ff, 1fe,
    // 2fd and 3fc.
    expect(generateKey(1, 9).slice(0, 24)).toBe('0123456789abcdef10111213');
    expect(generateKey(255, 9).slice(0, 12)).toBe('0ff1fe2fd3fc');
    for (const seed of [1, 7305861, 2 ** 40]) {
      expect(generateKey(seed, 9)).toMatch(/^[0-9a-f]{256}$/);
    }
  });

  it('stays exact for large seeds where floating-point products would round', () => {
    // The seed itself is exact as a number, but 3 × seed is odd and above 2^53, so a
    // floating-point product would already round at i = 3.
    const seed = 2 ** 52 + 1;
    const expected = Array.from({ length: 256 }, (_, i) => (BigInt(i) * BigInt(seed)).toString(16))
      .join('')
      .slice(0, 256);
    expect(generateKey(seed, 9)).toBe(expected);
  });

  it.each([0, -5, 1.5, Number.NaN])('puts the fall-back number in place of an unusable seed (%s)', (seed) => {
    // The second argument takes the seed's place, so the key equals one built from that number
    // directly.
    expect(generateKey(seed, 5210417)).toBe(generateKey(5210417, 1));
  });
});

const nodeBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** A decoder that ignores fatal mode, as some stand-ins do: the helpers must not trust it. */
class LenientDecoder {
  /**
   * A default TextDecoder writes U+FFFD for malformed bytes and drops a leading byte-order mark,
   * so the helpers have to detect both cases themselves.
   */
  decode(bytes: Uint8Array) {
    return new TextDecoder().decode(bytes);
  }
}

// Runs the whole suite once per row. Each row offers createByteHelpers different coders, and
// results and error messages must be the same whichever it gets.
describe.each([
  ['this engine', { bytesToBase64, base64ToBytes, utf8Decode, utf8Encode }],
  ['an engine without coders', writtenByteHelpers],
  ['an engine with text coders only', createByteHelpers({ TextEncoder, TextDecoder })],
  ['Node Buffer alone', createByteHelpers({ Buffer })],
  [
    'byte-array Base64',
    createByteHelpers({
      // As strict as the engines' own: only the alphabet, with its padding.
      fromBase64: (text) => {
        if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new SyntaxError('not Base64');
        return Uint8Array.from(Buffer.from(text, 'base64'));
      },
      toBase64: nodeBase64,
    }),
  ],
  ['a text decoder without fatal mode', createByteHelpers({ TextDecoder: LenientDecoder })],
])('byte helpers on %s', (_, helpers) => {
  it('encode Base64 and UTF-8 exactly as Node does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.string({ unit: 'grapheme' }), (bytes, text) => {
        expect(helpers.bytesToBase64(bytes)).toBe(nodeBase64(bytes));
        expect(Array.from(helpers.base64ToBytes(nodeBase64(bytes)))).toEqual(Array.from(bytes));
        expect(Array.from(helpers.utf8Encode(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
        expect(helpers.utf8Decode(helpers.utf8Encode(text))).toBe(text);
      }),
    );
  });

  it('agree with Node on texts and bytes longer than one piece of the string building', () => {
    // Astral characters and three-byte ones straddle every piece boundary.
    const text = 'aé東🙂'.repeat(30000) + '\ud800';
    // 7919 is odd, so the low byte runs through all 256 values before it repeats.
    const bytes = Uint8Array.from({ length: 200001 }, (_, i) => (i * 7919) & 255);
    expect(Buffer.from(helpers.utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
    // The lone surrogate at the end has no UTF-8 form; Node encodes it as U+FFFD, and that is what
    // comes back.
    expect(helpers.utf8Decode(Buffer.from(text, 'utf8'))).toBe(text.slice(0, -1) + '\ufffd');
    expect(helpers.bytesToBase64(bytes)).toBe(nodeBase64(bytes));
    expect(Buffer.from(helpers.base64ToBytes(nodeBase64(bytes))).equals(Buffer.from(bytes))).toBe(true);
  });

  it('keep a leading byte-order mark and write a lone surrogate as U+FFFD', () => {
    expect(helpers.utf8Decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41))).toBe('\ufeffA');
    expect(Array.from(helpers.utf8Encode('a\udc00'))).toEqual([0x61, 0xef, 0xbf, 0xbd]);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe6, 0x9d]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte UTF-8 never uses', [0x41, 0xff]],
  ])('refuse %s as UTF-8', (_, bytes) => {
    // One message for every kind of malformed input, whichever decoder is underneath.
    expect(() => helpers.utf8Decode(Uint8Array.from(bytes))).toThrow('Malformed UTF-8 data');
  });

  it.each([
    ['blanks and line breaks', 'U2Fs\ndGVk X18=\r\n', 'Salted__'],
    ['missing padding', 'QQ', 'A'],
    ['extra padding', 'QUI===', 'AB'],
  ])('read Base64 with %s', (_, text, clear) => {
    // latin1 maps each byte to one character, so the comparison is on the raw bytes.
    expect(Buffer.from(helpers.base64ToBytes(text)).toString('latin1')).toBe(clear);
  });

  it.each([
    ['a character outside the alphabet', 'U2Fs*GVk'],
    ['padding inside the text', 'QQ==QQ=='],
    ['a single character left over', 'QUJDR'],
    ['a character beyond ASCII', 'QUJD\u0141'],
    ['a character of the URL alphabet', 'QUJ-'],
    ['a stray character in a long text', 'QUJD'.repeat(5000) + '.QUJ'],
  ])('refuse Base64 with %s', (_, text) => {
    // "QUJDR" leaves one character over, whose 6 bits can't fill a byte. The long text has a
    // length divisible by 4, so only its stray character can make it fail.
    expect(() => helpers.base64ToBytes(text)).toThrow('Invalid Base64 text');
  });

  it('give decoded bytes of their own, not a view of a shared pool', () => {
    const bytes = helpers.base64ToBytes('QUJD');
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Node serves small Buffers from a shared pool, where `buffer` would be far longer than the 3
    // decoded bytes. A helper built on Buffer must therefore copy its result.
    expect(bytes.buffer.byteLength).toBe(3);
  });
});
