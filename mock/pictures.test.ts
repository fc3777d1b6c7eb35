// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mediaPicture } from './pictures';
import { contrast, hex, luminance, type Rgb } from './pictures/canvas';
import { drawnMedia, mediaScale } from './pictures/media';
import { photoSize, portrait } from './pictures/photos';
import { decodePng, type DecodedPng } from './pictures/png';
import { portalAccountsOf } from './routes/portal';
import { demoAccounts } from './fixtures/accountStore';
import { MockState } from './state';

const aubergine = hex('#512D6D');
/** Phone windows the slides and the splash screen fill: small, common, tallest. */
const windows = [
  [320, 568],
  [390, 844],
  [430, 932],
] as const;

const picture = (name: string) => decodePng(mediaPicture(name));

const colourAt = (p: DecodedPng, x: number, y: number): Rgb => {
  const at = (Math.min(p.height - 1, y) * p.width + Math.min(p.width - 1, x)) * 3;
  return [p.rgb[at], p.rgb[at + 1], p.rgb[at + 2]];
};

/** Linear light of each 8-bit channel value, as contrast ratios are reckoned. */
const linearLight = Array.from({ length: 256 }, (_, v) => luminance([v, 0, 0]) / 0.2126);
const luminanceOf = (r: number, g: number, b: number) =>
  0.2126 * linearLight[Math.round(r)] +
  0.7152 * linearLight[Math.round(g)] +
  0.0722 * linearLight[Math.round(b)];
const contrastWithWhite = (lum: number) => 1.05 / (lum + 0.05);

/** The lowest contrast with white over the picture's rows [top, bottom) (shares of its height). */
function lowestContrastWithWhite(p: DecodedPng, top = 0, bottom = 1): number {
  let brightest = 0;
  for (let y = Math.floor(top * p.height); y < Math.min(p.height, Math.ceil(bottom * p.height)); y++)
    for (let at = y * p.width * 3; at < (y + 1) * p.width * 3; at += 3)
      brightest = Math.max(brightest, luminanceOf(p.rgb[at], p.rgb[at + 1], p.rgb[at + 2]));
  return contrastWithWhite(brightest);
}

describe("the mock's drawn pictures", () => {
  it.each(Object.keys(drawnMedia))(
    '%s is served as drawn, at three times the tallest phone window',
    (name) => {
      const served = picture(name);
      const drawn = drawnMedia[name](mediaScale);
      expect([served.width, served.height]).toEqual([430 * 3, 932 * 3]);
      // The served file is the drawing as it stands (run mock/pictures/drawMedia.ts after a change).
      let largest = 0;
      for (let i = 0; i < served.rgb.length; i += 97)
        largest = Math.max(largest, Math.abs(served.rgb[i] - Math.round(drawn.pixels[i])));
      expect(largest).toBeLessThanOrEqual(1);
    },
    20000,
  );

  // The slide lays its white logo, title, text and Skip over the stretched picture, wherever the
  // text runs to: every pixel must let white text read (4.5:1), at any slide size.
  it.each(['announcement-1.png', 'announcement-2.png'])('%s lets white text read anywhere on it', (name) => {
    expect(lowestContrastWithWhite(picture(name))).toBeGreaterThanOrEqual(4.5);
  });

  // A what's-new slide shows only its picture, the button, Skip and the page dots: the drawn text
  // sits above the button at every size, and the foot stays dark for the white Skip.
  it.each(['whats-new-1.png', 'whats-new-2.png'])(
    '%s carries its text above the button and a dark foot, at every slide size',
    (name) => {
      const p = picture(name);
      for (const [, height] of windows) {
        // The button is 54 high, over 52 of Skip and 40 of foot (the dots).
        const buttonTop = (height - 40 - 52 - 54) / height;
        expect(lowestContrastWithWhite(p, buttonTop, 1)).toBeGreaterThanOrEqual(4.5);
      }
      // The drawn headline and lines: many near-white pixels between the picture and the button.
      const [, smallest] = windows[0];
      let light = 0;
      const from = Math.floor(0.5 * p.height);
      const to = Math.floor(((smallest - 146) / smallest) * p.height);
      for (let at = from * p.width * 3; at < to * p.width * 3; at += 3)
        if (contrastWithWhite(luminanceOf(p.rgb[at], p.rgb[at + 1], p.rgb[at + 2])) < 1.3) light++;
      expect(light / (p.width * (to - from))).toBeGreaterThan(0.02);
    },
  );

  // The splash screen shows its picture to cover the window, at 0.6 opacity over aubergine, under a
  // white 300-point logo in the middle and a 140-point one in the foot's 200 points.
  it.each(['splash-1.png', 'splash-2.png'])(
    '%s leaves both white logos readable (3:1) on every window',
    (name) => {
      const p = picture(name);
      for (const [width, height] of windows) {
        const scale = Math.max(width / p.width, height / p.height);
        const left = (width - p.width * scale) / 2;
        const top = (height - p.height * scale) / 2;
        const boxes = [
          [(width - 300) / 2, (height - 300) / 2, 300],
          [(width - 140) / 2, height - 170, 140],
        ];
        let brightest = 0;
        for (const [x0, y0, size] of boxes)
          for (let py = Math.floor((y0 - top) / scale); py < (y0 + size - top) / scale; py++)
            for (let px = Math.floor((x0 - left) / scale); px < (x0 + size - left) / scale; px++) {
              const [r, g, b] = colourAt(p, px, py);
              const seen = luminanceOf(
                r * 0.6 + aubergine[0] * 0.4,
                g * 0.6 + aubergine[1] * 0.4,
                b * 0.6 + aubergine[2] * 0.4,
              );
              brightest = Math.max(brightest, seen);
            }
        const lowest = contrastWithWhite(brightest);
        expect(lowest, `${width}x${height}`).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('gives each article a picture of its own', () => {
    const heart = picture('heart.png');
    expect([heart.width, heart.height]).toEqual([96, 96]);
    expect(mediaPicture('heart.png').equals(mediaPicture('sleep.png'))).toBe(false);
  });
});

describe('the demo profile photos', () => {
  it('are portraits at three times the profile menu size that stand out from the header', () => {
    const photos = portalAccountsOf(demoAccounts(new MockState())[0]).flatMap((account) =>
      account.photo ? [account.photo] : [],
    );
    expect(photos).toHaveLength(2);
    expect(photos[0]).not.toBe(photos[1]);
    for (const base64 of photos) {
      const p = decodePng(Buffer.from(base64, 'base64'));
      expect([p.width, p.height]).toEqual([photoSize * 3, photoSize * 3]);
      // The photo is round: above the shoulders, its edge is the background that meets the header.
      const r = p.width / 2 - 3;
      let lowest = 21;
      for (let a = Math.PI; a < Math.PI * 2; a += 0.05)
        lowest = Math.min(
          lowest,
          contrast(
            aubergine,
            colourAt(
              p,
              Math.round(p.width / 2 + Math.cos(a) * r),
              Math.round(p.height / 2 + Math.sin(a) * r),
            ),
          ),
        );
      expect(lowest).toBeGreaterThanOrEqual(3);
    }
  });

  it('draws a face, not a flat square', () => {
    const p = decodePng(portrait(0).toPng());
    const colours = new Set<number>();
    for (let i = 0; i < p.rgb.length; i += 3)
      colours.add((p.rgb[i] << 16) | (p.rgb[i + 1] << 8) | p.rgb[i + 2]);
    expect(colours.size).toBeGreaterThan(50);
  });
});
