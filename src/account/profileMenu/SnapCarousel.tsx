// A horizontal carousel that comes to rest with one item centred. It keeps its own index from the
// scroll offsets it is told of, so that it reads the same on phones (native snapping, momentum
// end) and in the browser (no snapping or momentum events: it aligns itself once scrolling stops).
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { keyboardScrollable } from '../../ui/widgets/keyboardScrollable';

// In the browser the strip is a list of tabs (its items take the role "tab"), so that an item's
// selected state is read there too.
const stripRoleOnWeb = Platform.OS === 'web' ? ({ role: 'tablist' } as const) : {};

/** What the page holds of a drawn carousel. */
export interface SnapCarouselHandle {
  /** Scrolls to the item; `fireCallback` false keeps `onSnapToItem` silent for this move. */
  snapToItem(index: number, animated?: boolean, fireCallback?: boolean): void;
  /** The index of the centred item (the last one it came to rest on, or is moving to). */
  readonly currentIndex: number;
  /** Scrolls as a swipe would end on the item: `onSnapToItem` is told once it rests there. */
  swipeToItem(index: number): void;
}

export interface SnapCarouselProps<T> {
  data: readonly T[];
  renderItem(item: T, index: number, isCentred: boolean): ReactNode;
  itemWidth: number;
  sliderWidth: number;
  firstItem?: number;
  /** Told the index each time a scroll by the user comes to rest. */
  onSnapToItem?(index: number): void;
  /** Scale of the items beside the centred one. */
  inactiveScale?: number;
  /** Downward shift of the items beside the centred one. */
  inactiveShift?: number;
  testID?: string;
}

/** Scrolling that stops for this long counts as having come to rest. */
export const settleMs = 120;

/** The item nearest to a scroll offset, within the list. */
export function indexAtOffset(offset: number, itemWidth: number, count: number): number {
  if (count <= 0 || itemWidth <= 0) return 0;
  const nearest = Math.round(offset / itemWidth);
  return Math.min(Math.max(nearest, 0), count - 1);
}

function SnapCarouselInner<T>(
  {
    data,
    renderItem,
    itemWidth,
    sliderWidth,
    firstItem = 0,
    onSnapToItem,
    inactiveScale = 0.6,
    inactiveShift = 10,
    testID,
  }: SnapCarouselProps<T>,
  ref: React.ForwardedRef<SnapCarouselHandle>,
) {
  const count = data.length;
  const clamp = useCallback((index: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0)), [count]);
  const scroller = useRef<ScrollView>(null);
  // The scroll view starts at its left end; the first item is scrolled to once drawn.
  const offset = useRef(0);
  const index = useRef(clamp(firstItem));
  const [centred, setCentred] = useState(clamp(firstItem));
  // Where a move the carousel made itself ends: coming to rest there does not tell the page.
  const silentTarget = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSnap = useRef(onSnapToItem);
  useEffect(() => {
    onSnap.current = onSnapToItem;
  }, [onSnapToItem]);

  const moveTo = useCallback(
    (target: number, animated: boolean, quiet: boolean) => {
      const x = target * itemWidth;
      index.current = target;
      setCentred(target);
      if (Math.abs(offset.current - x) < 0.5) return false;
      silentTarget.current = quiet ? x : null;
      scroller.current?.scrollTo({ x, y: 0, animated });
      return true;
    },
    [itemWidth],
  );

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    const target = silentTarget.current;
    silentTarget.current = null;
    const wasSilent = target !== null && Math.abs(offset.current - target) < 0.5;
    const at = indexAtOffset(offset.current, itemWidth, count);
    index.current = at;
    setCentred(at);
    // Not aligned (a browser has no snapping of its own): finish the move to the item quietly.
    if (Math.abs(offset.current - at * itemWidth) >= 0.5) moveTo(at, true, true);
    if (!wasSilent) onSnap.current?.(at);
  }, [count, itemWidth, moveTo]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The first item, and the same index kept in range when the list shrinks or grows.
  useEffect(() => {
    moveTo(clamp(index.current), false, true);
    // Only when the list or the sizes change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, itemWidth]);

  useImperativeHandle(
    ref,
    () => ({
      snapToItem: (target, animated = true, fireCallback = true) => {
        if (!moveTo(clamp(target), animated, !fireCallback) && fireCallback) onSnap.current?.(clamp(target));
      },
      get currentIndex() {
        return index.current;
      },
      swipeToItem: (target) => {
        if (!moveTo(clamp(target), true, false)) onSnap.current?.(clamp(target));
      },
    }),
    [clamp, moveTo],
  );

  const settleSoon = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleMs);
  };

  // On a phone a finger holding the strip still has not let go: the pause only counts once the
  // drag has ended (and its momentum, if any, is told by its own end). Browsers send no drags.
  const dragging = useRef(false);
  const onScrollBeginDrag = () => {
    dragging.current = true;
    clearTimeout(settleTimer.current);
  };
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragging.current = false;
    offset.current = event.nativeEvent.contentOffset.x;
    settleSoon();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    setCentred(indexAtOffset(offset.current, itemWidth, count));
    clearTimeout(settleTimer.current);
    if (!dragging.current) settleSoon();
  };

  const side = Math.max((sliderWidth - itemWidth) / 2, 0);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      {...keyboardScrollable}
      {...stripRoleOnWeb}
      horizontal
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      snapToInterval={itemWidth}
      snapToAlignment="start"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      onMomentumScrollEnd={settle}
      style={{ width: sliderWidth }}
      contentContainerStyle={[styles.row, { paddingHorizontal: side }]}
    >
      {data.map((item, at) => {
        const isCentred = at === centred;
        return (
          <View
            key={at}
            style={[
              { width: itemWidth },
              isCentred ? null : { transform: [{ translateY: inactiveShift }, { scale: inactiveScale }] },
            ]}
          >
            {renderItem(item, at, isCentred)}
          </View>
        );
      })}
    </ScrollView>
  );
}

export const SnapCarousel = forwardRef(SnapCarouselInner) as <T>(
  props: SnapCarouselProps<T> & { ref?: React.Ref<SnapCarouselHandle> },
) => ReturnType<typeof SnapCarouselInner>;

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
});
