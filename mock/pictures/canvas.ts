// A small vector painter for the mock's pictures: shapes are polygons in design units (points),
// filled with the non-zero rule and smooth edges (four sub-rows per pixel row, exact coverage
// along each sub-row) at the picture's scale, so a drawing stays crisp at any size it is made.
import type { Font, Point } from './font';
import { encodePng } from './png';

export type Rgb = [number, number, number];
/** A colour with its opacity (0 to 1). */
export type Rgba = [number, number, number, number];
/** A fill: one colour, or a colour per place (in design units). */
export type Paint = Rgb | Rgba | ((x: number, y: number) => Rgb | Rgba);
export type Shape = Point[][];

const subRows = 4;

export class Canvas {
  readonly pixels: Float32Array;
  readonly width: number;
  readonly height: number;

  /** A picture of design size × scale pixels. */
  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    readonly scale: number,
  ) {
    this.width = Math.round(designWidth * scale);
    this.height = Math.round(designHeight * scale);
    this.pixels = new Float32Array(this.width * this.height * 3);
  }

  /** Paints the whole picture. */
  fillAll(paint: Paint): void {
    this.fill(rect(0, 0, this.designWidth, this.designHeight), paint);
  }

  fill(shape: Shape, paint: Paint, opacity = 1): void {
    const { width, height, scale } = this;
    type Edge = { x0: number; y0: number; x1: number; y1: number; dir: number };
    const edges: Edge[] = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const ring of shape) {
      for (let i = 0; i < ring.length; i++) {
        const a = ring[i];
        const b = ring[(i + 1) % ring.length];
        const ay = a.y * scale;
        const by = b.y * scale;
        if (ay === by) continue;
        const down = ay < by;
        edges.push({
          x0: (down ? a.x : b.x) * scale,
          y0: down ? ay : by,
          x1: (down ? b.x : a.x) * scale,
          y1: down ? by : ay,
          dir: down ? 1 : -1,
        });
        top = Math.min(top, ay, by);
        bottom = Math.max(bottom, ay, by);
      }
    }
    if (edges.length === 0) return;
    edges.sort((p, q) => p.y0 - q.y0);
    const firstRow = Math.max(0, Math.floor(top));
    const lastRow = Math.min(height - 1, Math.ceil(bottom));
    const coverage = new Float32Array(width + 1);
    const solid = typeof paint === 'function' ? undefined : paint;
    let next = 0;
    let active: Edge[] = [];
    const crossings: { x: number; dir: number }[] = [];
    for (let row = firstRow; row <= lastRow; row++) {
      let minX = width;
      let maxX = -1;
      for (let s = 0; s < subRows; s++) {
        const y = row + (s + 0.5) / subRows;
        while (next < edges.length && edges[next].y0 <= y) active.push(edges[next++]);
        active = active.filter((edge) => edge.y1 > y);
        crossings.length = 0;
        for (const edge of active) {
          if (edge.y0 > y) continue;
          const t = (y - edge.y0) / (edge.y1 - edge.y0);
          crossings.push({ x: edge.x0 + (edge.x1 - edge.x0) * t, dir: edge.dir });
        }
        crossings.sort((p, q) => p.x - q.x);
        let winding = 0;
        for (let i = 0; i < crossings.length; i++) {
          const wasInside = winding !== 0;
          winding += crossings[i].dir;
          if (wasInside || winding === 0 || i + 1 >= crossings.length) continue;
          // A span from this crossing to the one where the winding returns to zero.
          let j = i + 1;
          let w = winding;
          while (j < crossings.length) {
            w += crossings[j].dir;
            if (w === 0) break;
            j++;
          }
          const from = Math.max(0, crossings[i].x);
          const to = Math.min(width, crossings[Math.min(j, crossings.length - 1)].x);
          if (to > from) {
            addSpan(coverage, from, to, 1 / subRows);
            minX = Math.min(minX, Math.floor(from));
            maxX = Math.max(maxX, Math.min(width - 1, Math.floor(to)));
          }
          winding = 0;
          i = j;
        }
      }
      for (let x = minX; x <= maxX; x++) {
        const cover = Math.min(1, coverage[x]);
        coverage[x] = 0;
        if (cover <= 0) continue;
        const colour =
          solid ?? (paint as (x: number, y: number) => Rgb | Rgba)((x + 0.5) / scale, (row + 0.5) / scale);
        const alpha = cover * opacity * (colour.length === 4 ? colour[3] : 1);
        if (alpha <= 0) continue;
        const at = (row * width + x) * 3;
        for (let c = 0; c < 3; c++) this.pixels[at + c] += (colour[c] - this.pixels[at + c]) * alpha;
      }
      coverage[width] = 0;
    }
  }

  toPng(): Buffer {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.max(0, Math.min(255, Math.round(this.pixels[i])));
    return encodePng(this.width, this.height, bytes);
  }
}

/** Adds `amount` of coverage over [from, to), shares at the two partly covered pixels. */
function addSpan(coverage: Float32Array, from: number, to: number, amount: number): void {
  const first = Math.floor(from);
  const last = Math.floor(to);
  if (first === last) {
    coverage[first] += (to - from) * amount;
    return;
  }
  coverage[first] += (first + 1 - from) * amount;
  for (let x = first + 1; x < last; x++) coverage[x] += amount;
  coverage[last] += (to - last) * amount;
}

// ---------------------------------------------------------------------------------------------
// Shapes, in design units
// ---------------------------------------------------------------------------------------------

