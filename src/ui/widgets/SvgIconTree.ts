// Server SVG text turned into a plain tree of drawing elements, never into live markup. Only the
// shapes, groups, gradients and text below survive, each with a fixed list of presentation
// attributes: scripts, styles, embedded documents, pictures and event attributes are dropped
// with everything inside them, and a reference may point only into the document itself.
import { Parser } from 'htmlparser2';

export type SvgTag =
  | 'svg'
  | 'g'
  | 'path'
  | 'circle'
  | 'ellipse'
  | 'rect'
  | 'line'
  | 'polyline'
  | 'polygon'
  | 'defs'
  | 'linearGradient'
  | 'radialGradient'
  | 'stop'
  | 'clipPath'
  | 'mask'
  | 'pattern'
  | 'symbol'
  | 'use'
  | 'text'
  | 'tspan';

export interface SvgElementNode {
  kind: 'element';
  tag: SvgTag;
  /** Drawing properties by their react-native-svg names ("strokeWidth", "href"). */
  props: Record<string, string>;
  children: SvgNode[];
}

export type SvgNode = SvgElementNode | { kind: 'text'; text: string };

const drawnTags = new Set<string>([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
  'symbol',
  'use',
  'text',
  'tspan',
]);

// A link is drawn as a plain group: its picture stays, its address goes.
const groupLike = new Set(['a', 'switch']);

// Everything else (script, style, foreignObject, image, iframe, animate, set, filter, metadata,
// title, unknown tags) is dropped with all it holds.

const textTags = new Set(['text', 'tspan']);

// Presentation properties: allowed as attributes and inside a style attribute.
const presentation: Record<string, string> = {
  fill: 'fill',
  'fill-opacity': 'fillOpacity',
  'fill-rule': 'fillRule',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-opacity': 'strokeOpacity',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-dasharray': 'strokeDasharray',
  'stroke-dashoffset': 'strokeDashoffset',
  opacity: 'opacity',
  'clip-path': 'clipPath',
  'clip-rule': 'clipRule',
  mask: 'mask',
  'stop-color': 'stopColor',
  'stop-opacity': 'stopOpacity',
  'font-size': 'fontSize',
  'font-family': 'fontFamily',
  'font-weight': 'fontWeight',
  'font-style': 'fontStyle',
  'text-anchor': 'textAnchor',
  'letter-spacing': 'letterSpacing',
  visibility: 'visibility',
  display: 'display',
};

// Geometry and structure: attributes only.
const geometry: Record<string, string> = {
  id: 'id',
  viewBox: 'viewBox',
  preserveAspectRatio: 'preserveAspectRatio',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  fx: 'fx',
  fy: 'fy',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  dx: 'dx',
  dy: 'dy',
  width: 'width',
  height: 'height',
  points: 'points',
  transform: 'transform',
  offset: 'offset',
  gradientUnits: 'gradientUnits',
  gradientTransform: 'gradientTransform',
  patternUnits: 'patternUnits',
  patternContentUnits: 'patternContentUnits',
  patternTransform: 'patternTransform',
  maskUnits: 'maskUnits',
  maskContentUnits: 'maskContentUnits',
  clipPathUnits: 'clipPathUnits',
  href: 'href',
  'xlink:href': 'href',
};

const propNameOf = (attribute: string): string | undefined =>
  Object.hasOwn(presentation, attribute)
    ? presentation[attribute]
    : Object.hasOwn(geometry, attribute)
      ? geometry[attribute]
      : undefined;

