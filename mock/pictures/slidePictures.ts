// The pictures of the announcement and what's-new slides. Each is stretched over a whole slide,
// whatever its size. An announcement's white logo, title, text and Skip may lie anywhere over its
// picture, so the backgrounds stay dark throughout, their pictures drawn in low tones. A what's-new
// picture carries the whole slide (its title and text are empty): drawn text over an illustration
// in the upper part, and a dark foot where the button, Skip and the page dots lie.
import { workSans } from './font';
import {
  Canvas,
  arcPoints,
  circle,
  cubicPoints,
  ellipse,
  hex,
  linear,
  polygon,
  radial,
  rect,
  roundRect,
  stroke,
  textShape,
  textWidth,
  union,
  type Rgb,
  type Shape,
} from './canvas';
import type { Point } from './font';

/** The design size: the tallest phone window drawn; the app stretches it over every slide. */
export const slideDesign = { width: 430, height: 932 };

const rotate = (shape: Shape, cx: number, cy: number, angle: number): Shape =>
  shape.map((ring) =>
    ring.map(({ x, y }) => ({
      x: cx + (x - cx) * Math.cos(angle) - (y - cy) * Math.sin(angle),
      y: cy + (x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle),
    })),
  );

/** The i-th of evenly scattered places over a box (a low-discrepancy sequence, always the same). */
function scatter(i: number, margin: number, width: number, top: number, bottom: number): [number, number] {
  const u = (0.5 + i * 0.754877666) % 1;
  const v = (0.5 + i * 0.569840291) % 1;
  return [margin + u * (width - 2 * margin), top + v * (bottom - top)];
}

/** Soft round lights, scattered (always the same way, from the seed). */
function bokeh(c: Canvas, colour: Rgb, count: number, seed: number, top: number, bottom: number) {
  for (let i = 0; i < count; i++) {
    const [x, y] = scatter(i + seed, 0, c.designWidth, top, bottom);
    const r = 14 + ((i * 23) % 40);
    c.fill(
      circle(x, y, r),
      radial(x, y, r, [
        [0, colour, 0.22],
        [0.7, colour, 0.12],
        [1, colour, 0],
      ]),
    );
  }
}

/** A person seen from the front, as a silhouette: head and rounded shoulders. */
function person(x: number, feet: number, height: number): Shape {
  const head = height * 0.13;
  return union(
    circle(x, feet - height + head, head),
    roundRect(
      x - height * 0.19,
      feet - height + head * 2.3,
      height * 0.38,
      height - head * 2.3,
      height * 0.16,
    ),
  );
}

/** "Visitor policy update": a hospital's lit entrance at night, two visitors walking up to it. */
export function visitorsWelcome(scale: number): Canvas {
  const { width: w, height: h } = slideDesign;
  const c = new Canvas(w, h, scale);
  c.fillAll(
    linear(0, 0, 0, h, [
      [0, hex('#1b0f2c')],
      [0.45, hex('#33204a')],
      [1, hex('#160c24')],
    ]),
  );
  c.fill(
    rect(0, 0, w, 420),
    radial(
      w / 2,
      150,
      260,
      [
        [0, hex('#7a2a6a'), 0.45],
        [1, hex('#7a2a6a'), 0],
      ],
      200,
    ),
  );
  bokeh(c, hex('#8a4aa0'), 14, 3, 40, 440);

  // The hospital: a long low building across the lower half, its windows warm.
  const base = 720;
  c.fill(rect(0, 480, w, base - 480), hex('#24163a'));
  c.fill(rect(0, 476, w, 6), hex('#3a2656'));
  for (let r = 0; r < 5; r++)
    for (let k = 0; k < 11; k++) {
      const lit = (r * 11 + k) % 4 !== 1;
      c.fill(roundRect(14 + k * 38, 498 + r * 36, 22, 20, 2), lit ? hex('#6a4a3a') : hex('#2c1d44'));
    }
  c.fill(
    roundRect(160, 610, 110, base - 610, 8),
    linear(0, 610, 0, base, [
      [0, hex('#7a5236')],
      [1, hex('#4a3050')],
    ]),
  );
  c.fill(roundRect(196, 584, 38, 20, 4), hex('#7a1f5a'));
  c.fill(union(rect(212, 587, 6, 14), rect(208, 591, 14, 6)), hex('#7a5070'));
  c.fill(
    rect(0, base, w, h - base),
    linear(0, base, 0, h, [
      [0, hex('#2a1a3c')],
      [1, hex('#120a1e')],
    ]),
  );
  c.fill(polygon([170, base], [260, base], [330, h], [100, h]), hex('#33224a'));

  // Two visitors on the path, one a child holding the other's hand.
  c.fill(person(190, 790, 120), hex('#140a20'));
  c.fill(person(240, 790, 78), hex('#140a20'));
  c.fill(
    stroke(
      [
        { x: 208, y: 746 },
        { x: 226, y: 752 },
      ],
      7,
    ),
    hex('#140a20'),
  );
  return c;
}