export const rect = (x: number, y: number, w: number, h: number): Shape => [
  [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ],
];

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  const steps = Math.max(24, Math.ceil(Math.max(rx, ry) * 1.5));
  const ring: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    ring.push({ x: cx + Math.cos(a) * rx, y: cy + Math.sin(a) * ry });
  }
  return [ring];
}

export const circle = (cx: number, cy: number, r: number): Shape => ellipse(cx, cy, r, r);

/** Points along an arc round (cx, cy), from one angle to another (radians, clockwise on screen). */
export function arcPoints(cx: number, cy: number, r: number, from: number, to: number): Point[] {
  const steps = Math.max(6, Math.ceil((Math.abs(to - from) * r) / 2));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return { x: cx + Math.cos(a) * r, y: cy + Math.sin(a) * r };
  });
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const q = Math.PI / 2;
  const radius = Math.min(r, w / 2, h / 2);
  return [
    [
      ...arcPoints(x + w - radius, y + radius, radius, -q, 0),
      ...arcPoints(x + w - radius, y + h - radius, radius, 0, q),
      ...arcPoints(x + radius, y + h - radius, radius, q, 2 * q),
      ...arcPoints(x + radius, y + radius, radius, 2 * q, 3 * q),
    ],
  ];
}

export const polygon = (...points: [number, number][]): Shape => [points.map(([x, y]) => ({ x, y }))];

/** Points along a cubic curve, without its first point. */
export function cubicPoints(from: Point, c1: Point, c2: Point, to: Point, steps = 24): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    return {
      x: u * u * u * from.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * to.x,
      y: u * u * u * from.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * to.y,
    };
  });
}

const signedArea = (ring: Point[]) =>
  ring.reduce((sum, a, i) => {
    const b = ring[(i + 1) % ring.length];
    return sum + a.x * b.y - b.x * a.y;
  }, 0);

/** The ring turned so that shapes laid over each other add up instead of cutting holes. */
const clockwise = (ring: Point[]) => (signedArea(ring) < 0 ? [...ring].reverse() : ring);

/** A line through the points, `width` wide, with round ends and joints. */
export function stroke(points: Point[], width: number): Shape {
  const half = width / 2;
  const shape: Shape = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const nx = (-(b.y - a.y) / length) * half;
    const ny = ((b.x - a.x) / length) * half;
    shape.push(
      clockwise([
        { x: a.x + nx, y: a.y + ny },
        { x: b.x + nx, y: b.y + ny },
        { x: b.x - nx, y: b.y - ny },
        { x: a.x - nx, y: a.y - ny },
      ]),
    );
  }
  for (const point of points) shape.push(clockwise(circle(point.x, point.y, half)[0]));
  return shape;
}

/** Several shapes filled as one: where they overlap, the fill is laid once. */
export const union = (...shapes: Shape[]): Shape => shapes.flatMap((shape) => shape.map(clockwise));

// ---------------------------------------------------------------------------------------------
// Text
// ---------------------------------------------------------------------------------------------

export function textWidth(font: Font, text: string, size: number, tracking = 0): number {
  const perUnit = size / font.unitsPerEm;
  return [...text].reduce((sum, char) => sum + font.glyphOf(char).advance * perUnit + tracking, 0) - tracking;
}

/** The outlines of one line of text with its baseline at y, placed by `align` about x. */
export function textShape(
  font: Font,
  text: string,
  size: number,
  x: number,
  y: number,
  align: 'left' | 'center' | 'right' = 'left',
  tracking = 0,
): Shape {
  const perUnit = size / font.unitsPerEm;
  const width = textWidth(font, text, size, tracking);
  let pen = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width;
  const shape: Shape = [];
  for (const char of text) {
    const glyph = font.glyphOf(char);
    for (const contour of glyph.contours)
      shape.push(contour.map((point) => ({ x: pen + point.x * perUnit, y: y - point.y * perUnit })));
    pen += glyph.advance * perUnit + tracking;
  }
  return shape;
}

// ---------------------------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------------------------

export const hex = (text: string): Rgb => {
  const value = parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

export type Stop = [offset: number, colour: Rgb, alpha?: number];

function along(stops: Stop[], t: number): Rgba {
  const s = Math.max(0, Math.min(1, t));
  let i = 0;
  while (i < stops.length - 2 && s > stops[i + 1][0]) i++;
  const [o0, c0, a0 = 1] = stops[i];
  const [o1, c1, a1 = 1] = stops[Math.min(i + 1, stops.length - 1)];
  const k = o1 === o0 ? 0 : Math.max(0, Math.min(1, (s - o0) / (o1 - o0)));
  return [
    c0[0] + (c1[0] - c0[0]) * k,
    c0[1] + (c1[1] - c0[1]) * k,
    c0[2] + (c1[2] - c0[2]) * k,
    a0 + (a1 - a0) * k,
  ];
}

/** A gradient along the line from (x0, y0) to (x1, y1). */
export const linear =
  (x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    return along(stops, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy));
  };

/** A gradient out from (cx, cy); `ry` stretches it into an ellipse. */
export const radial =
  (cx: number, cy: number, rx: number, stops: Stop[], ry = rx): Paint =>
  (x, y) =>
    along(stops, Math.hypot((x - cx) / rx, (y - cy) / ry));

/** Relative luminance of a colour (0 black to 1 white), as contrast ratios are reckoned. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours (1 to 21). */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}
