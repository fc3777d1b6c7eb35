// The side menu's sheet: slides in from the left over the whole screen while shown and back out
// to the left. Its contents exist only while it is shown or on its way out, so they are created
// anew at each opening.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Modal, StyleSheet, View } from 'react-native';
import { textTable } from '../../core/texts/textTable';
import { palette } from '../../core/theme/palette';
import { useModalBackKey } from '../overlays/useModalBackKey';

export interface SideMenuSheetProps {
  isVisible: boolean;
  /** Milliseconds; a sheet created already shown takes 1 ms instead, for its first slide only. */
  animationInTiming: number;
  animationOutTiming: number;
  testID?: string;
  children?: ReactNode;
}

// Only the flag closes the sheet: the back key and a tap on the backdrop leave it open.
const keepOpen = (): void => undefined;

const backdropOpacity = 0.5;

export function SideMenuSheet({
  isVisible,
  animationInTiming,
  animationOutTiming,
  testID,
  children,
}: SideMenuSheetProps) {
  const [mounted, setMounted] = useState(isVisible);
  const [progress] = useState(() => new Animated.Value(0));
  const [moves] = useState(() => ({
    translateX: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [-Dimensions.get('window').width, 0],
    }),
    shade: Animated.multiply(progress, backdropOpacity),
  }));
  // A page drawn while the menu is already open shows it at once.
  const createdOpen = useRef(isVisible);
  const timings = useRef({ in: animationInTiming, out: animationOutTiming });

  if (isVisible && !mounted) setMounted(true);

  useEffect(() => {
    timings.current = { in: animationInTiming, out: animationOutTiming };
  }, [animationInTiming, animationOutTiming]);

  useEffect(() => {
    if (!mounted) return undefined;
    let inTiming = timings.current.in;
    if (createdOpen.current) {
      createdOpen.current = false;
      inTiming = 1;
    }
    const move = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? inTiming : timings.current.out,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (finished && !isVisible) setMounted(false);
    });
    return () => move.stop();
  }, [isVisible, mounted, progress]);

  useModalBackKey(mounted);

  if (!mounted) return null;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={keepOpen}
      accessibilityLabel={textTable.t('header.menu')}
    >
      <Animated.View
        testID="customBackdrop"
        style={[styles.backdrop, { opacity: moves.shade }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Animated.View
        testID={testID}
        style={[styles.sheet, { transform: [{ translateX: moves.translateX }] }]}
      >
        <View style={styles.fill}>{children}</View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
  sheet: { ...StyleSheet.absoluteFill, margin: 0 },
});