/** A simple leaf: a pointed oval with its vein, turned by `angle`. */
function leaf(x: number, y: number, size: number, angle: number): Shape {
  const tip = { x, y: y - size };
  const foot = { x, y: y + size };
  const outline = [
    tip,
    ...cubicPoints(
      tip,
      { x: x + size * 0.9, y: y - size * 0.4 },
      { x: x + size * 0.7, y: y + size * 0.7 },
      foot,
      16,
    ),
    ...cubicPoints(
      foot,
      { x: x - size * 0.7, y: y + size * 0.7 },
      { x: x - size * 0.9, y: y - size * 0.4 },
      tip,
      16,
    ),
  ];
  return rotate([outline], x, y, angle);
}

/** "Flu shots are here": autumn leaves drifting past a shield with a cross, in deep blue-green. */
export function fluSeason(scale: number): Canvas {
  const { width: w, height: h } = slideDesign;
  const c = new Canvas(w, h, scale);
  c.fillAll(
    linear(0, 0, w * 0.3, h, [
      [0, hex('#0c2430')],
      [0.5, hex('#12304a')],
      [1, hex('#140f30')],
    ]),
  );
  c.fill(
    rect(0, 0, w, h),
    radial(w / 2, 640, 240, [
      [0, hex('#1e6a72'), 0.4],
      [1, hex('#1e6a72'), 0],
    ]),
  );

  // The shield, large and low in tone, under the text.
  const top = 520;
  const shield: Point[] = [
    { x: 215, y: top },
    ...cubicPoints(
      { x: 215, y: top },
      { x: 260, y: top + 30 },
      { x: 300, y: top + 30 },
      { x: 330, y: top + 26 },
      12,
    ),
    ...cubicPoints(
      { x: 330, y: top + 26 },
      { x: 336, y: top + 150 },
      { x: 290, y: top + 220 },
      { x: 215, y: top + 270 },
      20,
    ),
    ...cubicPoints(
      { x: 215, y: top + 270 },
      { x: 140, y: top + 220 },
      { x: 94, y: top + 150 },
      { x: 100, y: top + 26 },
      20,
    ),
    ...cubicPoints(
      { x: 100, y: top + 26 },
      { x: 130, y: top + 30 },
      { x: 170, y: top + 30 },
      { x: 215, y: top },
      12,
    ),
  ];
  c.fill(
    [shield],
    linear(0, top, 0, top + 270, [
      [0, hex('#1f5560')],
      [1, hex('#173a4c')],
    ]),
  );
  c.fill(union(roundRect(196, top + 70, 38, 120, 6), roundRect(155, top + 111, 120, 38, 6)), hex('#2c7370'));

  // Leaves in rust and amber, drifting down across the slide.
  const tones = [hex('#6a2e1a'), hex('#7a4216'), hex('#5a2a2a'), hex('#6e3a12')];
  for (let i = 0; i < 16; i++) {
    const [x, y] = scatter(i, 16, w, 40, h - 40);
    const size = 12 + ((i * 7) % 12);
    const angle = (i * 0.9) % Math.PI;
    c.fill(leaf(x, y, size, angle), tones[i % tones.length]);
    const vein = rotate(
      [
        [
          { x, y: y - size * 0.8 },
          { x: x + 0.8, y: y + size * 1.25 },
          { x: x - 0.8, y: y + size * 1.25 },
        ],
      ],
      x,
      y,
      angle,
    );
    c.fill(vein, hex('#2a1410'), 0.6);
  }
  return c;
}

