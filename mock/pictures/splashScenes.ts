// The two splash pictures: full-screen scenes that the splash screen lays, at 0.6 opacity over
// aubergine, under the white app logo (centre) and maker logo (foot). Both keep the middle and the
// foot dark enough for the white logos; the bright parts (sun, lit windows) lie between them.
import {
  Canvas,
  circle,
  ellipse,
  hex,
  linear,
  polygon,
  radial,
  rect,
  roundRect,
  stroke,
  union,
  type Rgb,
} from './canvas';

/** The design size: the tallest phone window drawn; smaller ones see it scaled to cover. */
export const splashDesign = { width: 430, height: 932 };

/** A row of gentle hills: their top edge through the given heights, filled down to `bottom`. */
function hills(tops: [number, number][], bottom: number) {
  const points: [number, number][] = [];
  for (let i = 0; i + 1 < tops.length; i++) {
    const [x0, y0] = tops[i];
    const [x1, y1] = tops[i + 1];
    for (let s = 0; s < 12; s++) {
      const t = s / 12;
      const k = (1 - Math.cos(t * Math.PI)) / 2;
      points.push([x0 + (x1 - x0) * t, y0 + (y1 - y0) * k]);
    }
  }
  points.push(tops[tops.length - 1], [tops[tops.length - 1][0], bottom], [tops[0][0], bottom]);
  return polygon(...points);
}

