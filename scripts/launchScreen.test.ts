// The page's launch screen is plain HTML: it has to be kept in step by hand with the splash
// screen's drawings, picture and colour, which this test holds it to.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { palette } from '../src/core/theme/palette';
import { builtInSplashPicture } from '../src/shell/startup/brand/builtInSplashPicture';
import { appLogoSvg, makerLogoSvg } from '../src/shell/startup/brand/logos';

const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
const style = page.querySelector('style')!.textContent!;

/** The body of the first rule of the page's style whose selector is `selector`. */
function rule(selector: string): string {
  const at = style.indexOf(`${selector} {`);
  expect(at, selector).toBeGreaterThanOrEqual(0);
  return style.slice(at, style.indexOf('}', at)).replace(/\s+/g, ' ');
}

const shapes = (svg: Element) =>
  [...svg.querySelectorAll('path')].map((path) => [path.getAttribute('d'), path.getAttribute('fill-rule')]);

describe('the launch screen of index.html', () => {
  it.each([
    ['launch-svg', appLogoSvg, '300'],
    ['launch-logo', makerLogoSvg, '140'],
  ])('%s is the logo drawing, white, at the splash screen size', (testId, svgText, size) => {
    const drawn = page.querySelector(`#launch-screen [data-testid="${testId}"]`)!;
    const logo = new DOMParser().parseFromString(svgText, 'image/svg+xml').documentElement;
    expect(shapes(drawn)).toEqual(shapes(logo));
    expect(drawn.getAttribute('viewBox')).toBe(logo.getAttribute('viewBox'));
    expect(drawn.getAttribute('fill')).toBe(palette.white);
    expect([drawn.getAttribute('width'), drawn.getAttribute('height')]).toEqual([size, size]);
  });

  it('has the splash background and its built-in picture at the same opacity', () => {
    expect(rule('#launch-screen')).toContain(`background: ${palette.aubergine.toLowerCase()};`);
    const picture = rule('#launch-screen .picture');
    expect(picture).toContain(`url('data:image/png;base64,${builtInSplashPicture}')`);
    expect(picture).toContain('opacity: 0.6;');
  });
});