// ---------------------------------------------------------------------------------------------
// What's new
// ---------------------------------------------------------------------------------------------

const label = hex('#f6b6dc');
const bodyText = hex('#efe6fa');

/** The text block of a what's-new picture: a small label, the headline and up to four lines. */
function whatsNewText(c: Canvas, headline: string, lines: string[]) {
  const semiBold = workSans(600);
  const regular = workSans(400);
  const centre = c.designWidth / 2;
  const room = c.designWidth - 56;
  c.fill(textShape(semiBold, 'NEW IN THIS VERSION', 13, centre, 500, 'center', 1.6), label);
  let size = 30;
  while (textWidth(semiBold, headline, size) > room) size -= 1;
  c.fill(textShape(semiBold, headline, size, centre, 548, 'center'), hex('#ffffff'));
  lines.forEach((line, i) => {
    let lineSize = 18;
    while (textWidth(regular, line, lineSize) > room) lineSize -= 0.5;
    c.fill(textShape(regular, line, lineSize, centre, 590 + i * 27, 'center'), bodyText);
  });
}

function whatsNewBackground(c: Canvas) {
  const { width: w, height: h } = slideDesign;
  c.fillAll(
    linear(0, 0, 0, h, [
      [0, hex('#3a1f55')],
      [0.55, hex('#2a1740')],
      [1, hex('#170c26')],
    ]),
  );
  c.fill(
    rect(0, 0, w, 480),
    radial(
      w / 2,
      250,
      230,
      [
        [0, hex('#8a3a8a'), 0.5],
        [1, hex('#8a3a8a'), 0],
      ],
      200,
    ),
  );
}

/** What's new: sign in with the face or a fingerprint instead of the password. */
export function biometricSignIn(scale: number): Canvas {
  const c = new Canvas(slideDesign.width, slideDesign.height, scale);
  whatsNewBackground(c);

  // A phone whose screen scans a face, and a fingerprint badge beside it.
  const x = 135;
  const y = 110;
  c.fill(roundRect(x - 6, y - 6, 172, 322, 30), hex('#1a0f28'));
  c.fill(roundRect(x, y, 160, 310, 26), hex('#512d6d'));
  c.fill(
    roundRect(x + 10, y + 14, 140, 282, 18),
    linear(0, y, 0, y + 300, [
      [0, hex('#f6f0ff')],
      [1, hex('#e2d4f4')],
    ]),
  );
  c.fill(roundRect(x + 60, y + 22, 40, 8, 4), hex('#512d6d'));
  const fx = x + 80;
  const fy = y + 150;
  const bracket = (sx: number, sy: number) =>
    stroke(
      [
        { x: fx + sx * 46, y: fy + sy * 22 },
        { x: fx + sx * 46, y: fy + sy * 46 },
        { x: fx + sx * 22, y: fy + sy * 46 },
      ],
      5,
    );
  c.fill(union(bracket(-1, -1), bracket(1, -1), bracket(-1, 1), bracket(1, 1)), hex('#c81e82'));
  c.fill(circle(fx, fy, 30), hex('#512d6d'));
  c.fill(circle(fx - 10, fy - 6, 3.5), hex('#f6f0ff'));
  c.fill(circle(fx + 10, fy - 6, 3.5), hex('#f6f0ff'));
  c.fill(stroke(arcPoints(fx, fy + 2, 13, 0.3, Math.PI - 0.3), 3.5), hex('#f6f0ff'));
  c.fill(roundRect(x + 30, y + 232, 100, 30, 15), hex('#c81e82'));
  c.fill(textShape(workSans(600), 'Signed in', 13, fx, y + 252, 'center'), hex('#ffffff'));

  const bx = 318;
  const by = 350;
  c.fill(
    circle(bx, by, 50),
    linear(bx - 50, by - 50, bx + 50, by + 50, [
      [0, hex('#d2308e')],
      [1, hex('#7b3fa2')],
    ]),
  );
  const ridges: Shape = [];
  for (let i = 0; i < 5; i++) {
    const r = 8 + i * 6.5;
    const gap = 0.5 + i * 0.05;
    ridges.push(...stroke(arcPoints(bx, by + 4, r, Math.PI + gap, 2 * Math.PI - gap + (i % 2) * 0.6), 2.6));
    if (i > 0) ridges.push(...stroke(arcPoints(bx, by + 4, r, 0.9, Math.PI - 0.4 - i * 0.1), 2.6));
  }
  c.fill(union(ridges), hex('#ffffff'));

  whatsNewText(c, 'Sign in with a glance', [
    'Use Face ID or your fingerprint',
    'instead of typing your password.',
    'Turn it on in Login Preferences.',
  ]);
  return c;
}