/** A harbour at dawn: a plum sky warming towards the sun low on the right, a lighthouse and boats. */
export function harbourAtDawn(scale: number): Canvas {
  const { width: w, height: h } = splashDesign;
  const c = new Canvas(w, h, scale);
  const horizon = 700;
  c.fillAll(
    linear(0, 0, 0, horizon, [
      [0, hex('#1d1436')],
      [0.45, hex('#4a2a5e')],
      [0.78, hex('#8a3f6e')],
      [0.93, hex('#d0686a')],
      [1, hex('#f0a26e')],
    ]),
  );
  // Stars fading into the dawn.
  for (let i = 0; i < 40; i++) {
    const x = (i * 97.3) % w;
    const y = (i * 53.7) % 260;
    c.fill(circle(x, y + 10, 0.6 + (i % 3) * 0.35), hex('#fff4e0'), 0.5 - y / 700);
  }
  // The sun, low on the right, and its glow.
  c.fill(
    rect(0, 560, w, horizon - 560),
    radial(
      360,
      horizon,
      150,
      [
        [0, hex('#ffc27a'), 0.5],
        [1, hex('#ff9a6a'), 0],
      ],
      90,
    ),
  );
  c.fill(
    circle(360, horizon + 10, 38),
    linear(0, horizon - 40, 0, horizon, [
      [0, hex('#ffe2a0')],
      [1, hex('#ffb870')],
    ]),
  );
  // Long thin clouds lit from below.
  for (const [x, y, length] of [
    [30, 560, 150],
    [210, 600, 120],
    [280, 530, 110],
    [60, 630, 90],
  ] as const)
    c.fill(
      roundRect(x, y, length, 7, 3.5),
      linear(0, y, 0, y + 7, [
        [0, hex('#b45a78')],
        [1, hex('#f29a7c')],
      ]),
      0.8,
    );
  // Distant hills across the bay.
  c.fill(
    hills(
      [
        [0, 672],
        [90, 655],
        [170, 676],
        [260, 662],
        [330, 684],
        [430, 668],
      ],
      horizon,
    ),
    hex('#5a2f5c'),
  );
  c.fill(
    hills(
      [
        [0, 690],
        [60, 680],
        [140, 694],
        [210, 686],
        [300, 699],
        [430, 693],
      ],
      horizon + 1,
    ),
    hex('#432546'),
  );

  // Water: dark below, catching the sky at the horizon, with the sun's path of light.
  c.fill(
    rect(0, horizon, w, h - horizon),
    linear(0, horizon, 0, h, [
      [0, hex('#8a4663')],
      [0.3, hex('#4a2a52')],
      [1, hex('#1c1330')],
    ]),
  );
  for (let i = 0; i < 16; i++) {
    const y = horizon + 6 + i * 7 + i * i * 0.4;
    const half = 30 - i * 1.4 + ((i * 7) % 5);
    c.fill(
      roundRect(360 - half + ((i * 13) % 9) - 4, y, half * 2, 2.4, 1.2),
      hex('#ffc684'),
      0.85 - i * 0.045,
    );
  }
  // Soft ripples across the bay.
  for (let i = 0; i < 26; i++) {
    const y = horizon + 20 + ((i * 37) % 220);
    const x = (i * 71) % (w - 60);
    c.fill(roundRect(x, y, 30 + ((i * 17) % 40), 1.6, 0.8), hex('#b86a86'), 0.35);
  }

  // The lighthouse on its rock at the far left, its lamp lit.
  c.fill(
    hills(
      [
        [0, 650],
        [40, 640],
        [95, 676],
        [120, horizon],
      ],
      horizon + 4,
    ),
    hex('#2a1a34'),
  );
  const tower = polygon([30, 642], [52, 642], [56, 560], [26, 560]);
  c.fill(tower, hex('#9a88a8'));
  for (const y of [575, 605, 630])
    c.fill(polygon([26.6, y], [55.4, y], [55.1, y + 9], [26.9, y + 9]), hex('#8a2f4a'));
  c.fill(rect(24, 548, 34, 12), hex('#3a2440'));
  c.fill(circle(41, 543, 7), hex('#e8a870'));
  c.fill(
    polygon([41, 537], [200, 480], [200, 520], [41, 549]),
    linear(41, 543, 200, 500, [
      [0, hex('#f0b880'), 0.35],
      [1, hex('#f0b880'), 0],
    ]),
  );
  c.fill(polygon([22, 546], [60, 546], [41, 532]), hex('#3a2440'));

  // A sailboat in the bay, and a smaller one further out.
  const boat = (x: number, y: number, size: number, sail: Rgb) => {
    c.fill(
      polygon(
        [x - 20 * size, y],
        [x + 22 * size, y],
        [x + 15 * size, y + 7 * size],
        [x - 14 * size, y + 7 * size],
      ),
      hex('#24162e'),
    );
    c.fill(polygon([x, y - 2 * size], [x, y - 52 * size], [x + 20 * size, y - 2 * size]), sail);
    c.fill(
      polygon([x - 2 * size, y - 4 * size], [x - 2 * size, y - 40 * size], [x - 16 * size, y - 4 * size]),
      sail,
      0.85,
    );
    c.fill(rect(x - 0.8 * size, y - 54 * size, 1.6 * size, 54 * size), hex('#24162e'));
  };
  boat(205, 738, 1, hex('#d9b8c8'));
  boat(400, 712, 0.45, hex('#c79ab4'));

  // A jetty in the foreground at the right, and gulls over the water.
  c.fill(rect(300, 870, 130, 8), hex('#1a1020'));
  for (const x of [310, 345, 380, 415]) c.fill(rect(x, 870, 6, 62), hex('#1a1020'));
  for (const [x, y, s] of [
    [120, 470, 1],
    [150, 448, 0.8],
    [365, 420, 0.7],
  ] as const)
    c.fill(
      stroke(
        [
          { x: x - 9 * s, y: y - 4 * s },
          { x, y },
          { x: x + 9 * s, y: y - 4 * s },
        ],
        1.6 * s,
      ),
      hex('#2b1a3a'),
    );
  return c;
}

