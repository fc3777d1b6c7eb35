/*
 * Draws a right-pointing arrow as a stroked vector path inside a square box of the given size.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { palette } from '../../core/theme/palette';

export interface ForwardArrowIconProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** The app's forward-arrow drawing, the default right end of an option card. */
export function ForwardArrowIcon({ size = 18, color = palette.aubergine, testID }: ForwardArrowIconProps) {
  // The path is laid out on a fixed 18 by 18 grid and scaled to size, stroke included: at size 36
  // the 1.8 stroke is drawn 3.6 wide.
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 18 18">
        <Path
          d="M2 9 H15.5 M10 3.5 L15.5 9 L10 14.5"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
