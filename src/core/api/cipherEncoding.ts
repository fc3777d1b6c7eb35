// Byte helpers of the passphrase cipher: strict UTF-8 and standard Base64, alike on every engine
// the app runs on (phones, browser, Node). Each uses the engine's own coder where it has one and
// the written-out code below only where it has none; both give the same bytes, texts and errors.
// atob and btoa are not used: they work on one character per byte, and building that text costs
// more than the table code here.

/** The engine coders the helpers may use; any of them may be missing. */
export interface EngineCoders {
  TextEncoder?: { new (): { encode(text: string): Uint8Array } };
  TextDecoder?: {
    new (
      label: string,
      options: { fatal: boolean; ignoreBOM: boolean },
    ): { decode(bytes: Uint8Array): string };
  };
  /** Byte-array Base64 of newer engines (`Uint8Array.fromBase64`, `Uint8Array.prototype.toBase64`). */
  fromBase64?: (text: string) => Uint8Array;
  toBase64?: (bytes: Uint8Array) => string;
  /** Node's Buffer, which the mock back end and the tools run on. */
  Buffer?: NodeBufferCoder;
}

interface NodeBufferCoder {
  from(text: string, encoding: 'base64'): Uint8Array;
  from(buffer: ArrayBufferLike, byteOffset: number, length: number): { toString(encoding: 'base64'): string };
}

export interface ByteHelpers {
  /** Standard Base64 with "=" padding, on one line. */
  bytesToBase64(bytes: Uint8Array): string;
  /** Decodes standard Base64; line breaks and blanks are skipped, any other stray character fails. */
  base64ToBytes(text: string): Uint8Array;
  /** UTF-8 of a text; a lone surrogate, which UTF-8 cannot hold, becomes U+FFFD. */
  utf8Encode(text: string): Uint8Array;
  /** Strict UTF-8: bytes that are not well-formed UTF-8 fail rather than turn into U+FFFD. */
  utf8Decode(bytes: Uint8Array): string;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetCodes = Uint8Array.from(alphabet, (c) => c.charCodeAt(0));
/** The value of each character code in Base64, 255 for a character outside the alphabet. */
const alphabetValues = new Uint8Array(256).fill(255);
alphabetCodes.forEach((code, value) => (alphabetValues[code] = value));
const equalsSign = 61;

/** Characters per piece when a text is put together from character codes. */
const pieceLength = 8192;

function invalidBase64(): never {
  throw new Error('Invalid Base64 text');
}

function malformedUtf8(): never {
  throw new Error('Malformed UTF-8 data');
}

/** A text of one character per code (each below 65536), put together in pieces. */
function textOfCodes(codes: Uint8Array | Uint16Array, length: number): string {
  const piece = (from: number, to: number) =>
    String.fromCharCode.apply(null, codes.subarray(from, to) as unknown as number[]);
  if (length <= pieceLength) return piece(0, length);
  const pieces: string[] = [];
  for (let at = 0; at < length; at += pieceLength) pieces.push(piece(at, Math.min(at + pieceLength, length)));
  return pieces.join('');
}

type StrictDecoder = { decode(bytes: Uint8Array): string };

/** The engine's decoder in fatal mode, kept only when it refuses bad bytes and keeps a leading BOM. */
function strictDecoder(engine: EngineCoders): StrictDecoder | undefined {
  if (!engine.TextDecoder) return undefined;
  try {
    const decoder = new engine.TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41)) !== '\ufeffA') return undefined;
    try {
      decoder.decode(Uint8Array.of(0xff));
    } catch {
      return decoder;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/** The Base64 text without blanks and trailing padding; each decoder checks the characters left. */
function cleanBase64(text: string): string {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) invalidBase64();
  return clean;
}

/** Bytes that `length` characters of Base64 without padding stand for. */
const decodedLength = (length: number) => Math.floor((length * 3) / 4);

