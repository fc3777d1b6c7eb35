/*
 * Draws HTML strings with HtmlContent and reads the result back from the DOM as text, computed
 * styles, attributes and calls of the press callback. The cases run from the look of each tag
 * through link presses to markup that tries to run script and to very long or deeply nested input.
 * Script that did run would leave a number in a global, which is checked after the presses and
 * deleted after each test. Expected sizes follow from the component's own figures, such as its
 * heading scales.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlContent } from './HtmlContent';

/**
 * The global object itself, typed so that the field can be read and deleted. The markup below
 * assigns a different number at each spot, so a leftover value tells which spot ran.
 */
const pwned = globalThis as { __pwned?: unknown };

afterEach(() => {
  // A value left behind by one test would otherwise show up in the next one's check.
  delete pwned.__pwned;
});

function styleOf(text: string): CSSStyleDeclaration {
  // getByText compares an element's own text nodes, so a marked word finds its inner element and
  // not the paragraph around it. It throws on no match or several, so each text must occur once
  // per render.
  return getComputedStyle(screen.getByText(text));
}

describe('HtmlContent mapping', () => {
  it('draws paragraphs and headings as blocks in the given look, headings larger and bold', () => {
    render(
      <HtmlContent
        testID="renderHtml-0"
        baseStyle={{ color: '#FFFFFF', fontSize: 16, textAlign: 'center' }}
        html="<h1>Big news</h1><h3>Smaller</h3><p>Body text</p><div>More</div>"
      />,
    );
    // The base size of 16 times the h1 scale of 2 gives 32. The bold face replaces the regular
    // one, while the alignment carries over from baseStyle.
    expect(styleOf('Big news')).toMatchObject({
      fontSize: '32px',
      fontFamily: 'WorkSans-Bold',
      textAlign: 'center',
    });
    // 16 times the h3 scale of 1.17.
    expect(styleOf('Smaller').fontSize).toBe('18.72px');
    expect(styleOf('Body text')).toMatchObject({
      fontSize: '16px',
      fontFamily: 'WorkSans-Regular',
      color: 'rgb(255, 255, 255)',
    });
    expect(styleOf('More').textAlign).toBe('center');
    // One block each: no text runs into its neighbour.
    expect(screen.getByTestId('renderHtml-0').children).toHaveLength(4);
  });

  it('marks bold, italic and underlined runs, breaks lines and folds white space', () => {
    render(
      <HtmlContent html={'<p>\n  Dear   <b>patient</b>, <i>please</i> <u>note</u><br>next line  </p>'} />,
    );
    const paragraph = screen.getByText(/^Dear/);
    // trimRun takes off one blank at most at each line end, so the three blanks after "Dear" must
    // already be folded in the parsed tree. The break is drawn as a newline character.
    expect(paragraph.textContent).toBe('Dear patient, please note\nnext line');
    expect(styleOf('patient').fontFamily).toBe('WorkSans-Bold');
    expect(styleOf('please').fontStyle).toBe('italic');
    // Falls back to the shorthand where the DOM's computed style has no textDecorationLine.
    expect(styleOf('note').textDecorationLine ?? styleOf('note').textDecoration).toContain('underline');
  });

  it('keeps an empty line for a paragraph of one break', () => {
    render(<HtmlContent testID="body" html="<p>one</p><p><br></p><p>two</p>" />);
    const blocks = [...screen.getByTestId('body').children];
    // The middle paragraph has no text item, so drawRun draws a single blank to give the line its
    // height.
    expect(blocks.map((b) => b.textContent)).toEqual(['one', ' ', 'two']);
  });

  it('numbers ordered lists and bullets the others', () => {
    const { container } = render(
      <HtmlContent html="<ol><li>First</li><li>Second</li></ol><ul><li>Dot</li></ul>" />,
    );
    // Marker and item body are separate elements, so their texts join without a blank: "1." and
    // "First" read "1.First".
    expect(container.textContent).toBe('1.First2.Second\u2022Dot');
  });

  it('draws web and inline pictures, scaled to the content width, and no others', () => {
    const { container } = render(
      <HtmlContent
        contentWidth={200}
        html={
          '<img src="https://cdn.example/wide.png" width="400" height="100" alt="Banner">' +
          '<img src="data:image/png;base64,AAAA" width="20" height="20">' +
          '<img src="javascript:alert(1)" width="20" height="20"><img src="file:///x.png" width="20" height="20">'
        }
      />,
    );
    const images = container.querySelectorAll('img');
    expect([...images].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/wide.png',
      'data:image/png;base64,AAAA',
    ]);
    // 400 by 100 scaled to the content width of 200 is halved on both sides, which gives 200 by
    // 50.
    expect(screen.getByLabelText('Banner').style).toMatchObject({ width: '200px', height: '50px' });
  });

  it('draws nothing for no markup', () => {
    render(<HtmlContent testID="body" html={undefined} />);
    // The outer view is drawn even without markup, so the test id is still found.
    expect(screen.getByTestId('body').textContent).toBe('');
  });
});

