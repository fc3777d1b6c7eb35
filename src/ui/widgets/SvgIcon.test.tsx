/*
 * Checks the SVG icon widget and the parser beneath it, from text to drawn shapes. Some tests
 * render an icon and inspect the resulting markup; others call the parser directly and compare its
 * tree of elements, props and text. Between them they fix what must survive, such as ordinary
 * colours, transforms and local references, and what must be dropped, such as scripts, handlers,
 * outside addresses and escaped values. The last ones bound parsing time and nesting depth.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgIcon } from './SvgIcon';
import { maxSvgDepth, parseSvgIcon, type SvgElementNode } from './SvgIconTree';
import { menuIcons } from '../../assets/icons/menuIcons';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import { appLogoSvg, makerLogoSvg } from '../../shell/startup/brand/logos';

/**
 * Covers the kinds of fill that a colour override must tell apart: a plain colour on the root and
 * the path, "none" on the circle and a gradient reference on the rect.
 */
const serverIcon = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="#123456">
  <defs><linearGradient id="shade"><stop offset="0" stop-color="#fff"/></linearGradient></defs>
  <g transform="translate(1 1)">
    <path d="M2 2h20v20H2z" fill="#000000"/>
    <circle cx="12" cy="12" r="4" fill="none" stroke="#333" style="stroke-width: 2"/>
    <rect x="1" y="1" width="4" height="4" fill="url(#shade)"/>
  </g>
</svg>`;

/**
 * Mixes forbidden elements, event handlers and outside references with two harmless shapes, the
 * path inside the link and the rect, which must still be drawn.
 */
const maliciousIcon = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"
    viewBox="0 0 10 10" onload="alert(1)">
  <script>alert('script')</script>
  <script xlink:href="https://evil.invalid/x.js"/>
  <style>path { fill: red }</style>
  <foreignObject width="10" height="10"><div xmlns="http://www.w3.org/1999/xhtml"
    onclick="alert(2)">html</div><svg><path d="M9 9"/></svg></foreignObject>
  <image href="https://tracker.invalid/pixel.png" width="10" height="10"/>
  <a href="javascript:alert(3)"><path d="M0 0h5v5z" onclick="alert(4)" onmouseover="alert(5)"/></a>
  <use href="https://evil.invalid/sprite.svg#icon"/>
  <use href="#local"/>
  <rect id="local" width="1" height="1" fill="url(https://evil.invalid/f.svg#p)"
    style="fill: url(https://evil.invalid/g#x); stroke: #111"/>
  <animate attributeName="href" to="javascript:alert(6)"/>
</svg>`;

describe('SvgIcon', () => {
  it('draws a server icon as vector shapes at the given size and colour', () => {
    render(<SvgIcon iconData={serverIcon} width={32} height={32} fill="#512D6D" testID="NewsIcon" />);
    const frame = screen.getByTestId('NewsIcon');
    expect(frame.style.width).toBe('32px');
    expect(frame.style.height).toBe('32px');
    const svg = frame.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('#512D6D');
    // The override replaces the path's own #000000 as well as the root's colour.
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#512D6D');
    // "none" and gradient fills are shapes of their own, not colours to replace.
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe('none');
    // The width was given in a style attribute, so this shows that style declarations end up as
    // props of the shape.
    expect(svg.querySelector('circle')!.getAttribute('stroke-width')).toBe('2');
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe('url(#shade)');
    expect(svg.querySelector('g')!.getAttribute('transform')).toBeTruthy();
  });

  it("keeps the document's own colours without a fill and fills its parent without a size", () => {
    render(<SvgIcon iconData={serverIcon} testID="icon" />);
    const frame = screen.getByTestId('icon');
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    expect(frame.querySelector('svg')!.getAttribute('fill')).toBe('#123456');
    expect(frame.querySelector('path')!.getAttribute('fill')).toBe('#000000');
  });

  it("draws a malicious icon's shapes but none of its scripts, handlers or outside references", () => {
    const { container } = render(<SvgIcon iconData={maliciousIcon} testID="bad" />);
    // Lower case lets one spelling match however the renderer writes a tag, which is why the list
    // below has "foreignobject".
    const markup = container.querySelector('svg')!.outerHTML.toLowerCase();
    for (const tag of ['script', 'style', 'foreignobject', 'image', 'animate', 'div']) {
      // A blank or ">" after the name ends it, so a longer tag that merely starts the same way
      // does not match.
      expect(markup).not.toContain('<' + tag + ' ');
      expect(markup).not.toContain('<' + tag + '>');
    }
    for (const gone of ['evil.invalid', 'tracker', 'javascript', 'alert', '>html<'])
      expect(markup).not.toContain(gone);
    expect(container.querySelectorAll('[onload],[onclick],[onmouseover]')).toHaveLength(0);
    // The one path left is the link's child; the one nested in foreignObject goes with its parent.
    expect(container.querySelectorAll('path')).toHaveLength(1);
    expect([...container.querySelectorAll('use')].map((use) => use.getAttribute('href'))).toEqual(['#local']);
    const rect = container.querySelector('rect')!;
    // Both fills, attribute and style, point outside and are dropped, while the stroke from the
    // same style text stays: each declaration is judged by itself.
    expect(rect.getAttribute('fill')).toBeNull();
    expect(rect.getAttribute('stroke')).toBe('#111');
  });

  it.each([
    ['an empty text', ''],
    ['plain text', 'not an icon'],
    ['HTML without svg', '<div><b>x</b></div>'],
  ])('draws an empty frame for %s', (_case, iconData) => {
    // Unreadable icon text still leaves the sized frame in place, so the layout around it does not
    // shift.
    render(<SvgIcon iconData={iconData} width={10} height={10} testID="empty" />);
    expect(screen.getByTestId('empty').querySelector('svg')).toBeNull();
  });
});

