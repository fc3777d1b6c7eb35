/** Width and side margins of one tile of a button row. */
export interface TileLayout {
  width: number;
  marginLeft: number;
  marginRight: number;
}

/** Tiles stand this far apart; the last one has as much after it. */
const gap = 7;

/** The row's usable width: the window's width to the nearest point, less the page's margins. */
export function rowWidth(windowWidth: number): number {
  return Math.round(windowWidth) - 34;
}

/** A missing or unknown span counts as 1. */
export function spanOf(span: number | undefined): 1 | 2 | 3 {
  return span === 2 || span === 3 ? span : 1;
}

function tileWidth(span: 1 | 2 | 3, n: number, spanTwoCount: number, w: number): number {
  const third = (w - 2 * gap) / 3;
  if (span === 1) return third;
  if (span === 3) return n === 1 ? w : n === 2 ? w / 2 : n === 3 ? third : w / n;
  if (n === 1) return w / 2 - 2.5;
  if (spanTwoCount === 1) return (2 * w) / 3 - 2.5;
  if (n === 2) return w / 2 - 3.5;
  return n === 3 ? third : w / n;
}

function margins(index: number, n: number): [number, number] {
  if (n <= 2) return [0, gap];
  if (index === 0) return [0, 0];
  return index === n - 1 ? [0, gap] : [gap, gap];
}

/** The layout of the tile at `index` in a row of the given spans, `w` points wide. */
export function tileLayout(spans: readonly (1 | 2 | 3)[], index: number, w: number): TileLayout {
  const n = spans.length;
  const spanTwoCount = spans.filter((span) => span === 2).length;
  const [marginLeft, marginRight] = margins(index, n);
  return { width: tileWidth(spans[index] ?? 1, n, spanTwoCount, w), marginLeft, marginRight };
}
