// The side menu's own drawings. The chevrons take the caller's fill; the doctor keeps its colours.
import { svgDocument } from '../../assets/icons/svgDocument';
import { palette } from '../../core/theme/palette';

/**
 * The path has no fill of its own, which leaves the colour to the caller. The tip is at y 1 and
 * the arms end at y 7.5, inside a box of 10 by 10.
 */
const chevronUp = svgDocument('<path d="M5 1 10 7.5H8L5 3.6 2 7.5H0z"/>', '0 0 10 10');
/**
 * The upward chevron mirrored about y 5: the tip moves from 1 to 9, the arm ends from 7.5 to 2.5.
 * Both fill the same box, so swapping them on a toggle does not shift the heading.
 */
const chevronDown = svgDocument('<path d="M5 9 0 2.5h2l3 3.9 3-3.9h2z"/>', '0 0 10 10');

/** A doctor with a clipboard and a stethoscope, at the foot of the menu. */
const doctor = svgDocument(
  `<ellipse cx="80" cy="152" rx="58" ry="6" fill="${palette.iron}"/>` +
    `<path d="M38 150c0-30 16-50 42-50s42 20 42 50z" fill="${palette.white}" stroke="${palette.alto}" stroke-width="2"/>` +
    `<path d="M68 102h24l-12 22z" fill="${palette.magnolia}"/>` +
    `<path d="M74 100h12v10l-6 8-6-8z" fill="${palette.lightAubergine}"/>` +
    `<circle cx="80" cy="70" r="26" fill="${palette.lightAubergine}"/>` +
    `<path d="M54 66c0-18 11-28 26-28s26 10 26 28c-6-9-14-13-26-13s-20 4-26 13z" fill="${palette.darkAubergine}"/>` +
    `<circle cx="71" cy="72" r="2.4" fill="${palette.onyx}"/><circle cx="89" cy="72" r="2.4" fill="${palette.onyx}"/>` +
    `<path d="M72 83c5 4 11 4 16 0" fill="none" stroke="${palette.onyx}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M62 108c-4 14-2 24 6 28m30-28c4 14 2 24-6 28" fill="none" stroke="${palette.gray}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="92" cy="137" r="5" fill="${palette.gray}"/>` +
    `<rect x="96" y="112" width="26" height="34" rx="3" fill="${palette.aubergine}"/>` +
    `<rect x="100" y="118" width="18" height="24" fill="${palette.white}"/>` +
    `<path d="M103 124h12m-12 5h12m-12 5h8" stroke="${palette.alto}" stroke-width="2"/>` +
    `<path d="M74 128h12v4h-4v4h-4v-4h-4z" fill="${palette.cherry}"/>`,
  '0 0 160 160',
);

/**
 * The block heading picks a chevron by its state, and the menu body draws the doctor without
 * passing a fill.
 */
export const menuDrawings = { chevronUp, chevronDown, doctor } as const;