describe('parseSvgIcon', () => {
  it('reads text only inside <text>, with entities decoded, and ignores what follows the root', () => {
    const tree = parseSvgIcon(
      '<svg viewBox="0 0 9 9">loose<text x="1">A &amp; B<tspan>!</tspan></text></svg><svg><path d="M1 1"/></svg>',
    )!;
    // "loose" sits directly under the root and is dropped, and the second svg adds nothing to the
    // tree.
    expect(tree.children).toEqual([
      {
        kind: 'element',
        tag: 'text',
        props: { x: '1' },
        children: [
          { kind: 'text', text: 'A & B' },
          { kind: 'element', tag: 'tspan', props: {}, children: [{ kind: 'text', text: '!' }] },
        ],
      },
    ]);
  });

  it('finds the root inside a wrapper and gives null when there is none', () => {
    expect(parseSvgIcon('<html><body><svg viewBox="0 0 1 1"/></body></html>')?.props.viewBox).toBe('0 0 1 1');
    // An svg inside a script is not taken as the root.
    expect(parseSvgIcon('<script><svg/></script>')).toBeNull();
  });
});

describe('parseSvgIcon on hostile values and nesting', () => {
  // Parses one path carrying the given attributes and returns its node; the fixed `d` is therefore
  // always among its props.
  const kept = (attributes: string) =>
    parseSvgIcon(`<svg viewBox="0 0 9 9"><path d="M0 0h1" ${attributes}/></svg>`)!
      .children[0] as SvgElementNode;

  // In CSS a backslash with hex digits stands for a character, so "\75 rl(" reads as "url(". The
  // escaped reference points at a local id and is dropped all the same, so a backslash is enough
  // to reject a value. The last column is the prop's camelCase name.
  it.each([
    ['a CSS escape in a style', 'style="mask:\\75 rl(http://evil.invalid/m)"', 'mask'],
    ['a CSS escape in an attribute', 'fill="\\75 rl(http://evil.invalid/f)"', 'fill'],
    ['an escaped reference', 'clip-path="u\\72l(#x)"', 'clipPath'],
    ['an outside address', 'style="fill:url(//evil.invalid/p#a)"', 'fill'],
    ['a comment inside a value', 'style="stroke:/**/url(http://evil.invalid)"', 'stroke'],
    ['a function that is not a colour', 'fill="image(http://evil.invalid/a.png)"', 'fill'],
    ['a transform with a reference', 'transform="translate(url(http://e.invalid))"', 'transform'],
    ['a width with a reference', 'stroke-width="url(http://e.invalid)"', 'strokeWidth'],
    ['markup in a colour', 'fill="red<script>"', 'fill'],
    ['a backslash in a font', 'font-family="A\\22 rial"', 'fontFamily'],
  ])('drops %s', (_case, attributes, prop) => {
    expect(kept(attributes).props[prop]).toBeUndefined();
  });

  it('keeps the values of ordinary icons', () => {
    const props = kept(
      'fill="rgb(10, 20, 30)" stroke="url(#shade) #fff" stroke-width="1.5px" stroke-dasharray="2, 1 3" ' +
        'opacity="50%" transform="translate(1,2) rotate(-45 12 12)" fill-rule="evenodd" ' +
        'style="mask: url(\'#m\'); clip-path: none; stop-color: currentColor; font-family: Work Sans, sans-serif !important"',
    ).props;
    // An exact match: attributes and style declarations merge into one set of props, and
    // "!important" is cut from the font family.
    expect(props).toEqual({
      d: 'M0 0h1',
      fill: 'rgb(10, 20, 30)',
      stroke: 'url(#shade) #fff',
      strokeWidth: '1.5px',
      strokeDasharray: '2, 1 3',
      opacity: '50%',
      transform: 'translate(1,2) rotate(-45 12 12)',
      fillRule: 'evenodd',
      mask: "url('#m')",
      clipPath: 'none',
      stopColor: 'currentColor',
      fontFamily: 'Work Sans, sans-serif',
    });
  });

  it.each([
    '#fff',
    '#12345678',
    'rgb(1, 2, 3)',
    'rgba(0,0,0,.5)',
    'hsl(120deg 100% 50%)',
    'hsl(120 100% 50% / 0.5)',
    'none',
    'currentColor',
    'url(#g) red',
  ])('keeps the paint %s', (paint) => {
    expect(kept(`fill="${paint}"`).props.fill).toBe(paint);
  });

  it("keeps every value of the app's own drawings", () => {
    // The drawings shipped with the app serve as a sample of real values, so a parser rule that is
    // too strict shows up here.
    const documents = [...Object.values(menuIcons), ...Object.values(widgetIcons), appLogoSvg, makerLogoSvg];
    for (const document of documents) {
      const source = new DOMParser().parseFromString(document, 'image/svg+xml');
      const tree = parseSvgIcon(document)!;
      // Sums the props over the whole tree; text nodes add nothing.
      const keptCount = (node: SvgElementNode): number =>
        Object.keys(node.props).length +
        node.children.reduce((n, c) => n + (c.kind === 'element' ? keptCount(c) : 0), 0);
      // The browser's parser gives the count to compare with. Namespace declarations are left out,
      // and so is `style`, since one such attribute can turn into several props; that is also why
      // the check is "at least" and not "equal".
      const given = [...source.querySelectorAll('*')].reduce(
        (n, el) =>
          n + [...el.attributes].filter((a) => !a.name.startsWith('xmlns') && a.name !== 'style').length,
        0,
      );
      expect(keptCount(tree)).toBeGreaterThanOrEqual(given);
    }
  });

  it('rejects a long failing list in linear time', () => {
    const started = performance.now();
    // 100 000 characters that fail only at the final "x": a pattern that backtracks would retry
    // from many positions and take far longer than the limit, which covers both values together.
    expect(kept(`points="${'1234 '.repeat(20_000)}x"`).props.points).toBeUndefined();
    expect(kept(`fill="rgb(1${' '.repeat(30_000)}x"`).props.fill).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(500);
  });

  it('draws 5000 nested groups, dropping those beyond the cap', () => {
    const icon =
      '<svg viewBox="0 0 9 9">' +
      '<g>'.repeat(5000) +
      '<path d="M0 0"/>' +
      '</g>'.repeat(5000) +
      '<rect width="1" height="1"/></svg>';
    const tree = parseSvgIcon(icon)!;
    let depth = 0;
    // Follows the chain of first nested groups down from the root, which itself counts as one
    // level.
    for (let node: SvgElementNode | undefined = tree; node; depth++)
      node = node.children.find((c): c is SvgElementNode => c.kind === 'element' && c.tag === 'g');
    expect(depth).toBeLessThanOrEqual(maxSvgDepth);
    const { container } = render(<SvgIcon iconData={icon} fill="#000" testID="deep" />);
    // The rect comes after all 5000 closing tags, so finding it shows that the closings of dropped
    // groups are matched too and that drawing the tree completes.
    expect(container.querySelector('rect')).not.toBeNull();
  });
});
