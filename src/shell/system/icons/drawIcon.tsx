import type { ReactElement } from 'react';
import type { ServerIcon } from '../../../core/contracts/AppInfo';
import { palette } from '../../../core/theme/palette';
import { BuiltInIcon } from './BuiltInIcon';
import { builtInIconPaths } from './builtInIconPaths';
import { ServerSvgIcon } from './ServerSvgIcon';

const defaultSize = 32;

/** Base64 to text, or null when it is not Base64. */
function decodeBase64(data: string): string | null {
  try {
    return globalThis.atob(data);
  } catch {
    return null;
  }
}

/**
 * The drawing for a menu-link icon name. While the server's icons are set only they count (no
 * fall-back to the built-in drawings); without them the built-in drawing of that exact name.
 */
export function drawIcon(
  icons: readonly ServerIcon[] | null | undefined,
  name: string,
  size?: number,
  fill?: string,
): ReactElement | null {
  const side = size || defaultSize;
  const colour = fill || palette.aubergine;
  if (icons) {
    const entry = icons.find((icon) => icon.name === name);
    if (!entry?.iconData) return null;
    const svg = decodeBase64(entry.iconData);
    return svg === null ? null : <ServerSvgIcon name={entry.name} svg={svg} size={side} fill={colour} />;
  }
  const paths = Object.hasOwn(builtInIconPaths, name) ? builtInIconPaths[name] : undefined;
  return paths ? <BuiltInIcon name={name} paths={paths} size={side} fill={colour} /> : null;
}