// Kept values follow a strict grammar per property: colours, numbers, lengths, keywords, path
// data, transforms and references into the document (`#id`, `url(#id)`). Anything else (CSS
// escapes, comments, functions, outside addresses) is dropped, so no value can name a resource.
// Each form has one way to match, so a long list that fails does not backtrack.
const num = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?`;
const length = `${num}(?:px|em|ex|pt|pc|cm|mm|in|%)?`;
const sep = String.raw`(?:\s*,\s*|\s+)`;
const listOf = (item: string) => new RegExp(`^${item}(?:${sep}${item})*$`);
const idRef = String.raw`#[A-Za-z_][\w.:-]*`;
const urlRef = String.raw`url\(\s*(?:'${idRef}'|"${idRef}"|${idRef})\s*\)`;
const colour = String.raw`(?:#[0-9a-fA-F]{3,8}|[a-zA-Z]+|(?:rgb|rgba|hsl|hsla)\(\s*${num}(?:%|deg)?(?:(?:\s*[,/]\s*|\s+)${num}(?:%|deg)?){2,3}\s*\))`;
const transformStep = String.raw`(?:matrix|translate|scale|rotate|skewX|skewY)\s*\(\s*${num}(?:${sep}${num})*\s*\)`;

const grammar = {
  paint: new RegExp(`^(?:${colour}|${urlRef}(?:\\s+${colour})?)$`),
  colour: new RegExp(`^${colour}$`),
  number: new RegExp(`^${num}%?$`),
  length: new RegExp(`^${length}$`),
  lengths: listOf(length),
  numbers: listOf(num),
  dashes: new RegExp(`^(?:none|${length}(?:${sep}${length})*)$`),
  keyword: /^[a-zA-Z][a-zA-Z-]*$/,
  keywords: /^[a-zA-Z][a-zA-Z-]*(?:\s+[a-zA-Z][a-zA-Z-]*)*$/,
  weight: /^(?:[a-zA-Z]+|\d{3})$/,
  reference: new RegExp(`^(?:none|${urlRef})$`),
  fontFamily: /^[\w\s,'"-]+$/,
  id: /^[A-Za-z_][\w.:-]*$/,
  href: new RegExp(`^${idRef}$`),
  path: /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\s-]*$/,
  transform: new RegExp(`^\\s*${transformStep}(?:(?:\\s*,\\s*|\\s*)${transformStep})*\\s*$`),
} satisfies Record<string, RegExp>;

const grammarOf: Record<string, RegExp> = {
  fill: grammar.paint,
  stroke: grammar.paint,
  stopColor: grammar.colour,
  fillOpacity: grammar.number,
  strokeOpacity: grammar.number,
  stopOpacity: grammar.number,
  opacity: grammar.number,
  strokeMiterlimit: grammar.number,
  strokeWidth: grammar.length,
  strokeDashoffset: grammar.length,
  fontSize: grammar.length,
  letterSpacing: grammar.length,
  strokeDasharray: grammar.dashes,
  fillRule: grammar.keyword,
  clipRule: grammar.keyword,
  strokeLinecap: grammar.keyword,
  strokeLinejoin: grammar.keyword,
  fontStyle: grammar.keyword,
  textAnchor: grammar.keyword,
  visibility: grammar.keyword,
  display: grammar.keyword,
  fontWeight: grammar.weight,
  fontFamily: grammar.fontFamily,
  clipPath: grammar.reference,
  mask: grammar.reference,
  id: grammar.id,
  href: grammar.href,
  viewBox: grammar.numbers,
  preserveAspectRatio: grammar.keywords,
  d: grammar.path,
  points: grammar.numbers,
  transform: grammar.transform,
  gradientTransform: grammar.transform,
  patternTransform: grammar.transform,
  offset: grammar.number,
  x: grammar.lengths,
  y: grammar.lengths,
  dx: grammar.lengths,
  dy: grammar.lengths,
  gradientUnits: grammar.keyword,
  patternUnits: grammar.keyword,
  patternContentUnits: grammar.keyword,
  maskUnits: grammar.keyword,
  maskContentUnits: grammar.keyword,
  clipPathUnits: grammar.keyword,
};

/** The value as kept, or undefined when it does not follow its property's grammar. */
function safeValue(propName: string, value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.length > 100_000) return undefined;
  const rule = Object.hasOwn(grammarOf, propName) ? grammarOf[propName] : grammar.length;
  return rule.test(trimmed) ? trimmed : undefined;
}

function readStyle(style: string, into: Record<string, string>): void {
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const name = declaration.slice(0, at).trim().toLowerCase();
    if (!Object.hasOwn(presentation, name)) continue;
    const value = safeValue(presentation[name], declaration.slice(at + 1).replace(/!important/i, ''));
    if (value) into[presentation[name]] = value;
  }
}

