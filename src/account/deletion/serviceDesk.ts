// The service desk's number: the setting holds its display form, which may spell letters (the
// keypad's letter form); dialling uses its ten digits.
import { settings } from '../../config/settings';

const keypad: Record<string, string> = {
  a: '2',
  b: '2',
  c: '2',
  d: '3',
  e: '3',
  f: '3',
  g: '4',
  h: '4',
  i: '4',
  j: '5',
  k: '5',
  l: '5',
  m: '6',
  n: '6',
  o: '6',
  p: '7',
  q: '7',
  r: '7',
  s: '7',
  t: '8',
  u: '8',
  v: '8',
  w: '9',
  x: '9',
  y: '9',
  z: '9',
};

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
