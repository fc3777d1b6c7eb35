import type { ReactElement } from 'react';
import { palette } from '../../core/theme/palette';
import { SvgIcon } from './SvgIcon';
import { menuIconNames, menuIcons, type MenuIconName } from '../../assets/icons/menuIcons';

export { menuIconNames, type MenuIconName } from '../../assets/icons/menuIcons';

const defaultSize = 32;

export function isBuiltInIconName(name: string): name is MenuIconName {
  return (menuIconNames as readonly string[]).includes(name);
}

/**
 * The app's own drawing of a menu-link icon, `size` points square (32 when missing or 0) in
 * `fill` (aubergine when missing), with the icon's name as test id; null for any other name
 * (matched exactly, letter case included).
 */
export function builtInIcon(name: string, size?: number, fill?: string): ReactElement | null {
  if (!isBuiltInIconName(name)) return null;
  const points = size || defaultSize;
  return (
    <SvgIcon
      iconData={menuIcons[name]}
      width={points}
      height={points}
      fill={fill ?? palette.aubergine}
      testID={name}
    />
  );
}