function readAttributes(attributes: Record<string, string>): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [name, raw] of Object.entries(attributes)) {
    const propName = propNameOf(name);
    if (!propName) continue;
    const value = safeValue(propName, raw);
    if (value !== undefined) props[propName] = value;
  }
  // A style declaration wins over the attribute of the same name, as in a browser.
  if (typeof attributes.style === 'string') readStyle(attributes.style, props);
  return props;
}

type OpenEntry = SvgElementNode | 'through' | 'dropped';

/** Elements nested deeper than this (wrappers included) are dropped with what they hold. */
export const maxSvgDepth = 32;

/**
 * The drawing of an SVG document, or null when the text holds no <svg> element. The first <svg>
 * is the root; whatever comes after it closes is ignored, and so is text outside <text>.
 */
export function parseSvgIcon(svgText: string): SvgElementNode | null {
  let root: SvgElementNode | null = null;
  let rootClosed = false;
  const open: OpenEntry[] = [];
  let droppedDepth = 0;

  const innermost = (): SvgElementNode | undefined => {
    for (let i = open.length - 1; i >= 0; i--) {
      const entry = open[i];
      if (typeof entry !== 'string') return entry;
    }
    return undefined;
  };

  const drop = () => {
    droppedDepth++;
    open.push('dropped');
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (droppedDepth > 0 || rootClosed) return drop();
        if (root === null) {
          // Wrappers before the root are looked through; nothing in them is drawn.
          if (name === 'svg') {
            root = { kind: 'element', tag: 'svg', props: readAttributes(attributes), children: [] };
            open.push(root);
          } else if (drawnTags.has(name) || groupLike.has(name) || name === 'html' || name === 'body') {
            open.push('through');
          } else drop();
          return;
        }
        // Deeper levels are dropped: the tree is drawn and recoloured by recursion.
        if (open.length >= maxSvgDepth) return drop();
        const holder = innermost();
        if (groupLike.has(name)) {
          const group: SvgElementNode = { kind: 'element', tag: 'g', props: {}, children: [] };
          holder?.children.push(group);
          open.push(group);
        } else if (drawnTags.has(name)) {
          const props = readAttributes(attributes);
          // A <use> whose reference left the document has nothing left to draw.
          if (name === 'use' && !props.href) return drop();
          const node: SvgElementNode = { kind: 'element', tag: name as SvgTag, props, children: [] };
          holder?.children.push(node);
          open.push(node);
        } else drop();
      },
      onclosetag() {
        const closed = open.pop();
        if (closed === 'dropped') droppedDepth--;
        else if (typeof closed === 'object' && textTags.has(closed.tag)) {
          closed.children = closed.children.filter(
            (child) => child.kind === 'element' || child.text.trim() !== '',
          );
        } else if (closed !== undefined && closed === root) rootClosed = true;
      },
      ontext(text) {
        if (droppedDepth > 0 || rootClosed) return;
        const holder = open[open.length - 1];
        if (typeof holder === 'string' || !holder || !textTags.has(holder.tag)) return;
        // The parser may hand one run of text over in pieces (at each entity): join them.
        const last = holder.children[holder.children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else holder.children.push({ kind: 'text', text });
      },
    },
    { xmlMode: true, decodeEntities: true },
  );
  parser.write(svgText);
  parser.end();
  return root;
}

/**
 * The tree with every painted fill in `fill`: the given colour replaces the document's own, while
 * "none" and references to gradients or patterns stay as drawn.
 */
export function withFill(node: SvgElementNode, fill: string): SvgElementNode {
  const props = { ...node.props };
  if (node.tag === 'svg') props.fill = fill;
  else if (props.fill !== undefined && props.fill !== 'none' && !props.fill.startsWith('url('))
    props.fill = fill;
  return {
    ...node,
    props,
    children: node.children.map((child) => (child.kind === 'element' ? withFill(child, fill) : child)),
  };
}
