import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../../../core/theme/palette';
import { parseSvgIcon, withFill } from '../../../ui/widgets/SvgIconTree';
import { SvgTreeIcon } from '../../../ui/widgets/SvgTreeIcon';
import { appLogoSvg, makerLogoSvg } from './logos';
import { whiteAppLogoTree, whiteMakerLogoTree } from './logoTrees';

describe('the splash logos built ahead', () => {
  it.each([
    ['app logo', whiteAppLogoTree, appLogoSvg],
    ['maker logo', whiteMakerLogoTree, makerLogoSvg],
  ])('the %s is the drawing read from its SVG text, in white', (_name, tree, svg) => {
    expect(tree).toEqual(withFill(parseSvgIcon(svg)!, palette.white));
  });

  it('are drawn as the page SVG at the size asked, with their view box and shapes', () => {
    const { getByTestId } = render(
      <SvgTreeIcon root={whiteAppLogoTree} width={300} height={120} testID="logo" />,
    );
    const box = getByTestId('logo');
    expect(getComputedStyle(box).width).toBe('300px');
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 120 120');
    expect(svg.getAttribute('fill')).toBe(palette.white);
    const paths = [...svg.querySelectorAll('path')];
    expect(paths.map((path) => path.getAttribute('d'))).toEqual(
      whiteAppLogoTree.children.map((child) => (child.kind === 'element' ? child.props.d : '')),
    );
    expect(paths[0].getAttribute('fill-rule')).toBe('evenodd');
  });
});
