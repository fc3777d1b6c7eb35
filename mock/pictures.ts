// The demo server's own pictures, drawn pixel by pixel and sent as PNG: two splash scenes, the
// announcement and what's-new banners, and a small picture per healthy-headlines article. Each is
// drawn once and kept.
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
/** The colour of one pixel, from its place as shares of the width and height (0 to 1). */
type Shader = (u: number, v: number, width: number, height: number) => Rgb;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Draws the shader over a width by height picture and encodes it as an RGB PNG. */
export function drawPng(width: number, height: number, shader: Shader): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3 + 1;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    pixels[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = shader(x / width, y / height, width, height);
      const at = y * stride + 1 + x * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => {
  const s = Math.min(1, Math.max(0, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * s)) as Rgb;
};

const aubergine: Rgb = [0x51, 0x2d, 0x6d];
const cherry: Rgb = [0xc8, 0x1e, 0x82];
const magnolia: Rgb = [0xf0, 0xe6, 0xff];
const white: Rgb = [255, 255, 255];

/** Inside a circle of radius r (a share of the width) round (cx, cy), on a picture of the given aspect. */
const inCircle = (u: number, v: number, cx: number, cy: number, r: number, aspect: number) =>
  (u - cx) ** 2 + ((v - cy) * aspect) ** 2 < r * r;

/** A harbour at dawn: a warm sky, the sun on the horizon, bands of waves and a small boat. */
const harbourAtDawn: Shader = (u, v, w, h) => {
  const aspect = h / w;
  const horizon = 0.58;
  if (v < horizon) {
    if (inCircle(u, v, 0.62, horizon - 0.02, 0.16, aspect))
      return mix([255, 214, 120], [255, 170, 90], (v - 0.45) * 6);
    const sail = v > 0.42 && v < 0.56 && u > 0.24 && u < 0.34 && u - 0.24 < (v - 0.42) * 0.9;
    if (sail) return white;
    return mix(mix(aubergine, cherry, v / horizon), [255, 170, 110], ((v - 0.3) / (horizon - 0.3)) ** 2);
  }
  if (v > 0.56 && v < 0.6 && u > 0.2 && u < 0.36) return [60, 40, 70];
  const wave = Math.sin(u * 40 + v * 90) * 0.5 + 0.5;
  const depth = (v - horizon) / (1 - horizon);
  const glitter = Math.abs(u - 0.62) < 0.08 * (1 - depth) && wave > 0.7;
  if (glitter) return [255, 200, 130];
  return mix([90, 60, 120], [30, 30, 70], depth + wave * 0.08);
};

/** The main campus: a blue sky, three buildings with rows of windows, a lawn and a tree. */
const mainCampus: Shader = (u, v, w, h) => {
  const aspect = h / w;
  const ground = 0.7;
  const buildings: [number, number, number][] = [
    [0.08, 0.34, 0.42],
    [0.36, 0.66, 0.28],
    [0.68, 0.9, 0.46],
  ];
  if (v >= ground) {
    if (inCircle(u, v, 0.92, 0.66, 0.07, aspect)) return [46, 125, 70];
    return mix([120, 190, 100], [70, 140, 70], (v - ground) / (1 - ground));
  }
  if (u > 0.91 && u < 0.93 && v > 0.66) return [110, 80, 50];
  if (inCircle(u, v, 0.92, 0.62, 0.07, aspect)) return [56, 142, 80];
  for (const [left, right, top] of buildings) {
    if (u >= left && u <= right && v >= top) {
      const wx = ((u - left) / (right - left)) * 6;
      const wy = ((v - top) / (ground - top)) * 10;
      const window = wx % 1 > 0.3 && wx % 1 < 0.7 && wy % 1 > 0.35 && wy % 1 < 0.75;
      if (v > ground - 0.06 && Math.abs(u - (left + right) / 2) < 0.04) return aubergine;
      return window ? [190, 220, 245] : mix(magnolia, [210, 200, 225], (u - left) / (right - left));
    }
  }
  if (inCircle(u, v, 0.18, 0.14, 0.07, aspect)) return [255, 236, 160];
  return mix([120, 180, 235], [200, 225, 250], v / ground);
};

/** A banner: a soft band from aubergine to cherry with a white heart, the health system's sign. */
const heartBanner: Shader = (u, v, w, h) => {
  const x = (u - 0.5) * (w / h) * 3;
  const y = -(v - 0.5) * 3;
  const heart = (x * x + y * y - 0.3) ** 3 - x * x * y ** 3 < 0;
  if (heart) return white;
  return mix(aubergine, cherry, u * 0.8 + v * 0.2);
};

/** A banner with a white star over rays, for news. */
const starBanner: Shader = (u, v, w, h) => {
  const aspect = h / w;
  const dx = u - 0.5;
  const dy = (v - 0.5) * aspect;
  const angle = Math.atan2(dy, dx);
  const radius = Math.sqrt(dx * dx + dy * dy);
  const edge = 0.09 + 0.07 * Math.cos(5 * (angle + Math.PI / 2));
  if (radius < edge) return white;
  const ray = Math.cos(angle * 12) > 0.6;
  return ray ? mix(cherry, magnolia, radius) : mix(aubergine, [125, 50, 170], radius * 1.4);
};

/** A phone with a bell on a light band, for what's new. */
const phoneBanner: Shader = (u, v, w, h) => {
  const aspect = h / w;
  const inPhone = Math.abs(u - 0.5) < 0.12 && Math.abs(v - 0.5) * aspect < 0.3 * aspect;
  const screen = Math.abs(u - 0.5) < 0.1 && v > 0.28 && v < 0.72;
  if (inPhone && !screen) return aubergine;
  if (screen) {
    if (inCircle(u, v, 0.5, 0.48, 0.05, aspect) || (Math.abs(u - 0.5) < 0.06 && v > 0.5 && v < 0.56))
      return cherry;
    return magnolia;
  }
  return mix([245, 240, 250], [220, 205, 235], v);
};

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
    if (inCircle(u, v, 0.3 + (shade % 40) / 100, 0.3, 0.13, 1)) return [255, 240, 190];
    return mix(sky, white, v);
  };
}

const scenes: Record<string, [number, number, Shader]> = {
  'splash-1.png': [360, 640, harbourAtDawn],
  'splash-2.png': [360, 640, mainCampus],
  'announcement-1.png': [600, 300, heartBanner],
  'announcement-2.png': [600, 300, starBanner],
  'whats-new-1.png': [600, 300, phoneBanner],
  'whats-new-2.png': [600, 300, starBanner],
};

const drawn = new Map<string, Buffer>();

/** The picture of that file name under /content/media/. */
export function mediaPicture(fileName: string): Buffer {
  const kept = drawn.get(fileName);
  if (kept) return kept;
  const scene = scenes[fileName];
  const picture = scene ? drawPng(scene[0], scene[1], scene[2]) : drawPng(96, 96, articlePicture(fileName));
  drawn.set(fileName, picture);
  return picture;
}