describe('HtmlContent links', () => {
  it('hands the address of a pressed link to the callback, once per press, for every piece of it', () => {
    const onLinkPress = vi.fn();
    render(
      <HtmlContent
        onLinkPress={onLinkPress}
        html={
          '<p>Read <a href=" #type=MYCHART&amp;value=COVID ">the <b>news</b></a> or <a href="https://corlune.example">visit</a></p>'
        }
      />,
    );
    // The link has two pieces, plain "the " and bold "news". drawRun groups them by link id under
    // one press handler, so a press on the inner piece bubbles up to a single call.
    fireEvent.click(screen.getByText('news'));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    // The blanks around the address are gone and &amp; has become a plain ampersand.
    expect(onLinkPress).toHaveBeenLastCalledWith('#type=MYCHART&value=COVID');
    fireEvent.click(screen.getByText('visit'));
    expect(onLinkPress).toHaveBeenLastCalledWith('https://corlune.example');
    // Two links rather than three: the plain and the bold piece count as one.
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['the news', 'visit']);
  });

  it('makes a linked picture pressable', () => {
    const onLinkPress = vi.fn();
    render(
      <HtmlContent
        onLinkPress={onLinkPress}
        html={
          '<a href="https://corlune.example/flu"><img src="https://cdn.example/flu.png" width="10" height="10" alt="Flu shots"></a>'
        }
      />,
    );
    // The picture's alt text becomes the accessible name of the pressable around it, which is how
    // the link is found here.
    fireEvent.click(screen.getByRole('link', { name: 'Flu shots' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://corlune.example/flu');
  });

  it('draws links as plain text when nobody listens', () => {
    // Without onLinkPress the pieces are drawn with no link role and no press handler, even though
    // the address is a usable one.
    render(<HtmlContent html={'<a href="https://corlune.example">visit</a>'} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('visit')).toBeTruthy();
  });
});

describe('HtmlContent with a malicious body', () => {
  // Covers inline handlers, a script element, script addresses, load and error handlers, a frame
  // and a style sheet. The second link writes part of its scheme as character references, so it
  // reads as a script address only once decoded. The last paragraph is escaped markup and counts
  // as ordinary text.
  const body =
    '<p onclick="globalThis.__pwned = 1" style="display:none">Welcome</p>' +
    '<script>globalThis.__pwned = 2</script>' +
    '<p><a href="javascript:globalThis.__pwned=3" onclick="globalThis.__pwned=4">Tap me</a></p>' +
    '<p><a href="&#106;ava&#x09;script:globalThis.__pwned=5">Or me</a></p>' +
    '<img src="x" onerror="globalThis.__pwned=6"><img src="https://cdn.example/a.png" width="4" height="4" onload="globalThis.__pwned=7">' +
    '<iframe src="https://evil.example"></iframe><style>* { display: none }</style>' +
    '<p>&lt;script&gt;globalThis.__pwned = 8&lt;/script&gt;</p>';

  it('shows the text, runs nothing and hands no script address to the callback', () => {
    const onLinkPress = vi.fn();
    const { container } = render(<HtmlContent testID="renderHtml-0" onLinkPress={onLinkPress} html={body} />);

    expect(screen.getByText('Welcome')).toBeTruthy();
    // The presses come before the checks, so a handler carried over from the markup would have had
    // its chance to run.
    for (const text of ['Tap me', 'Or me', 'Welcome']) fireEvent.click(screen.getByText(text));
    expect(onLinkPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('link')).toBeNull();
    expect(pwned.__pwned).toBeUndefined();

    // Escaped markup stays text; real markup never reaches the page.
    expect(screen.getByText('<script>globalThis.__pwned = 8</script>')).toBeTruthy();
    expect(container.querySelector('script, iframe, style, a')).toBeNull();
    const attributes = [...container.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => a.name),
    );
    // React attaches its own handlers without writing attributes, so an "on" attribute found here
    // could only stem from the markup.
    expect(attributes.filter((name) => name.startsWith('on') || name === 'href')).toEqual([]);
    // The script's source must not appear as text either. The check names number 2 because the
    // escaped number 8 is rightly visible.
    expect(container.textContent).not.toContain('__pwned = 2');
    expect(screen.getByText('Welcome').style.display).not.toBe('none');
  });
});

describe('HtmlContent on hostile markup', () => {
  it('draws 400 kB of entity-broken text well under a second', () => {
    const started = performance.now();
    // Nine characters repeated 50,000 times make 450,000. The time measured covers both parsing
    // and drawing.
    render(<HtmlContent html={'<p>' + 'a&amp; \n '.repeat(50_000) + 'end</p>'} />);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(screen.getByText(/a& a& .* end$/)).toBeTruthy();
  });

  // Each entry is an opening tag without its outer angle brackets, so "ul><li" opens a list and an
  // item at every level.
  it.each(['div', 'b', 'a href="https://x.example"', 'ul><li'])('draws 5000 nested <%s>', (open) => {
    // Cutting at the first blank or bracket leaves the bare name, "a" from the entry with an
    // address. The list entry opens two tags and needs both closed, inner one first.
    const [tag] = open.split(/[ >]/);
    const close = open.startsWith('ul') ? '</li></ul>' : `</${tag}>`;
    // Drawing recurses with the depth of the tree, through flatten for marks and links and through
    // drawBlock for blocks. A stack overflow would make render throw, and the innermost text has
    // to survive as well.
    render(<HtmlContent testID="deep" html={`<${open}>`.repeat(5000) + 'deep down' + close.repeat(5000)} />);
    expect(screen.getByText('deep down')).toBeTruthy();
  });
});
