// A full-screen horizontal pager over a paging scroll view: one page per child, page dots, no
// looping. It records itself in SwiperRef while it is on screen, so that a page's own button can
// turn it.
//
// The start of a drag is reported once per gesture. Phones report it themselves; a browser does
// not, so a scroll away from the resting page that the pager did not start itself (touch, wheel,
// trackpad) counts as one.
import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { palette } from '../../core/theme/palette';
import { SwiperRef, type Swiper } from './SwiperRef';

export interface SlidePagerProps {
  /** The pages, in order; each is drawn as wide as the pager. */
  children?: ReactNode;
  /** Width of one page: the window's. */
  width: number;
  /** Told when the user starts dragging the pages. */
  onDragStart?: () => void;
  /** Space under the page dots (the phone's safe area). */
  dotsBottomInset?: number;
  testID?: string;
}

// How long a turn the pager started itself may take before its scroll events count as the user's.
const ownTurnTimeout = 1000;

export function SlidePager({
  children,
  width,
  onDragStart,
  dotsBottomInset = 0,
  testID = 'swiper',
}: SlidePagerProps) {
  const pages = Children.toArray(children);
  const pageCount = pages.length;
  const [activeIndex, setActiveIndex] = useState(0);

  const scrollView = useRef<ScrollView>(null);
  const live = useRef({ index: 0, width, pageCount, onDragStart });
  const ownTurn = useRef<{ offset: number; until: number } | null>(null);
  const dragging = useRef(false);
  // Where the pages last came to rest: a scroll away from it that the pager did not start is a drag.
  const restingAt = useRef(0);

  useLayoutEffect(() => {
    live.current.width = width;
    live.current.pageCount = pageCount;
    live.current.onDragStart = onDragStart;
  });

  useEffect(() => {
    const pager: Swiper = {
      scrollBy(count, animated) {
        const { index, width: pageWidth, pageCount: count0 } = live.current;
        const target = Math.max(0, Math.min(count0 - 1, index + count));
        if (target === index) return;
        live.current.index = target;
        setActiveIndex(target);
        ownTurn.current = { offset: target * pageWidth, until: Date.now() + ownTurnTimeout };
        scrollView.current?.scrollTo({ x: target * pageWidth, y: 0, animated });
      },
    };
    SwiperRef.set(pager);
    return () => {
      // A pager created meanwhile has already recorded itself; leave it.
      if (SwiperRef.swiper === pager) SwiperRef.set(null);
    };
  }, []);

  const reportDragStart = () => {
    if (dragging.current) return;
    dragging.current = true;
    ownTurn.current = null;
    live.current.onDragStart?.();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const pageWidth = live.current.width;
    const own = ownTurn.current;
    if (own && Date.now() <= own.until) {
      if (Math.abs(offset - own.offset) < 1) {
        ownTurn.current = null;
        restingAt.current = offset;
      }
      return;
    }
    ownTurn.current = null;
    if (Math.abs(offset - restingAt.current) >= 1) reportDragStart();
    if (pageWidth <= 0) return;
    const nearest = Math.round(offset / pageWidth);
    if (Math.abs(offset - nearest * pageWidth) < 1) {
      dragging.current = false;
      restingAt.current = offset;
    }
    const index = Math.max(0, Math.min(live.current.pageCount - 1, nearest));
    if (index !== live.current.index) {
      live.current.index = index;
      setActiveIndex(index);
    }
  };

  return (
    <View style={styles.pager}>
      <ScrollView
        ref={scrollView}
        testID={testID}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScrollBeginDrag={reportDragStart}
        onMomentumScrollEnd={() => (dragging.current = false)}
        onScroll={onScroll}
        style={styles.pager}
      >
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
      {pageCount > 0 ? (
        // The dots only picture the page in view; the reader hears the slides themselves.
        <View
          testID="pageDots"
          style={[styles.dots, { bottom: 14 + dotsBottomInset }]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {pages.map((_, index) => (
            <View
              key={index}
              testID={`pageDot-${index}`}
              accessibilityState={{ selected: index === activeIndex }}
              style={index === activeIndex ? styles.activeDot : styles.dot}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: palette.aubergine },
  page: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: palette.crimson },
  activeDot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: palette.white },
});
