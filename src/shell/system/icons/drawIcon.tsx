import type { ReactElement } from 'react';
import { View } from 'react-native';
import { menuIconNames, menuIcons, type MenuIconName } from '../../../assets/icons/menuIcons';
import { base64ToBytes, utf8Decode } from '../../../core/api/cipherEncoding';
import type { ServerIcon } from '../../../core/contracts/AppInfo';
import { palette } from '../../../core/theme/palette';
import { lazyComponent } from '../../../ui/lazy/lazyComponent';
import type { SvgIconProps } from '../../../ui/widgets/SvgIcon';

// The drawing code (and its SVG reader) is not in the first load; a blank square of the icon's
// size keeps its place until it is in.
const SvgIcon = lazyComponent<SvgIconProps>(
  async () => (await import('../../../ui/widgets/SvgIcon')).SvgIcon,
  'SvgIcon',
  {
    deferredPart: true,
    placeholder: ({ width, height }) => <View style={{ width: width as number, height: height as number }} />,
  },
);

const defaultSize = 32;

/** Base64 of UTF-8 text to the text, or null when it is not that. */
function decodeBase64(data: string): string | null {
  try {
    return utf8Decode(base64ToBytes(data));
  } catch {
    return null;
  }
}

/**
 * The drawing for a menu-link icon name. While the server's icons are set only they count (no
 * fall-back to the built-in drawings); without them the built-in drawing of that exact name.
 * Server drawings go through `SvgIcon`, which keeps only plain shapes.
 */
export function drawIcon(
  icons: readonly ServerIcon[] | null | undefined,
  name: string,
  size?: number,
  fill?: string,
): ReactElement | null {
  const side = size || defaultSize;
  const colour = fill || palette.aubergine;
  if (!icons) {
    // The built-in drawing of that exact name (letter case included), as `builtInIcon` draws it.
    if (!(menuIconNames as readonly string[]).includes(name)) return null;
    return (
      <SvgIcon
        iconData={menuIcons[name as MenuIconName]}
        width={side}
        height={side}
        fill={colour}
        testID={name}
      />
    );
  }
  const entry = icons.find((icon) => icon.name === name);
  if (!entry?.iconData) return null;
  const svg = decodeBase64(entry.iconData);
  return svg === null ? null : (
    <SvgIcon iconData={svg} width={side} height={side} fill={colour} testID={entry.name} />
  );
}
