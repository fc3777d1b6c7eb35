import { createElement, type ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';
import type { SvgTreeIconProps } from './SvgIcon';
import type { SvgElementNode, SvgNode } from './SvgIconTree';

// The browser draws a tree built ahead as the page's own SVG elements, without the vector library
// or the SVG reader, so that the first screen needs neither. Trees come from the app, never from
// the server (server drawings go through `SvgIcon`, which reads and filters them).

function drawNode(node: SvgNode, key: number): ReactNode {
  if (node.kind === 'text') return node.text;
  return createElement(node.tag, { key, ...node.props }, ...node.children.map(drawNode));
}

function viewBoxOf(root: SvgElementNode): string | undefined {
  if (root.props.viewBox) return root.props.viewBox;
  const width = parseFloat(root.props.width ?? '');
  const height = parseFloat(root.props.height ?? '');
  return width > 0 && height > 0 ? `0 0 ${width} ${height}` : undefined;
}

/** Draws a tree built ahead at the given size. */
export function SvgTreeIcon({ root, width = '100%', height = '100%', testID }: SvgTreeIconProps) {
  const size = { width: width as DimensionValue, height: height as DimensionValue };
  const { width: _ownWidth, height: _ownHeight, viewBox: _ownViewBox, ...rootProps } = root?.props ?? {};
  return (
    <View testID={testID} style={size}>
      {root
        ? createElement(
            'svg',
            { width: '100%', height: '100%', viewBox: viewBoxOf(root), ...rootProps },
            ...root.children.map(drawNode),
          )
        : null}
    </View>
  );
}
