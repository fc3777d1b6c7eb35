import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import { SvgIcon } from './SvgIcon';

/** 100 full turns in 99 000 ms: one turn every 990 ms, then it stays. */
export const spinnerTurns = 100;
export const spinnerDurationMs = 99_000;

/** The app's spinner, turning clockwise at a constant speed from the moment it is on screen. */
export function LoadingIndicator() {
  const [progress] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${spinnerTurns * 360}deg`] }),
  );

  useEffect(() => {
    const turning = Animated.timing(progress, {
      toValue: 1,
      duration: spinnerDurationMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    turning.start();
    return () => turning.stop();
  }, [progress]);

  return (
    <Animated.View testID="loadingIndicator" style={[styles.spinner, { transform: [{ rotate }] }]}>
      <SvgIcon iconData={widgetIcons.spinner} width={48} height={48} />
    </Animated.View>
  );
}

export class LoadingIndicatorService {
  /** A new spinner, for the caller to put on screen. */
  static get() {
    return <LoadingIndicator />;
  }
}

const styles = StyleSheet.create({
  spinner: { width: 48, height: 48 },
});
