// The service desk's number: the setting holds its display form, which may spell letters (the
// keypad's letter form); dialling uses its ten digits.
import { settings } from '../../config/settings';

// The letters on the keypad's keys 2 to 9.
const keyLetters = ['abc', 'def', 'ghi', 'jkl', 'mno', 'pqrs', 'tuv', 'wxyz'];
const keypad: Record<string, string> = Object.fromEntries(
  keyLetters.flatMap((letters, at) => [...letters].map((letter) => [letter, String(at + 2)])),
);

/** The digits of a number written with digits and keypad letters; other marks are dropped. */
export function dialDigits(written: string): string {
  return [...written.toLowerCase()].map((mark) => (/\d/.test(mark) ? mark : (keypad[mark] ?? ''))).join('');
}

/** The last ten digits: a leading country code "1" is not part of them. */
export function tenDigits(written: string): string {
  return dialDigits(written).slice(-10);
}

/** Three, three and four digits joined by hyphens; a shorter number is shown as written. */
export function hyphenatedDigits(written: string): string {
  const digits = tenDigits(written);
  if (digits.length < 10) return written;
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
}

export const serviceDeskLetterForm = () => settings.serviceDeskPhone;
