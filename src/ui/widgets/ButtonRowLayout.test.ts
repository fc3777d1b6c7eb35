// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rowWidth, spanOf, tileLayout } from './ButtonRowLayout';

describe('button-row layout', () => {
  const w = rowWidth(375);

  it('takes the rounded window width less 34', () => {
    expect(w).toBe(341);
    expect(rowWidth(374.6)).toBe(341);
  });

  it.each([
    ['three thirds', [1, 1, 1], [109, 109, 109]],
    ['two thirds, rest empty', [1, 1], [109, 109]],
    ['a span-2 pair', [2, 2], [167, 167]],
    ['a lone span-2 tile', [2], [168]],
    ['span 2 beside span 1', [2, 1], [224.83, 109]],
    ['a lone span-3 tile fills the row', [3], [341]],
    ['a lone span-1 tile', [1], [109]],
    ['span 3 in a pair', [3, 1], [170.5, 109]],
    ['two span-2 among three', [2, 2, 1], [109, 109, 109]],
    ['four tiles, one span 2', [2, 1, 1, 1], [224.83, 109, 109, 109]],
    ['four tiles, span 3', [3, 1, 1, 1], [85.25, 109, 109, 109]],
  ] as const)('%s on a 375-point window', (_case, spans, widths) => {
    const got = spans.map((_, i) => Number(tileLayout(spans, i, w).width.toFixed(2)));
    expect(got).toEqual(widths);
  });

  it.each([
    [1, [[0, 7]]],
    [
      2,
      [
        [0, 7],
        [0, 7],
      ],
    ],
    [
      3,
      [
        [0, 0],
        [7, 7],
        [0, 7],
      ],
    ],
    [
      4,
      [
        [0, 0],
        [7, 7],
        [7, 7],
        [0, 7],
      ],
    ],
  ] as const)('gives a row of %i tiles the margins of its positions', (n, expected) => {
    const spans = Array.from({ length: n }, () => 1 as const);
    expect(
      spans.map((_, i) => [tileLayout(spans, i, w).marginLeft, tileLayout(spans, i, w).marginRight]),
    ).toEqual(expected);
  });

  it.each([
    [undefined, 1],
    [2, 2],
    [3, 3],
    [0, 1],
    [4, 1],
  ])('counts span %s as %i', (span, expected) => {
    expect(spanOf(span)).toBe(expected);
  });
});
