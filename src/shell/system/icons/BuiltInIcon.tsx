import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** One of our built-in drawings at `size`, in `fill`, under its name as test id. */
export function BuiltInIcon(props: { name: string; paths: readonly string[]; size: number; fill: string }) {
  const { name, paths, size, fill } = props;
  return (
    <View testID={name} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {paths.map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={fill}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}
