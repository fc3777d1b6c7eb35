// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maxHtmlDepth, maxHtmlLength, parseHtml, type HtmlNode } from './parseHtml';

const text = (t: string): HtmlNode => ({ kind: 'text', text: t });

describe('parseHtml', () => {
  // White space is folded, not trimmed: the line break and three blanks after the comma become the
  // one blank ending 'Hello, ', and the blank between the two marks stays a text node.
  it('keeps paragraphs, marks, breaks and links, and folds white space', () => {
    expect(
      parseHtml(
        '<p>Hello,\n   <b>dear</b> <em>patient</em><br/>see <a href="#type=NAVIGATE&value=HelloWorld">here</a></p>',
      ),
    ).toEqual([
      {
        kind: 'block',
        tag: 'p',
        children: [
          text('Hello, '),
          { kind: 'mark', mark: 'bold', children: [text('dear')] },
          text(' '),
          { kind: 'mark', mark: 'italic', children: [text('patient')] },
          { kind: 'break' },
          text('see '),
          { kind: 'link', href: '#type=NAVIGATE&value=HelloWorld', children: [text('here')] },
        ],
      },
    ]);
  });

  it('maps strong, em and u and lists, and lets unknown tags give way to their content', () => {
    // font and span make no element, so their frames pass on the list they were opened in and 'c'
    // lands at the root.
    expect(
      parseHtml(
        '<ul><li><strong>a</strong></li><li><u>b</u></li></ul><font color="red"><span>c</span></font>',
      ),
    ).toEqual([
      {
        kind: 'block',
        tag: 'ul',
        children: [
          { kind: 'block', tag: 'li', children: [{ kind: 'mark', mark: 'bold', children: [text('a')] }] },
          {
            kind: 'block',
            tag: 'li',
            children: [{ kind: 'mark', mark: 'underline', children: [text('b')] }],
          },
        ],
      },
      text('c'),
    ]);
  });

  it('decodes entities into plain text and keeps the address of a link as written', () => {
    // The parser hands text over in pieces around each entity, yet one node must come out. The
    // no-break space is not among the folded characters, so it survives beside the blank. In the
    // address, &not has no semicolon and is followed by =, so it is not decoded.
    expect(
      parseHtml('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &nbsp;<a href="?a=1&amp;b=2&not=3">x</a>'),
    ).toEqual([
      text('<script>alert(1)</script> & \u00a0'),
      { kind: 'link', href: '?a=1&b=2&not=3', children: [text('x')] },
    ]);
  });

  it('drops script, style, embedded pages and their content, and every other attribute', () => {
    // A dropped tag opens a frame without a target and the tags inside inherit that, so the nested
    // b, text and p vanish too.
    const tree = parseHtml(
      '<p onclick="alert(1)" style="color:red">safe</p><script>alert(1)</script><style>p{}</style>' +
        '<iframe src="https://evil.example">inside</iframe><noscript><b>no</b></noscript><svg><text>s</text></svg>' +
        '<object data="x">o</object><template><p>t</p></template>',
    );
    expect(tree).toEqual([{ kind: 'block', tag: 'p', children: [text('safe')] }]);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['&#106;avascript:alert(1)'],
    ['javascript&colon;alert(1)'],
    ['  JAVASCRIPT:alert(1)'],
    [''],
  ])('keeps the text of a link to %j but not its address', (href) => {
    // Entities in an attribute are decoded before the address is checked, so the second and third
    // rows already read as a plain javascript: address by then.
    expect(parseHtml(`<a href="${href}" onclick="alert(1)">tap</a>`)).toEqual([
      { kind: 'link', children: [text('tap')] },
    ]);
  });

  it('keeps a picture only from the web or inline picture data, with its text and pixel size', () => {
    // '40px' counts as 40, while '50%' is no pixel size and leaves width out. The last two
    // pictures give no node: one address is refused, the other missing.
    expect(
      parseHtml(
        '<img src="https://cdn.example/a.png" alt=" Logo " width="120" height="40px" onerror="alert(1)">' +
          '<img src="data:image/png;base64,AAAA" width="50%"><img src="javascript:alert(1)" alt="x"><img alt="none">',
      ),
    ).toEqual([
      { kind: 'image', src: 'https://cdn.example/a.png', alt: 'Logo', width: 120, height: 40 },
      { kind: 'image', src: 'data:image/png;base64,AAAA', alt: '' },
    ]);
  });

  it('never fails on broken or missing markup', () => {
    expect(parseHtml(undefined)).toEqual([]);
    expect(parseHtml(null)).toEqual([]);
    // Closing p also closes the open i and b. The constructor tag needs the Object.hasOwn check on
    // marks: a plain lookup would find the function that objects inherit.
    expect(parseHtml('<p><b>open <i>tags</p></div><constructor>x')).toEqual([
      {
        kind: 'block',
        tag: 'p',
        children: [
          {
            kind: 'mark',
            mark: 'bold',
            children: [text('open '), { kind: 'mark', mark: 'italic', children: [text('tags')] }],
          },
        ],
      },
      text('x'),
    ]);
  });
});

describe('parseHtml on hostile markup', () => {
  // Walks level by level instead of recursing, so an overly deep tree fails the assertion rather
  // than overflowing the stack here.
  function depthOf(nodes: HtmlNode[]): number {
    let deepest = 0;
    let level: HtmlNode[] = nodes;
    while (level.length) {
      deepest++;
      level = level.flatMap((n) => ('children' in n ? n.children : []));
    }
    return deepest;
  }

  it.each(['div', 'b', 'a', 'li'])('keeps 5000 nested <%s> within the depth cap, text and all', (tag) => {
    const html = `<${tag}>`.repeat(5000) + 'deep' + `</${tag}>`.repeat(5000) + 'after';
    const tree = parseHtml(html);
    // The extra level is the text itself. With div, the first 32 tags become blocks, the other
    // 4968 pass on the innermost block's children, and 'deep' sits at level 33.
    expect(depthOf(tree)).toBeLessThanOrEqual(maxHtmlDepth + 1);
    expect(JSON.stringify(tree)).toContain('"deep"');
    // Tags past the cap still push a frame each, so the closing tags balance and 'after' is back
    // at the root.
    expect(tree.at(-1)).toEqual(text('after'));
  });

  it('reads 400 kB of entity-broken text well under a second, folded once', () => {
    const html = '<p>' + 'a&amp; \n '.repeat(50_000) + '</p>';
    const started = performance.now();
    const tree = parseHtml(html);
    expect(performance.now() - started).toBeLessThan(500);
    const [p] = tree as [Extract<HtmlNode, { kind: 'block' }>];
    // One node proves that the pieces were gathered; the blank after the last '& ' stays, since
    // nothing is trimmed.
    expect(p.children).toHaveLength(1);
    expect(p.children[0]).toEqual(text('a& '.repeat(50_000)));
  });

  it('reads no more than the cap', () => {
    // The opening tag uses 3 of the allowed characters, so the cut falls 3 short of the last x;
    // the p left open is closed when the parser ends.
    const tree = parseHtml('<p>' + 'x'.repeat(maxHtmlLength) + 'beyond</p>');
    expect(JSON.stringify(tree)).not.toContain('beyond');
  });
});
