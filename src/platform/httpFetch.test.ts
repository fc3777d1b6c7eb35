import { describe, expect, it } from 'vitest';
import { splitSetCookie } from './httpFetch';

describe('splitSetCookie', () => {
  it.each([
    [null, []],
    ['A=1; Path=/', ['A=1; Path=/']],
    [
      'A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, B=2; Path=/',
      ['A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'B=2; Path=/'],
    ],
  ])('splits %s', (joined, expected) => {
    expect(splitSetCookie(joined)).toEqual(expected);
  });
});
