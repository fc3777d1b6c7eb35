// The demo server's own pictures: the drawn splash, announcement and what's-new pictures (made
// ahead into mock/media/, see pictures/media.ts) and a small picture per healthy-headlines
// article, drawn pixel by pixel when first asked for. Each is read or drawn once and kept.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawnMedia } from './pictures/media';
import type { Rgb } from './pictures/canvas';
import { encodePng } from './pictures/png';

/** The colour of one pixel, from its place as shares of the width and height (0 to 1). */
type Shader = (u: number, v: number) => Rgb;

/** Draws the shader over a width by height picture and encodes it as an RGB PNG. */
function drawPng(width: number, height: number, shader: Shader): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(shader(x / width, y / height), (y * width + x) * 3);
  return encodePng(width, height, pixels);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => {
  const s = Math.min(1, Math.max(0, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * s)) as Rgb;
};

const white: Rgb = [255, 255, 255];

/** Inside a circle of radius r round (cx, cy), all as shares of a square picture's side. */
const inCircle = (u: number, v: number, cx: number, cy: number, r: number) =>
  (u - cx) ** 2 + (v - cy) ** 2 < r * r;

/** A small article picture: its own hue from the name, a sun or moon and a rolling hill. */
function articlePicture(name: string): Shader {
  const shade = [...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) % 360, 7);
  const hue = (shade / 360) * Math.PI * 2;
  const sky: Rgb = [
    Math.round(170 + 60 * Math.cos(hue)),
    Math.round(150 + 60 * Math.cos(hue + 2.1)),
    Math.round(190 + 50 * Math.cos(hue + 4.2)),
  ];
  return (u, v) => {
    const hill = 0.68 + 0.1 * Math.sin(u * 5 + shade);
    if (v > hill) return mix([90, 150, 90], [50, 110, 70], (v - hill) * 3);
    if (inCircle(u, v, 0.3 + (shade % 40) / 100, 0.3, 0.13)) return [255, 240, 190];
    return mix(sky, white, v);
  };
}

const mediaFolder = fileURLToPath(new URL('./media/', import.meta.url));
const drawn = new Map<string, Buffer>();

/** The picture of that file name under /content/media/: a drawn one, else an article's. */
export function mediaPicture(fileName: string): Buffer {
  const kept = drawn.get(fileName);
  if (kept) return kept;
  const picture = Object.hasOwn(drawnMedia, fileName)
    ? readFileSync(join(mediaFolder, fileName))
    : drawPng(96, 96, articlePicture(fileName));
  drawn.set(fileName, picture);
  return picture;
}
