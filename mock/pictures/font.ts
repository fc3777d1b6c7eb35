// Glyph outlines of the app's own font (Work Sans, from its WOFF files), so the mock's pictures can
// carry drawn text. Reads what drawing needs: character map, advances, TrueType outlines (simple
// and composite); no hinting, no kerning.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

export interface Point {
  x: number;
  y: number;
}

/** One glyph: closed contours in font units (y up), and how far the pen moves after it. */
export interface Glyph {
  contours: Point[][];
  advance: number;
}

export interface Font {
  unitsPerEm: number;
  glyphOf(char: string): Glyph;
}

function woffTables(woff: Buffer): Map<string, Buffer> {
  if (woff.toString('ascii', 0, 4) !== 'wOFF') throw new Error('Not a WOFF font');
  const count = woff.readUInt16BE(12);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20;
    const tag = woff.toString('ascii', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compressed = woff.readUInt32BE(entry + 8);
    const length = woff.readUInt32BE(entry + 12);
    const body = woff.subarray(offset, offset + compressed);
    tables.set(tag, compressed < length ? inflateSync(body) : body);
  }
  return tables;
}

/** Character code to glyph index, from the Windows Unicode map (format 4). */
function characterMap(cmap: Buffer): (code: number) => number {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (platform !== 3 || encoding !== 1 || cmap.readUInt16BE(offset) !== 4) continue;
    const segments = cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s++) {
        if (code > cmap.readUInt16BE(ends + s * 2)) continue;
        const start = cmap.readUInt16BE(starts + s * 2);
        if (code < start) return 0;
        const delta = cmap.readInt16BE(deltas + s * 2);
        const range = cmap.readUInt16BE(ranges + s * 2);
        if (range === 0) return (code + delta) & 0xffff;
        const glyph = cmap.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('The font has no Unicode character map');
}

/** A simple glyph's contours: its points, with the on-curve midpoints a TrueType outline implies. */
function simpleOutline(glyf: Buffer, at: number, contourCount: number): Point[][] {
  const ends: number[] = [];
  for (let i = 0; i < contourCount; i++) ends.push(glyf.readUInt16BE(at + 10 + i * 2));
  const pointCount = ends.length ? ends[ends.length - 1] + 1 : 0;
  let p = at + 10 + contourCount * 2;
  p += 2 + glyf.readUInt16BE(p);
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = glyf[p++];
    flags.push(flag);
    if (flag & 8) for (let r = glyf[p++]; r > 0; r--) flags.push(flag);
  }
  const coordinates = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const step = glyf[p++];
        value += flag & same ? step : -step;
      } else if (!(flag & same)) {
        value += glyf.readInt16BE(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    const points = [];
    for (let i = first; i <= end; i++) points.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    first = end + 1;
    contours.push(flattenQuadratic(points));
  }
  return contours;
}

/** Turns a contour of on- and off-curve points into a polygon, each curve cut into short lines. */
function flattenQuadratic(points: { x: number; y: number; on: boolean }[]): Point[] {
  if (points.length === 0) return [];
  const full: { x: number; y: number; on: boolean }[] = [];
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    const next = points[(i + 1) % points.length];
    full.push(point);
    if (!point.on && !next.on) full.push({ x: (point.x + next.x) / 2, y: (point.y + next.y) / 2, on: true });
  }
  const start = full.findIndex((point) => point.on);
  const ring = [...full.slice(start), ...full.slice(0, start)];
  const out: Point[] = [{ x: ring[0].x, y: ring[0].y }];
  for (let i = 1; i <= ring.length; i++) {
    const point = ring[i % ring.length];
    if (point.on) {
      out.push({ x: point.x, y: point.y });
      continue;
    }
    const from = out[out.length - 1];
    const to = ring[(i + 1) % ring.length];
    const steps = 8;
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      out.push({
        x: u * u * from.x + 2 * u * t * point.x + t * t * to.x,
        y: u * u * from.y + 2 * u * t * point.y + t * t * to.y,
      });
    }
    i++;
  }
  return out;
}

export function readWoff(woff: Buffer): Font {
  const tables = woffTables(woff);
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`The font has no ${tag} table`);
    return found;
  };
  const head = table('head');
  const unitsPerEm = head.readUInt16BE(18);
  const longOffsets = head.readInt16BE(50) === 1;
  const glyphCount = table('maxp').readUInt16BE(4);
  const metricCount = table('hhea').readUInt16BE(34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');
  const glyphIndex = characterMap(table('cmap'));

  const offsetOf = (index: number) =>
    longOffsets ? loca.readUInt32BE(index * 4) : loca.readUInt16BE(index * 2) * 2;
  const advanceOf = (index: number) => hmtx.readUInt16BE(Math.min(index, metricCount - 1) * 4);

  const outline = (index: number): Point[][] => {
    if (index >= glyphCount) return [];
    const at = offsetOf(index);
    if (offsetOf(index + 1) === at) return [];
    const contourCount = glyf.readInt16BE(at);
    if (contourCount >= 0) return simpleOutline(glyf, at, contourCount);
    // A composite: its parts, each moved by its offset (the parts of this font are not scaled).
    const contours: Point[][] = [];
    let p = at + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(p);
      const part = glyf.readUInt16BE(p + 2);
      p += 4;
      const words = (flags & 1) !== 0;
      const dx = words ? glyf.readInt16BE(p) : glyf.readInt8(p);
      const dy = words ? glyf.readInt16BE(p + 2) : glyf.readInt8(p + 1);
      p += words ? 4 : 2;
      if (flags & 8) p += 2;
      else if (flags & 0x40) p += 4;
      else if (flags & 0x80) p += 8;
      for (const contour of outline(part))
        contours.push(contour.map((pt) => ({ x: pt.x + dx, y: pt.y + dy })));
      if (!(flags & 0x20)) break;
    }
    return contours;
  };

  const kept = new Map<string, Glyph>();
  return {
    unitsPerEm,
    glyphOf(char) {
      const known = kept.get(char);
      if (known) return known;
      const index = glyphIndex(char.codePointAt(0) ?? 0);
      const glyph = { contours: outline(index), advance: advanceOf(index) };
      kept.set(char, glyph);
      return glyph;
    },
  };
}

const fonts = new Map<number, Font>();

/** Work Sans at a weight the font package ships (400 regular, 600 semi-bold, ...). */
export function workSans(weight: 400 | 500 | 600 | 700): Font {
  const kept = fonts.get(weight);
  if (kept) return kept;
  const path = createRequire(import.meta.url).resolve(
    `@fontsource/work-sans/files/work-sans-latin-${weight}-normal.woff`,
  );
  const font = readWoff(readFileSync(path));
  fonts.set(weight, font);
  return font;
}
