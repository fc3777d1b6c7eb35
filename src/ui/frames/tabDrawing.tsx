import { View } from 'react-native';
import { SvgIcon } from '../widgets/SvgIcon';

/** A tab's 23 by 23 drawing, its test id also its screen-reader label; a picture to the reader. */
export function tabDrawing(iconData: string, id: string, fill: string) {
  return (
    <View testID={id} accessibilityRole="image" accessibilityLabel={id}>
      <SvgIcon iconData={iconData} width={23} height={23} fill={fill} />
    </View>
  );
}
