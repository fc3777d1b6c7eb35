/*
 * Draws both arrows of the web page controls from one SVG path that points right; the test id also
 * picks the direction, since `backIcon` switches on the half-turn style.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

interface ArrowIconProps {
  /** "forwardIcon" points right; "backIcon" is the same arrow turned by 180 degrees. */
  testID: 'backIcon' | 'forwardIcon';
  color: string;
  /**
   * Width and height alike; the 24-unit drawing is scaled to it.
   */
  size?: number;
}

export function ArrowIcon({ testID, color, size = 22 }: ArrowIconProps) {
  return (
    <View testID={testID} style={testID === 'backIcon' ? styles.turned : undefined}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" fill={color} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '180deg' }] },
});
