import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../../core/theme/palette';

/** "eye": the entry is shown; "eye-with-line": the entry is masked. */
export type EyeGlyph = 'eye' | 'eye-with-line';

export interface EyeIconProps {
  name: EyeGlyph;
  size?: number;
  color?: string;
}

/** The eye of the password fields; its test id names the glyph ("glyph-eye", "glyph-eye-with-line"). */
export function EyeIcon({ name, size = 24, color = palette.aluminium }: EyeIconProps) {
  return (
    <View testID={`glyph-${name}`} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 C16 4.5 19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 C8 19.5 4.5 17.5 1.5 12 Z"
          stroke={color}
          strokeWidth={1.8}
          fill="none"
        />
        <Circle cx={12} cy={12} r={3.6} fill={color} />
        {name === 'eye-with-line' ? (
          <Path d="M4 20 L20 4" stroke={color} strokeWidth={2} strokeLinecap="round" />
        ) : null}
      </Svg>
    </View>
  );
}
