// The demo patients' profile photos: a drawn head-and-shoulders portrait on a light background, so
// it shows against the header's aubergine. Made at three times the largest size the app shows
// (96 points in the profile menu).
import { Canvas, circle, ellipse, hex, linear, radial, roundRect, union, type Rgb } from './canvas';

interface Sitter {
  background: [Rgb, Rgb];
  skin: Rgb;
  hair: Rgb;
  shirt: Rgb;
  /** Short hair close to the head, or long hair falling to the shoulders. */
  longHair: boolean;
}

const sitters: Sitter[] = [
  {
    background: [hex('#bfe6df'), hex('#7cc4bb')],
    skin: hex('#e3b48f'),
    hair: hex('#4a2e1f'),
    shirt: hex('#2f6f9f'),
    longHair: false,
  },
  {
    background: [hex('#ffe2c4'), hex('#f4b183')],
    skin: hex('#a86f4c'),
    hair: hex('#1f1613'),
    shirt: hex('#3a8f5c'),
    longHair: true,
  },
];

export const photoSize = 96;

/** The portrait of the n-th sitter (there are two; others repeat them). */
export function portrait(index: number, scale = 3): Canvas {
  const sitter = sitters[index % sitters.length];
  const c = new Canvas(photoSize, photoSize, scale);
  c.fillAll(
    linear(0, 0, 0, photoSize, [
      [0, sitter.background[0]],
      [1, sitter.background[1]],
    ]),
  );
  c.fill(
    circle(48, 40, 46),
    radial(48, 40, 46, [
      [0, hex('#ffffff'), 0.35],
      [1, hex('#ffffff'), 0],
    ]),
  );
  if (sitter.longHair) c.fill(roundRect(24, 26, 48, 54, 20), sitter.hair);
  c.fill(ellipse(48, 104, 40, 30), sitter.shirt);
  c.fill(roundRect(41, 58, 14, 18, 6), sitter.skin);
  c.fill(ellipse(48, 74, 10, 5), sitter.skin);
  c.fill(ellipse(48, 45, 18, 21), sitter.skin);
  c.fill(
    sitter.longHair
      ? union(ellipse(48, 30, 21, 13), ellipse(32, 41, 6, 14), ellipse(64, 41, 6, 14))
      : union(ellipse(48, 30, 19.5, 11), ellipse(31.5, 37, 4, 9), ellipse(64.5, 37, 4, 9)),
    sitter.hair,
  );
  for (const x of [41.5, 54.5]) c.fill(circle(x, 46, 1.8), hex('#2a1e1a'));
  c.fill(ellipse(48, 56, 4.5, 1.5), hex('#9a4a4a'), 0.8);
  return c;
}
