import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

/** A server drawing (SVG text) at `size`, with `fill`, under the icon's name as test id. */
export function ServerSvgIcon(props: { name: string; svg: string; size: number; fill: string }) {
  const { name, svg, size, fill } = props;
  return (
    <View testID={name} style={{ width: size, height: size }}>
      <SvgXml xml={svg} width={size} height={size} fill={fill} />
    </View>
  );
}