/** A five-pointed star round (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(...points);
}

/** What's new: keep the Healthy Headlines articles one likes, with the star. */
export function favouriteArticles(scale: number): Canvas {
  const c = new Canvas(slideDesign.width, slideDesign.height, scale);
  whatsNewBackground(c);

  // Three article cards fanned out, the front one starred.
  const card = (x: number, y: number, angle: number, picture: Rgb, hill: Rgb) => {
    const shapes: [Shape, Rgb, number][] = [
      [roundRect(x - 3, y + 5, 236, 130, 16), hex('#0e0718'), 0.45],
      [roundRect(x, y, 230, 124, 14), hex('#ffffff'), 1],
      [roundRect(x + 12, y + 12, 78, 100, 10), picture, 1],
      [ellipse(x + 51, y + 112, 56, 30), hill, 1],
      [circle(x + 68, y + 38, 11), hex('#fff2c8'), 1],
      [roundRect(x + 104, y + 20, 104, 12, 6), hex('#3d2252'), 1],
      [roundRect(x + 104, y + 42, 84, 12, 6), hex('#3d2252'), 1],
      [roundRect(x + 104, y + 72, 110, 8, 4), hex('#c9bcd6'), 1],
      [roundRect(x + 104, y + 88, 94, 8, 4), hex('#c9bcd6'), 1],
    ];
    for (const [shape, colour, opacity] of shapes) {
      const clipped = shape === shapes[3][0] ? clip(shape, x + 12, y + 12, 78, 100) : shape;
      c.fill(rotate(clipped, x + 115, y + 62, angle), colour, opacity);
    }
  };
  card(80, 120, -0.12, hex('#8fc9e8'), hex('#4f9a5e'));
  card(120, 200, 0.08, hex('#f4c48a'), hex('#6a9a4a'));
  card(95, 290, -0.03, hex('#b9a6e8'), hex('#3f8a6a'));
  c.fill(circle(330, 300, 42), hex('#1a0f28'), 0.4);
  c.fill(
    circle(326, 292, 40),
    linear(290, 250, 360, 330, [
      [0, hex('#ffd65a')],
      [1, hex('#f0a020')],
    ]),
  );
  c.fill(star(326, 294, 24, 10), hex('#ffffff'));

  whatsNewText(c, 'Keep the articles you love', [
    'Tap the star on any Healthy Headlines',
    'article to save it, and find it again',
    'under Favorites on your home page.',
  ]);
  return c;
}

/** The shape kept inside a rectangle (each ring's points pressed onto it: enough for the convex pieces here). */
function clip(shape: Shape, x: number, y: number, w: number, h: number): Shape {
  return shape.map((ring) =>
    ring.map((p) => ({ x: Math.min(x + w, Math.max(x, p.x)), y: Math.min(y + h, Math.max(y, p.y)) })),
  );
}
