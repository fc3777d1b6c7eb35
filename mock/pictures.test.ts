import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { mediaPicture } from './pictures';

/** Width, height and the distinct colours of an 8-bit RGB PNG with one IDAT chunk and no filters. */
function decode(png: Buffer): { width: number; height: number; colours: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatAt = png.indexOf('IDAT');
  const pixels = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
  expect(pixels.length).toBe(height * (width * 3 + 1));
  const colours = new Set<number>();
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      colours.add((pixels[at] << 16) | (pixels[at + 1] << 8) | pixels[at + 2]);
    }
  return { width, height, colours: colours.size };
}

describe("the mock's pictures", () => {
  it.each([
    ['splash-1.png', 360, 640],
    ['splash-2.png', 360, 640],
    ['announcement-1.png', 600, 300],
    ['announcement-2.png', 600, 300],
    ['whats-new-1.png', 600, 300],
    ['whats-new-2.png', 600, 300],
    ['heart.png', 96, 96],
  ])('%s is a %i by %i drawing, not a flat square', (name, width, height) => {
    const picture = decode(mediaPicture(name));
    expect([picture.width, picture.height]).toEqual([width, height]);
    expect(picture.colours).toBeGreaterThan(20);
  });

  it('gives each article a picture of its own', () => {
    expect(mediaPicture('heart.png').equals(mediaPicture('sleep.png'))).toBe(false);
  });
});
