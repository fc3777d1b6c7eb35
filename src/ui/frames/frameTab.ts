import { palette } from '../../core/theme/palette';
import type { BottomNavItem } from './BottomNavItem';
import { tabDrawing } from './tabDrawing';

/**
 * A tab of a frame's bar, its drawings under `${id}Active${imageSuffix}` and
 * `${id}Inactive${imageSuffix}`.
 */
export function frameTab(
  imageSuffix: string,
  label: string,
  drawing: string,
  id: string,
  active: boolean,
  onPress: () => void,
): BottomNavItem {
  return {
    label,
    onPress,
    active,
    activeImage: tabDrawing(drawing, `${id}Active${imageSuffix}`, palette.grapeAubergine),
    inactiveImage: tabDrawing(drawing, `${id}Inactive${imageSuffix}`, palette.gray),
  };
}