export function createByteHelpers(engine: EngineCoders): ByteHelpers {
  const encoder = engine.TextEncoder ? new engine.TextEncoder() : undefined;
  const decoder = strictDecoder(engine);
  const { Buffer: buffer, fromBase64, toBase64 } = engine;

  /** Character codes of an ASCII text as bytes. */
  const asciiText = (codes: Uint8Array): string =>
    decoder ? decoder.decode(codes) : textOfCodes(codes, codes.length);

  function writtenBase64(bytes: Uint8Array): string {
    const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
    const whole = bytes.length - (bytes.length % 3);
    let at = 0;
    for (let i = 0; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out[at++] = alphabetCodes[n >> 18];
      out[at++] = alphabetCodes[(n >> 12) & 63];
      out[at++] = alphabetCodes[(n >> 6) & 63];
      out[at++] = alphabetCodes[n & 63];
    }
    if (whole < bytes.length) {
      const two = whole + 1 < bytes.length;
      const n = (bytes[whole] << 16) | (two ? bytes[whole + 1] << 8 : 0);
      out[at++] = alphabetCodes[n >> 18];
      out[at++] = alphabetCodes[(n >> 12) & 63];
      out[at++] = two ? alphabetCodes[(n >> 6) & 63] : equalsSign;
      out[at] = equalsSign;
    }
    return asciiText(out);
  }

  function writtenBase64Decode(clean: string): Uint8Array {
    const out = new Uint8Array(decodedLength(clean.length));
    // Character codes as bytes: any character beyond ASCII turns into bytes outside the alphabet
    // at its own place, since every character before it took one byte.
    const codes = encoder ? encoder.encode(clean) : undefined;
    const valueAt = codes
      ? (i: number) => alphabetValues[codes[i]]
      : (i: number) => {
          const code = clean.charCodeAt(i);
          return code < 128 ? alphabetValues[code] : 255;
        };
    const whole = clean.length - (clean.length % 4);
    // A value of 255 marks a stray character; it is caught once, after the loop.
    let stray = 0;
    let at = 0;
    for (let i = 0; i < whole; i += 4) {
      const a = valueAt(i);
      const b = valueAt(i + 1);
      const c = valueAt(i + 2);
      const d = valueAt(i + 3);
      stray |= a | b | c | d;
      const n = (a << 18) | (b << 12) | (c << 6) | d;
      out[at++] = n >> 16;
      out[at++] = (n >> 8) & 255;
      out[at++] = n & 255;
    }
    const rest = clean.length - whole;
    if (rest >= 2) {
      const a = valueAt(whole);
      const b = valueAt(whole + 1);
      const c = rest === 3 ? valueAt(whole + 2) : 0;
      stray |= a | b | c;
      const n = (a << 18) | (b << 12) | (c << 6);
      out[at++] = n >> 16;
      if (rest === 3) out[at] = (n >> 8) & 255;
    }
    if (stray > 63) invalidBase64();
    return out;
  }

  function writtenUtf8Encode(text: string): Uint8Array {
    // At most three bytes per UTF-16 unit: a pair of units takes four.
    const out = new Uint8Array(text.length * 3);
    let at = 0;
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code < 0x80) {
        out[at++] = code;
        continue;
      }
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      // A lone surrogate cannot be written in UTF-8; it becomes U+FFFD as TextEncoder does.
      if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
      if (code < 0x800) {
        out[at++] = 0xc0 | (code >> 6);
        out[at++] = 0x80 | (code & 63);
      } else if (code < 0x10000) {
        out[at++] = 0xe0 | (code >> 12);
        out[at++] = 0x80 | ((code >> 6) & 63);
        out[at++] = 0x80 | (code & 63);
      } else {
        out[at++] = 0xf0 | (code >> 18);
        out[at++] = 0x80 | ((code >> 12) & 63);
        out[at++] = 0x80 | ((code >> 6) & 63);
        out[at++] = 0x80 | (code & 63);
      }
    }
    return out.slice(0, at);
  }

  function writtenUtf8Decode(bytes: Uint8Array): string {
    const units = new Uint16Array(pieceLength + 1);
    const pieces: string[] = [];
    let count = 0;
    let i = 0;
    const cont = (at: number) => {
      if (at >= bytes.length || (bytes[at] & 0xc0) !== 0x80) malformedUtf8();
      return bytes[at] & 63;
    };
    while (i < bytes.length) {
      if (count >= pieceLength) {
        pieces.push(textOfCodes(units, count));
        count = 0;
      }
      const a = bytes[i];
      let code: number;
      if (a < 0x80) {
        units[count++] = a;
        i += 1;
        continue;
      } else if (a >= 0xc2 && a <= 0xdf) {
        code = ((a & 31) << 6) | cont(i + 1);
        i += 2;
      } else if (a >= 0xe0 && a <= 0xef) {
        code = ((a & 15) << 12) | (cont(i + 1) << 6) | cont(i + 2);
        if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) malformedUtf8();
        i += 3;
      } else if (a >= 0xf0 && a <= 0xf4) {
        code = ((a & 7) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
        if (code < 0x10000 || code > 0x10ffff) malformedUtf8();
        i += 4;
        code -= 0x10000;
        units[count++] = 0xd800 + (code >> 10);
        units[count++] = 0xdc00 + (code & 0x3ff);
        continue;
      } else {
        malformedUtf8();
      }
      units[count++] = code;
    }
    pieces.push(textOfCodes(units, count));
    return pieces.length === 1 ? pieces[0] : pieces.join('');
  }

  return {
    bytesToBase64(bytes) {
      if (toBase64) return toBase64(bytes);
      if (buffer) return buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
      return writtenBase64(bytes);
    },
    base64ToBytes(text) {
      const clean = cleanBase64(text);
      if (fromBase64) {
        try {
          return fromBase64(clean);
        } catch {
          return invalidBase64();
        }
      }
      if (buffer) {
        // Buffer reads the URL alphabet too, and skips other stray characters or stops at "=":
        // refuse the one, and the other leaves fewer bytes than the text's length stands for.
        if (clean.includes('-') || clean.includes('_')) invalidBase64();
        const decoded = buffer.from(clean, 'base64');
        if (decoded.length !== decodedLength(clean.length)) invalidBase64();
        // Short texts come back as views of a shared pool: give a byte array of its own.
        return new Uint8Array(decoded);
      }
      return writtenBase64Decode(clean);
    },
    utf8Encode(text) {
      return encoder ? encoder.encode(text) : writtenUtf8Encode(text);
    },
    utf8Decode(bytes) {
      if (!decoder) return writtenUtf8Decode(bytes);
      try {
        return decoder.decode(bytes);
      } catch {
        return malformedUtf8();
      }
    },
  };
}