/** The main campus at dusk: a deep blue sky, the hospital's lit windows and the trees of its lawn. */
export function mainCampusAtDusk(scale: number): Canvas {
  const { width: w, height: h } = splashDesign;
  const c = new Canvas(w, h, scale);
  const ground = 760;
  c.fillAll(
    linear(0, 0, 0, ground, [
      [0, hex('#101a3e')],
      [0.55, hex('#27306a')],
      [0.85, hex('#5a4a8a')],
      [1, hex('#b07a96')],
    ]),
  );
  c.fill(circle(86, 140, 26), hex('#f4ecd8'), 0.9);
  c.fill(
    circle(86, 140, 70),
    radial(86, 140, 70, [
      [0, hex('#f4ecd8'), 0.25],
      [1, hex('#f4ecd8'), 0],
    ]),
  );
  for (let i = 0; i < 50; i++) {
    const x = (i * 83.1) % w;
    const y = (i * 41.3) % 380;
    c.fill(circle(x, y + 8, 0.6 + (i % 3) * 0.3), hex('#e8ecff'), 0.55 - y / 900);
  }

  // The buildings: a wing on each side, the tall main block, its glass entrance and a sign.
  const windows = (x: number, y: number, columns: number, rows: number, lit: (i: number) => boolean) => {
    for (let r = 0; r < rows; r++)
      for (let k = 0; k < columns; k++) {
        const i = r * columns + k;
        c.fill(
          rect(x + k * 17, y + r * 22, 10, 13),
          lit(i) ? hex('#e0a94e') : hex('#2e3566'),
          lit(i) ? 0.9 : 1,
        );
      }
  };
  c.fill(rect(18, 600, 120, ground - 600), hex('#3c3f6e'));
  windows(28, 614, 6, 6, (i) => (i * 7) % 5 < 2);
  c.fill(rect(292, 580, 124, ground - 580), hex('#3a3c6a'));
  windows(302, 594, 7, 7, (i) => (i * 5) % 7 < 3);
  c.fill(rect(120, 430, 190, ground - 430), hex('#464a7c'));
  c.fill(rect(120, 430, 190, 10), hex('#565a8e'));
  windows(134, 456, 10, 12, (i) => (i * 11) % 9 < 3);
  c.fill(
    roundRect(178, 690, 74, ground - 690 + 6, 6),
    linear(0, 690, 0, ground, [
      [0, hex('#f2c879')],
      [1, hex('#c98a4a')],
    ]),
  );
  for (const x of [196, 214, 232]) c.fill(rect(x, 690, 1.6, ground - 690), hex('#7a5a3a'));
  c.fill(roundRect(160, 664, 110, 18, 4), hex('#2a2c58'));
  c.fill(roundRect(206, 667, 18, 12, 2), hex('#a8436e'));
  c.fill(union(rect(213, 668.5, 4, 9), rect(210.5, 671, 9, 4)), hex('#e0b4c8'));

  // The lawn, its path to the entrance, trees and lamps.
  c.fill(
    rect(0, ground, w, h - ground),
    linear(0, ground, 0, h, [
      [0, hex('#2f4a3e')],
      [1, hex('#142119')],
    ]),
  );
  c.fill(
    polygon([205, ground], [225, ground], [300, h], [130, h]),
    linear(0, ground, 0, h, [
      [0, hex('#7a6a64')],
      [1, hex('#3a302e')],
    ]),
  );
  const tree = (x: number, y: number, size: number) => {
    c.fill(rect(x - 3 * size, y - 10 * size, 6 * size, 34 * size), hex('#2a1c18'));
    c.fill(
      union(
        circle(x, y - 28 * size, 22 * size),
        circle(x - 16 * size, y - 12 * size, 16 * size),
        circle(x + 16 * size, y - 12 * size, 16 * size),
      ),
      hex('#1f3b2c'),
    );
  };
  tree(60, 790, 1.3);
  tree(370, 800, 1.5);
  tree(12, 830, 1);
  tree(420, 846, 0.9);
  for (const [x, y] of [
    [112, 840],
    [318, 840],
  ] as const) {
    c.fill(rect(x - 1.5, y - 60, 3, 60), hex('#1a1a24'));
    c.fill(circle(x, y - 62, 4.5), hex('#ffe0a0'));
    c.fill(
      circle(x, y - 62, 26),
      radial(x, y - 62, 26, [
        [0, hex('#ffe0a0'), 0.35],
        [1, hex('#ffe0a0'), 0],
      ]),
    );
  }
  c.fill(ellipse(215, ground + 2, 200, 6), hex('#000000'), 0.15);
  return c;
}
