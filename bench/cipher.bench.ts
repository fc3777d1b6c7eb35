// Encipher + decipher of a 1 KB record with the app's cipher against crypto-js, the usual choice
// for this format, in the same process. Figures only.
import CryptoJS from 'crypto-js';
import { decrypt, encrypt, generateKey } from '../src/core/api/cipher';
import { loadNodeSettings } from '../mock/settings';

function recordOfOneKb(): string {
  const fields: Record<string, string> = {};
  const bytes = (t: string) => new TextEncoder().encode(t).length;
  let i = 0;
  while (bytes(JSON.stringify(fields)) < 1024) fields[`field${i++}`] = `Zoë Ñúñez ${i} `.repeat(3);
  let text = JSON.stringify(fields);
  while (bytes(text) > 1024) text = text.slice(0, -1);
  return text + ' '.repeat(1024 - bytes(text));
}

function timePerRound(round: () => void, minimumMs = 1500): number {
  for (let i = 0; i < 50; i++) round();
  let rounds = 0;
  const started = performance.now();
  while (performance.now() - started < minimumMs) {
    round();
    rounds++;
  }
  return (performance.now() - started) / rounds;
}

export default async function cipherBench(): Promise<string[]> {
  const settings = loadNodeSettings();
  const passphrase = generateKey(settings.passphraseSeed, settings.passphraseFallback);
  const text = recordOfOneKb();

  const ours = timePerRound(() => {
    if (decrypt(encrypt(text, passphrase), passphrase) !== text) throw new Error('round trip lost the text');
  });
  const theirs = timePerRound(() => {
    const sealed = CryptoJS.AES.encrypt(text, passphrase).toString();
    if (CryptoJS.AES.decrypt(sealed, passphrase).toString(CryptoJS.enc.Utf8) !== text) {
      throw new Error('crypto-js round trip lost the text');
    }
  });

  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  return [
    `record: ${new TextEncoder().encode(text).length} bytes of UTF-8 (${text.length} characters)`,
    `app cipher (@noble): ${us(ours)} per encipher+decipher`,
    `crypto-js:           ${us(theirs)} per encipher+decipher`,
    `ratio app/crypto-js: ${(ours / theirs).toFixed(2)} (below 1 is faster)`,
  ];
}
