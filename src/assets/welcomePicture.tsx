import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { palette } from '../core/theme/palette';

/** Where the low sun stands, in points of the window. */
export interface SunPlace {
  cx: number;
  cy: number;
  r: number;
}

export interface WelcomePictureProps {
  testID?: string;
  /** The sun, placed by the page where no text lies; none is drawn without it. */
  sun?: SunPlace | null;
}

/**
 * The first-use welcome's full-screen picture: a dusk sky over rolling hills, dark at the top and
 * the bottom so that white text reads over both. Stretched to the whole window; the pale sun is
 * drawn apart, at a place the page chooses between its texts, since white text over it is lost.
 */
export function WelcomePicture({ testID, sun }: WelcomePictureProps) {
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="welcomeSky" x1={0} y1={0} x2={0} y2={1}>
            <Stop offset={0} stopColor={palette.darkAubergine} />
            <Stop offset={0.45} stopColor={palette.grapeAubergine} />
            <Stop offset={0.7} stopColor={palette.cherry} />
            <Stop offset={1} stopColor={palette.crimson} />
          </LinearGradient>
          <LinearGradient id="welcomeShade" x1={0} y1={0} x2={0} y2={1}>
            <Stop offset={0} stopColor={palette.black} stopOpacity={0} />
            <Stop offset={1} stopColor={palette.black} stopOpacity={0.55} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={390} height={844} fill="url(#welcomeSky)" />
        <Path
          d="M0 520 C 80 470, 170 480, 240 515 S 360 560, 390 530 L 390 844 L 0 844 Z"
          fill={palette.fuchsiaBlue}
          fillOpacity={0.55}
        />
        <Path
          d="M0 590 C 110 545, 200 560, 280 600 S 370 630, 390 615 L 390 844 L 0 844 Z"
          fill={palette.aubergine}
          fillOpacity={0.85}
        />
        <Path
          d="M0 670 C 90 640, 190 650, 260 680 S 360 705, 390 690 L 390 844 L 0 844 Z"
          fill={palette.darkAubergine}
        />
        <Rect x={0} y={420} width={390} height={424} fill="url(#welcomeShade)" />
      </Svg>
      {sun ? (
        <View
          testID="welcomeSun"
          style={[
            styles.sun,
            { left: sun.cx - sun.r, top: sun.cy - sun.r, width: 2 * sun.r, height: 2 * sun.r },
          ]}
        >
          <Svg width="100%" height="100%" viewBox="0 0 140 140">
            <Circle cx={70} cy={70} r={70} fill={palette.magnolia} fillOpacity={0.35} />
            <Circle cx={70} cy={70} r={44} fill={palette.magnolia} fillOpacity={0.5} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sun: { position: 'absolute' },
});
