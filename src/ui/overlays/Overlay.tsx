// The one animated overlay under the alert, the modal sheet and the pop-up: drawn above every
// screen while shown, it fades or slides its contents in and out over a backdrop and reports when
// it has fully hidden. Its contents exist only while it is shown or on its way out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { palette } from '../../core/theme/palette';
import { useModalBackKey } from './useModalBackKey';

/** The overlay's standard speed, for the moves that the callers do not time themselves. */
export const standardTiming = 300;

export interface OverlayProps {
  isVisible: boolean;
  /** "fade": the contents fade in and out; "slide": they come up from the bottom and go back down. */
  animation: 'fade' | 'slide';
  animationInTiming?: number;
  animationOutTiming?: number;
  /** 0 to 1; the backdrop is black. */
  backdropOpacity: number;
  /** Without it a press on the backdrop does nothing. */
  onBackdropPress?: () => void;
  /** Once the overlay has fully hidden; not when it is shown again before that. */
  onModalHide?: () => void;
  /** Drawn under a translucent status bar (the sheet). */
  statusBarTranslucent?: boolean;
  /** Drawn behind the contents, above the backdrop, without taking touches. */
  underlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The native id of the element whose text names the overlay for the screen reader (its title),
   * so the dialog is announced by what it shows.
   */
  titleID?: string;
  children?: ReactNode;
}

const noBackKeyHandler = (): void => undefined;

export function Overlay({
  isVisible,
  animation,
  animationInTiming = standardTiming,
  animationOutTiming = standardTiming,
  backdropOpacity,
  onBackdropPress,
  onModalHide,
  statusBarTranslucent,
  underlay,
  style,
  testID,
  titleID,
  children,
}: OverlayProps) {
  const [mounted, setMounted] = useState(isVisible);
  const [progress] = useState(() => new Animated.Value(0));
  const [travel] = useState(() => Dimensions.get('window').height);
  const onHide = useRef(onModalHide);
  // Closing resets the app-wide opacity for the next opener; the way out keeps the one shown.
  const [shownOpacity, setShownOpacity] = useState(backdropOpacity);

  if (isVisible && !mounted) setMounted(true);
  if (isVisible && shownOpacity !== backdropOpacity) setShownOpacity(backdropOpacity);

  useEffect(() => {
    onHide.current = onModalHide;
  });

  useEffect(() => {
    if (!mounted) return undefined;
    const move = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? animationInTiming : animationOutTiming,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (!finished || isVisible) return;
      setMounted(false);
      onHide.current?.();
    });
    return () => move.stop();
  }, [isVisible, mounted, progress, animationInTiming, animationOutTiming]);

  // Only an option or a close from elsewhere hides it.
  useModalBackKey(mounted);

  if (!mounted) return null;

  const moved =
    animation === 'fade'
      ? { opacity: progress }
      : {
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }) }],
        };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={noBackKeyHandler}
      aria-labelledby={titleID}
    >
      <Animated.View
        style={[styles.backdrop, { opacity: Animated.multiply(progress, shownOpacity) }]}
        pointerEvents="box-none"
      >
        <Pressable
          style={styles.fill}
          onPress={onBackdropPress}
          disabled={!onBackdropPress}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
      </Animated.View>
      {underlay}
      <Animated.View style={[styles.fill, style, moved]} pointerEvents="box-none" testID={testID}>
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
});