/** The coders this engine has. */
export function engineCoders(scope: typeof globalThis = globalThis): EngineCoders {
  const bytesClass = scope.Uint8Array as unknown as {
    fromBase64?: (text: string) => Uint8Array;
    prototype: { toBase64?: (this: Uint8Array) => string };
  };
  const nativeFrom = bytesClass.fromBase64;
  const nativeTo = bytesClass.prototype.toBase64;
  const buffer = (scope as { Buffer?: NodeBufferCoder }).Buffer;
  return {
    TextEncoder: typeof scope.TextEncoder === 'function' ? scope.TextEncoder : undefined,
    TextDecoder: typeof scope.TextDecoder === 'function' ? scope.TextDecoder : undefined,
    fromBase64: typeof nativeFrom === 'function' ? (text) => nativeFrom.call(bytesClass, text) : undefined,
    toBase64: typeof nativeTo === 'function' ? (bytes) => nativeTo.call(bytes) : undefined,
    Buffer: buffer && typeof buffer.from === 'function' ? buffer : undefined,
  };
}

/** The written-out helpers alone, as on an engine with none of the coders. */
export const writtenByteHelpers = createByteHelpers({});

export const { bytesToBase64, base64ToBytes, utf8Encode, utf8Decode } = createByteHelpers(engineCoders());
