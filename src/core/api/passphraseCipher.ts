// The API passphrase shared with the back end, built once at load, and the cipher under it: what
// the endpoint calls, the device record and the store encipher with.
import { settings } from '../../config/settings';
import { decrypt, encrypt, generateKey } from './cipher';

export const passphrase: string = generateKey(settings.passphraseSeed, settings.passphraseFallback);

/** A new enciphering each time: the same text gives a different cipher text at every call. */
export function encipher(text: string): string {
  return encrypt(text, passphrase);
}

/** The clear text; throws when the text does not decipher under the passphrase. */
export function decipher(text: string): string {
  return decrypt(text, passphrase);
}

/** The passphrase a seed gives (the fallback setting when the seed gives none). */
export function passphraseFor(seed: number): string {
  return generateKey(seed, settings.passphraseFallback);
}
