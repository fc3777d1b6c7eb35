// Server HTML (announcements, the maintenance message, legal texts) drawn as native text and
// views. The markup is never handed to a browser engine: it is parsed into the small tree of
// parseHtml, and only that tree is drawn, so nothing in it can run.
//
// Links: a press hands the link's address, trimmed, to onLinkPress. A link without an address or
// with one that could run script (javascript:, vbscript:, data:) is drawn as its plain text: it is
// not a link for the screen reader and a press on it calls nothing.
import { Fragment, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { HtmlImage } from './HtmlImage';
import { parseHtml, type BlockTag, type HtmlNode, type Mark } from './parseHtml';

export interface HtmlContentProps {
  /** The server's HTML; nothing draws nothing. */
  html: string | null | undefined;
  /** Runs with the address of a pressed link. */
  onLinkPress?: (href: string) => void;
  /** Look of every text (colour, size, face, alignment); headings and marks build on it. */
  baseStyle?: StyleProp<TextStyle>;
  /** Width of the content; pictures are never drawn wider. */
  contentWidth?: number;
  testID?: string;
  accessibilityLabel?: string;
}

interface LinkRef {
  id: number;
  href?: string;
}

type Item =
  | { kind: 'text'; text: string; marks: Mark[]; link?: LinkRef }
  | { kind: 'break' }
  | { kind: 'block'; node: Extract<HtmlNode, { kind: 'block' }>; marks: Mark[]; link?: LinkRef }
  | { kind: 'image'; node: Extract<HtmlNode, { kind: 'image' }>; link?: LinkRef };

type Inline = Extract<Item, { kind: 'text' | 'break' }>;

interface Context {
  textStyle: TextStyle;
  fontSize: number;
  contentWidth?: number;
  onLinkPress?: (href: string) => void;
}

const headingScale: Partial<Record<BlockTag, number>> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

// Lays the tree out as a list of items: runs of text (each with the marks and link around it) and
// the blocks and pictures that break those runs.
function flatten(
  nodes: HtmlNode[],
  marks: Mark[],
  link: LinkRef | undefined,
  next: () => number,
  out: Item[],
) {
  for (const node of nodes) {
    switch (node.kind) {
      case 'text':
        out.push({ kind: 'text', text: node.text, marks, link });
        break;
      case 'break':
        out.push({ kind: 'break' });
        break;
      case 'image':
        out.push({ kind: 'image', node, link });
        break;
      case 'mark':
        flatten(node.children, marks.includes(node.mark) ? marks : [...marks, node.mark], link, next, out);
        break;
      case 'link':
        flatten(node.children, marks, { id: next(), href: node.href }, next, out);
        break;
      case 'block':
        out.push({ kind: 'block', node, marks, link });
        break;
    }
  }
}

// HTML shows no blank at the start or end of a line, nor two blanks in a row across tags.
function trimRun(run: Inline[]): Inline[] {
  let atLineStart = true;
  const trimmed: Inline[] = [];
  for (const item of run) {
    if (item.kind === 'break') {
      atLineStart = true;
      trimmed.push(item);
      continue;
    }
    const text: string = atLineStart ? item.text.replace(/^ /, '') : item.text;
    if (text === '') continue;
    atLineStart = text.endsWith(' ');
    trimmed.push({ ...item, text });
  }
  for (let i = trimmed.length - 1; i >= 0; i--) {
    const item = trimmed[i];
    const lineEnd = i === trimmed.length - 1 || trimmed[i + 1].kind === 'break';
    if (item.kind !== 'text' || !lineEnd) continue;
    const text: string = item.text.replace(/ $/, '');
    if (text === '') trimmed.splice(i, 1);
    else trimmed[i] = { ...item, text };
  }
  return trimmed;
}

function markStyle(marks: Mark[]): TextStyle[] {
  return marks.map((mark) => styles[mark]);
}

function drawRun(run: Inline[], ctx: Context, key: string): ReactNode {
  const items = trimRun(run);
  if (!items.some((item) => item.kind === 'text')) {
    // A block holding only a line break (<p><br></p>) is one empty line.
    return items.length ? (
      <Text key={key} style={ctx.textStyle} maxFontSizeMultiplier={1}>
        {' '}
      </Text>
    ) : null;
  }
  // As in HTML, a break that ends a block adds no line.
  if (items[items.length - 1].kind === 'break') items.pop();
  // Consecutive pieces of one link are one pressable text.
  const groups: { link?: LinkRef; items: Inline[] }[] = [];
  for (const item of items) {
    const link = item.kind === 'text' ? item.link : groups[groups.length - 1]?.link;
    const last = groups[groups.length - 1];
    if (last && last.link?.id === link?.id) last.items.push(item);
    else groups.push({ link, items: [item] });
  }
  return (
    <Text key={key} style={ctx.textStyle} maxFontSizeMultiplier={1}>
      {groups.map((group, g) => {
        const pieces = group.items.map((item, i) =>
          item.kind === 'break' ? (
            '\n'
          ) : item.marks.length ? (
            <Text key={i} style={markStyle(item.marks)}>
              {item.text}
            </Text>
          ) : (
            <Fragment key={i}>{item.text}</Fragment>
          ),
        );
        const href = group.link?.href;
        const press = ctx.onLinkPress;
        if (href === undefined || !press) return <Fragment key={g}>{pieces}</Fragment>;
        return (
          <Text key={g} accessibilityRole="link" style={styles.link} onPress={() => press(href)}>
            {pieces}
          </Text>
        );
      })}
    </Text>
  );
}

function blockContext(tag: BlockTag, ctx: Context): Context {
  const scale = headingScale[tag];
  if (scale === undefined) return ctx;
  const fontSize = ctx.fontSize * scale;
  const { lineHeight } = ctx.textStyle;
  const textStyle: TextStyle = {
    ...ctx.textStyle,
    fontFamily: fonts.bold,
    fontSize,
    ...(lineHeight ? { lineHeight: lineHeight * scale } : {}),
  };
  return { ...ctx, textStyle, fontSize };
}

function drawBlock(
  item: Extract<Item, { kind: 'block' }>,
  ctx: Context,
  key: string,
  next: () => number,
): ReactNode {
  const { node } = item;
  const inner = blockContext(node.tag, ctx);
  const items: Item[] = [];
  flatten(node.children, item.marks, item.link, next, items);
  const spaced =
    node.tag !== 'div' && node.tag !== 'li' ? { marginBottom: Math.round(ctx.fontSize / 2) } : null;

  if (node.tag === 'ul' || node.tag === 'ol') {
    let position = 0;
    return (
      <View key={key} style={spaced}>
        {items.map((child, i) => {
          if (child.kind !== 'block' || child.node.tag !== 'li')
            return drawItems([child], inner, `${key}.${i}`, next);
          position += 1;
          const marker = node.tag === 'ol' ? `${position}.` : '\u2022';
          return (
            <View key={`${key}.${i}`} style={styles.listItem}>
              <Text style={[inner.textStyle, styles.marker]} maxFontSizeMultiplier={1}>
                {marker}
              </Text>
              <View style={styles.listItemBody}>{drawBlockContent(child, inner, next, `${key}.${i}`)}</View>
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View key={key} style={spaced}>
      {drawItems(items, inner, key, next)}
    </View>
  );
}

function drawBlockContent(
  item: Extract<Item, { kind: 'block' }>,
  ctx: Context,
  next: () => number,
  key: string,
) {
  const items: Item[] = [];
  flatten(item.node.children, item.marks, item.link, next, items);
  return drawItems(items, ctx, key, next);
}

function drawImage(item: Extract<Item, { kind: 'image' }>, ctx: Context, key: string): ReactNode {
  const { src, alt, width, height } = item.node;
  const image = <HtmlImage src={src} alt={alt} width={width} height={height} maxWidth={ctx.contentWidth} />;
  const href = item.link?.href;
  const press = ctx.onLinkPress;
  if (href === undefined || !press) return <Fragment key={key}>{image}</Fragment>;
  return (
    <Pressable
      key={key}
      accessibilityRole="link"
      accessibilityLabel={alt || undefined}
      onPress={() => press(href)}
    >
      {image}
    </Pressable>
  );
}

function drawItems(items: Item[], ctx: Context, key: string, next: () => number): ReactNode[] {
  const drawn: ReactNode[] = [];
  let run: Inline[] = [];
  const endRun = () => {
    if (run.length) drawn.push(drawRun(run, ctx, `${key}.t${drawn.length}`));
    run = [];
  };
  items.forEach((item, i) => {
    if (item.kind === 'text' || item.kind === 'break') {
      run.push(item);
      return;
    }
    endRun();
    if (item.kind === 'block') drawn.push(drawBlock(item, ctx, `${key}.${i}`, next));
    else drawn.push(drawImage(item, ctx, `${key}.${i}`));
  });
  endRun();
  return drawn;
}

export function HtmlContent({
  html,
  onLinkPress,
  baseStyle,
  contentWidth,
  testID,
  accessibilityLabel,
}: HtmlContentProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  const textStyle: TextStyle = { ...styles.text, ...StyleSheet.flatten(baseStyle) };
  const ctx: Context = {
    textStyle,
    fontSize: typeof textStyle.fontSize === 'number' ? textStyle.fontSize : 14,
    contentWidth,
    onLinkPress,
  };
  let linkCount = 0;
  const next = () => ++linkCount;
  const items: Item[] = [];
  flatten(tree, [], undefined, next, items);

  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={contentWidth !== undefined ? { width: contentWidth } : undefined}
    >
      {drawItems(items, ctx, 'h', next)}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: palette.onyx, fontFamily: fonts.regular, fontSize: 14 },
  bold: { fontFamily: fonts.bold },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { textDecorationLine: 'underline' },
  listItem: { flexDirection: 'row' },
  marker: { marginRight: 6 },
  listItemBody: { flex: 1 },
});
