import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { palette } from '../../core/theme/palette';

export interface ChevronIconProps {
  /** Width and height in points. */
  size?: number;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's chevron drawing; it points forward (to the right), turn it to point back. */
export function ChevronIcon({ size = 20, color = palette.white, testID, style }: ChevronIconProps) {
  return (
    <View testID={testID} style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox="0 0 20 20">
        <Path
          d="M6.5 2.5 L14 10 L6.5 17.5"
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
