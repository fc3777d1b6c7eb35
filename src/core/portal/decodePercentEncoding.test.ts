// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePercentEncoding } from './decodePercentEncoding';

describe('decodePercentEncoding', () => {
  it.each([
    ['https%3A%2F%2Fpay.example.org%2Fbill', 'https://pay.example.org/bill'],
    ['https://a.org/?q=%26%3D%3F%23', 'https://a.org/?q=&=?#'],
    ['caf%C3%A9%20au%20lait+more', 'café au lait+more'],
    ['already plain', 'already plain'],
    ['100%', '100%'],
    ['https%3A%2F%2Fa.org%2F%E0%A4%2F100%', 'https://a.org/%E0%A4/100%'],
    ['%ZZ%2F', '%ZZ/'],
  ])('%s gives %s', (text, expected) => {
    expect(decodePercentEncoding(text)).toBe(expected);
  });
});
