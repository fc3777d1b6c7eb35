// What the endpoint calls share: the environment tests that decide deciphering, the enciphering of
// identities, and the reading of an answer's body. Everything here throws on a bad answer; the
// calls' failure rule turns that into their failure value.
import { isDev, isProd } from '../DeDevuraz';
import { decipher, encipher } from '../passphraseCipher';
import type { ApiAnswer } from '../requestFrame';
import { isRecord } from '../../../utils/isRecord';

export { isDev, isProd };

/** A new enciphering of an identity: two headers of the same value carry different texts. */
export const enc = (text: string): string => encipher(text);

export { isRecord };

/**
 * The answer's body as JSON, or undefined when it has none. An enciphered answer is one cipher
 * text whose clear text is JSON (an absent body does not decipher); a plain answer must already be
 * JSON, since the frame hands other bodies over as text.
 */
export function answerBody(answer: ApiAnswer, enciphered: boolean): unknown {
  if (enciphered) return JSON.parse(decipher(answer.body as string)) as unknown;
  if (answer.body === undefined || answer.body === null || answer.body === '') return undefined;
  if (typeof answer.body === 'string') throw new Error('The answer is not JSON');
  return answer.body;
}

/** A body that may be absent (undefined) but, when present, is a record. */
export function optionalRecord(answer: ApiAnswer, enciphered: boolean): Record<string, unknown> | undefined {
  const body = answerBody(answer, enciphered);
  if (body === undefined) return undefined;
  if (!isRecord(body)) throw new Error('The answer is not a record');
  return body;
}

/** A body that must be present and a record. */
export function requiredRecord(answer: ApiAnswer, enciphered: boolean): Record<string, unknown> {
  const body = optionalRecord(answer, enciphered);
  if (body === undefined) throw new Error('The answer has no body');
  return body;
}

/** A list member that may be missing; anything present must be a list. */
export function optionalList<T>(value: unknown): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new Error('The answer holds no list');
  return value as T[];
}
