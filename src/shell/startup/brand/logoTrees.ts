// The two logos of the splash screen, read ahead from `logos.ts` and coloured white, so that the
// first screen draws them without reading SVG text at start-up (a test keeps them in step).
import type { SvgElementNode } from '../../../ui/widgets/SvgIconTree';

export const whiteAppLogoTree: SvgElementNode = {
  kind: 'element',
  tag: 'svg',
  props: { viewBox: '0 0 120 120', fill: '#FFFFFF' },
  children: [
    {
      kind: 'element',
      tag: 'path',
      props: { fillRule: 'evenodd', d: 'M24 14h36a46 46 0 0 1 0 92H24zM38 28v64h22a32 32 0 0 0 0-64z' },
      children: [],
    },
    { kind: 'element', tag: 'path', props: { d: 'M55 44h10v11h11v10H65v11H55V65H44V55h11z' }, children: [] },
  ],
};

export const whiteMakerLogoTree: SvgElementNode = {
  kind: 'element',
  tag: 'svg',
  props: { viewBox: '0 0 120 120', fill: '#FFFFFF' },
  children: [
    {
      kind: 'element',
      tag: 'path',
      props: { d: 'M76 16a46 46 0 1 0 28 72A38 38 0 1 1 76 16z' },
      children: [],
    },
    {
      kind: 'element',
      tag: 'path',
      props: { d: 'M62 78c-2-20 10-34 32-38c2 22-10 36-32 38zm2-4l22-28l-2-2l-22 28z' },
      children: [],
    },
  ],
};
