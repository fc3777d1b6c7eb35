// Our own small drawings for the article cards: stars for the favourite toggle, a chevron for
// opening, a heart as the favourite mark. One colour each; the card gives the fill.
import { svgDocument } from '../../assets/icons/svgDocument';

/** A five-pointed star round (12, 12.4), as a closed path; `scale` 1 fills the 24-point box. */
function starPath(scale: number, reverse = false): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = (i % 2 === 0 ? 10 : 4.2) * scale;
    const angle = (i * Math.PI) / 5;
    return [12 + radius * Math.sin(angle), 12.4 - radius * Math.cos(angle)];
  });
  if (reverse) points.reverse();
  return 'M' + points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L') + 'z';
}

const starFilled = svgDocument(`<path d="${starPath(1)}"/>`);

/** The same star with a smaller one cut out of it. */
const starOutlined = svgDocument(`<path fill-rule="evenodd" d="${starPath(1)}${starPath(0.62, true)}"/>`);

const chevron = svgDocument('<path d="M8.6 4.6 10 3.2l8.8 8.8L10 20.8l-1.4-1.4 7.4-7.4z"/>');

const favoriteMark = svgDocument(
  '<path d="M12 21s-7.5-4.6-9.4-9.2C1.3 8.6 3.2 5 6.6 5c2.1 0 3.5 1.2 4.4 2.6h2C13.9 6.2 15.3 5 17.4 5c3.4 0 5.3 3.6 4 6.8C19.5 16.4 12 21 12 21z"/>',
);

export const headlineIcons = { starFilled, starOutlined, chevron, favoriteMark } as const;
