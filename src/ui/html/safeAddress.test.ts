// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageAddress, liveLinkAddress } from './safeAddress';

describe('liveLinkAddress', () => {
  // Only the outer blanks are trimmed. Fragments and relative paths carry no scheme, so they match
  // none of the refused ones.
  it.each([
    ['#type=MYCHART&value=COVID', '#type=MYCHART&value=COVID'],
    ['  https://corlune.example/news  ', 'https://corlune.example/news'],
    ['tel:5551234', 'tel:5551234'],
    ['mailto:help@corlune.example', 'mailto:help@corlune.example'],
    ['/relative/page', '/relative/page'],
  ])('hands on %j as %j', (href, expected) => {
    expect(liveLinkAddress(href)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \tjava\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\u200bscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    '',
    '   ',
    undefined,
  ])('withholds %j', (href) => {
    expect(liveLinkAddress(href)).toBeUndefined();
  });
});

describe('imageAddress', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['//cdn.example/a.png', undefined],
    ['a.png', undefined],
    [undefined, undefined],
  ])('%j gives %j', (src, expected) => {
    expect(imageAddress(src)).toBe(expected);
  });
});
