import { createElement, useMemo, type ComponentType, type ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Pattern,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Symbol as SvgSymbol,
  TSpan,
  Text as SvgText,
  Use,
} from 'react-native-svg';
import { parseSvgIcon, withFill, type SvgElementNode, type SvgNode, type SvgTag } from './SvgIconTree';

export interface SvgIconProps {
  /** An SVG document as text. */
  iconData: string;
  /** Points, or a share of the parent ("50%"); missing fills the parent. */
  width?: number | string;
  height?: number | string;
  /** Replaces the document's own fill colours; missing keeps them. */
  fill?: string;
  testID?: string;
}

type Drawing = ComponentType<Record<string, unknown> & { children?: ReactNode }>;

const drawings: Record<Exclude<SvgTag, 'svg'>, Drawing> = {
  g: G as unknown as Drawing,
  path: Path as unknown as Drawing,
  circle: Circle as unknown as Drawing,
  ellipse: Ellipse as unknown as Drawing,
  rect: Rect as unknown as Drawing,
  line: Line as unknown as Drawing,
  polyline: Polyline as unknown as Drawing,
  polygon: Polygon as unknown as Drawing,
  defs: Defs as unknown as Drawing,
  linearGradient: LinearGradient as unknown as Drawing,
  radialGradient: RadialGradient as unknown as Drawing,
  stop: Stop as unknown as Drawing,
  clipPath: ClipPath as unknown as Drawing,
  mask: Mask as unknown as Drawing,
  pattern: Pattern as unknown as Drawing,
  symbol: SvgSymbol as unknown as Drawing,
  use: Use as unknown as Drawing,
  text: SvgText as unknown as Drawing,
  tspan: TSpan as unknown as Drawing,
};

// Menus draw the same few icons again and again: each document is read once.
const parsed = new Map<string, SvgElementNode | null>();
const parsedLimit = 100;

function treeOf(iconData: string): SvgElementNode | null {
  const known = parsed.get(iconData);
  if (known !== undefined) return known;
  const tree = parseSvgIcon(iconData);
  if (parsed.size >= parsedLimit) parsed.clear();
  parsed.set(iconData, tree);
  return tree;
}

function drawNode(node: SvgNode, key: number): ReactNode {
  if (node.kind === 'text') return node.text;
  const children = node.children.map(drawNode);
  const drawing = node.tag === 'svg' ? (Svg as unknown as Drawing) : drawings[node.tag];
  return createElement(drawing, { key, ...node.props }, ...children);
}

/** The document's own view box, or one made of its numeric width and height. */
export function viewBoxOf(root: SvgElementNode): string | undefined {
  if (root.props.viewBox) return root.props.viewBox;
  const width = parseFloat(root.props.width ?? '');
  const height = parseFloat(root.props.height ?? '');
  return width > 0 && height > 0 ? `0 0 ${width} ${height}` : undefined;
}

/** Draws an SVG document as native vector shapes at the given size. */
export function SvgIcon({ iconData, width = '100%', height = '100%', fill, testID }: SvgIconProps) {
  const root = useMemo(() => {
    const tree = treeOf(iconData);
    return tree && fill ? withFill(tree, fill) : tree;
  }, [iconData, fill]);
  return <SvgTreeVectorIcon root={root} width={width} height={height} testID={testID} />;
}

export interface SvgTreeIconProps {
  /** A tree read from an SVG document (`parseSvgIcon`), or one built ahead. */
  root: SvgElementNode | null;
  width?: number | string;
  height?: number | string;
  testID?: string;
}

/** Draws a tree read from an SVG document as native vector shapes at the given size. */
export function SvgTreeVectorIcon({ root, width = '100%', height = '100%', testID }: SvgTreeIconProps) {
  const size = { width: width as DimensionValue, height: height as DimensionValue };
  const { width: _ownWidth, height: _ownHeight, viewBox: _ownViewBox, ...rootProps } = root?.props ?? {};
  return (
    <View testID={testID} style={size}>
      {root ? (
        <Svg width="100%" height="100%" viewBox={viewBoxOf(root)} {...rootProps}>
          {root.children.map(drawNode)}
        </Svg>
      ) : null}
    </View>
  );
}
