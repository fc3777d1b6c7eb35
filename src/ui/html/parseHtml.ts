// Server HTML turned into a small tree of the few things the app draws. Only the tags below keep
// their meaning; other tags give way to their content, and the content of tags that hold code,
// styles or embedded pages is dropped. No attribute survives but a link's address and a picture's
// address, text and size, each checked first.
import { Parser } from 'htmlparser2';
import { imageAddress, liveLinkAddress } from './safeAddress';

export type BlockTag = 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'ul' | 'ol' | 'li';
export type Mark = 'bold' | 'italic' | 'underline';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'mark'; mark: Mark; children: HtmlNode[] }
  /** `href` is missing when the markup gave none or one that may not be followed. */
  | { kind: 'link'; href?: string; children: HtmlNode[] }
  | { kind: 'block'; tag: BlockTag; children: HtmlNode[] };

type Container = Extract<HtmlNode, { children: HtmlNode[] }>;

const ownBlocks = new Set<string>(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li']);

// Other block containers are drawn as a plain block, so their text does not run into its
// neighbours.
const otherBlocks = new Set(
  'address article aside blockquote center dd dl dt figcaption figure footer header main nav pre section table tbody td tfoot th thead tr'.split(
    ' ',
  ),
);

const marks: Record<string, Mark> = { b: 'bold', strong: 'bold', i: 'italic', em: 'italic', u: 'underline' };

const dropped = new Set(
  'script style iframe frame frameset object embed applet noscript template head title svg math'.split(' '),
);

function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*(px)?\s*$/i.test(value)) return undefined;
  const n = parseFloat(value);
  return n > 0 ? n : undefined;
}

function elementFor(name: string, attribs: Record<string, string>): Container | undefined {
  if (ownBlocks.has(name)) return { kind: 'block', tag: name as BlockTag, children: [] };
  if (otherBlocks.has(name)) return { kind: 'block', tag: 'div', children: [] };
  if (Object.hasOwn(marks, name)) return { kind: 'mark', mark: marks[name], children: [] };
  if (name === 'a') {
    const href = liveLinkAddress(attribs.href);
    return href === undefined ? { kind: 'link', children: [] } : { kind: 'link', href, children: [] };
  }
  return undefined;
}

function imageFor(attribs: Record<string, string>): HtmlNode | undefined {
  const src = imageAddress(attribs.src);
  if (src === undefined) return undefined;
  const image: HtmlNode = { kind: 'image', src, alt: attribs.alt?.trim() ?? '' };
  const width = pixels(attribs.width);
  const height = pixels(attribs.height);
  if (width !== undefined) image.width = width;
  if (height !== undefined) image.height = height;
  return image;
}

/** Elements nested deeper than this give way to their content (drawing walks the tree by recursion). */
export const maxHtmlDepth = 32;
/** Markup beyond this many characters is not read; no server text the app shows comes near it. */
export const maxHtmlLength = 1_000_000;

/** Parses server HTML; never fails, whatever the markup. */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const root: HtmlNode[] = [];
  // One frame per open tag; `into` is where its content goes, nothing while it is dropped, and
  // `depth` counts the elements kept around it.
  const frames: { into: HtmlNode[] | undefined; depth: number }[] = [];
  const target = () => (frames.length ? frames[frames.length - 1].into : root);
  const depth = () => (frames.length ? frames[frames.length - 1].depth : 0);
  // The parser hands one text over in pieces (around every entity): the pieces are gathered here
  // and joined and folded once at the end, so a long entity-broken text costs linear time.
  const pieces = new Map<Extract<HtmlNode, { kind: 'text' }>, string[]>();

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const into = target();
        if (into === undefined || dropped.has(name)) {
          frames.push({ into: undefined, depth: depth() });
          return;
        }
        if (name === 'br') into.push({ kind: 'break' });
        if (name === 'img') {
          const image = imageFor(attribs);
          if (image) into.push(image);
        }
        const element = depth() < maxHtmlDepth ? elementFor(name, attribs) : undefined;
        if (element) into.push(element);
        frames.push({ into: element ? element.children : into, depth: depth() + (element ? 1 : 0) });
      },
      onclosetag() {
        frames.pop();
      },
      ontext(data) {
        const into = target();
        if (into === undefined) return;
        // Runs of HTML white space read as one blank; a no-break space stays.
        const text = data.replace(/[ \t\n\r\f]+/g, ' ');
        const last = into[into.length - 1];
        const gathered = last?.kind === 'text' ? pieces.get(last) : undefined;
        if (gathered) gathered.push(text);
        else {
          const node = { kind: 'text' as const, text };
          into.push(node);
          pieces.set(node, [text]);
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  const markup = html ?? '';
  parser.write(markup.length > maxHtmlLength ? markup.slice(0, maxHtmlLength) : markup);
  parser.end();
  for (const [node, parts] of pieces) {
    if (parts.length > 1) node.text = parts.join('').replace(/ {2,}/g, ' ');
  }
  return root;
}
