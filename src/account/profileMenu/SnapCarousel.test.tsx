import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, forwardRef, type ComponentProps } from 'react';
import { Text, type ScrollView as ScrollViewType } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { indexAtOffset, settleMs, SnapCarousel, type SnapCarouselHandle } from './SnapCarousel';

type ScrollProps = ComponentProps<typeof ScrollViewType>;
// The browser's scroll view sends no drag or momentum events; the phone's do. The strip's props
// are kept so that a test can send them as a phone would.
const strips = vi.hoisted(() => ({ props: null as ScrollProps | null }));
vi.mock('react-native', async (importOriginal) => {
  const original = await importOriginal<typeof import('react-native')>();
  const { createElement } = await import('react');
  const ScrollView = forwardRef<ScrollViewType, ScrollProps>((props, ref) => {
    strips.props = props;
    return createElement(original.ScrollView, { ...props, ref });
  });
  return { ...original, ScrollView };
});

const names = ['Avery', 'Riley', 'Quinn', 'Kai'];

function draw(onSnapToItem = vi.fn(), data = names, firstItem = 0) {
  const ref = createRef<SnapCarouselHandle>();
  const view = render(
    <SnapCarousel
      ref={ref}
      testID="strip"
      data={data}
      itemWidth={96}
      sliderWidth={390}
      firstItem={firstItem}
      onSnapToItem={onSnapToItem}
      renderItem={(name, index, isCentred) => (
        <Text testID={`item-${index}`}>{`${name}${isCentred ? ' (centred)' : ''}`}</Text>
      )}
    />,
  );
  return { ref, view, onSnapToItem };
}

/** The strip scrolled to `x` and left there: the browser's scroll events, then the pause. */
function scrollTo(x: number) {
  const strip = screen.getByTestId('strip');
  strip.scrollLeft = x;
  fireEvent.scroll(strip);
  act(() => vi.advanceTimersByTime(400));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('indexAtOffset', () => {
  it.each([
    [0, 0],
    [47, 0],
    [49, 1],
    [96 * 3, 3],
    [96 * 9, 3],
    [-80, 0],
  ])('offset %d rests on item %d of four', (offset, index) => {
    expect(indexAtOffset(offset, 96, 4)).toBe(index);
  });

  it('an empty list rests on 0', () => {
    expect(indexAtOffset(300, 96, 0)).toBe(0);
  });
});

describe('SnapCarousel', () => {
  it('tells the item a scroll comes to rest on, only once it has rested, and centres it', () => {
    const { ref, onSnapToItem } = draw();
    const strip = screen.getByTestId('strip');
    strip.scrollLeft = 150;
    fireEvent.scroll(strip);
    act(() => vi.advanceTimersByTime(settleMs - 20));
    expect(onSnapToItem).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    expect(onSnapToItem).toHaveBeenCalledWith(2);
    expect(ref.current!.currentIndex).toBe(2);
    expect(screen.getByTestId('item-2').textContent).toBe('Quinn (centred)');
  });

  it('opens on its first item without telling the page, and a later swipe is told', () => {
    const { ref, onSnapToItem } = draw(vi.fn(), names, 2);
    expect(ref.current!.currentIndex).toBe(2);
    scrollTo(192);
    expect(onSnapToItem).not.toHaveBeenCalled();
    scrollTo(96);
    expect(onSnapToItem).toHaveBeenCalledWith(1);
  });

  it('snapToItem without its callback moves quietly; the next swipe elsewhere is told again', () => {
    const { ref, onSnapToItem } = draw();
    act(() => ref.current!.snapToItem(3, true, false));
    expect(ref.current!.currentIndex).toBe(3);
    scrollTo(288);
    expect(onSnapToItem).not.toHaveBeenCalled();
    scrollTo(96);
    expect(onSnapToItem).toHaveBeenCalledTimes(1);
    expect(onSnapToItem).toHaveBeenCalledWith(1);
  });

  it('a swipe that stops short of the list end rests on the last item', () => {
    const { ref, onSnapToItem } = draw();
    scrollTo(96 * 7);
    expect(onSnapToItem).toHaveBeenLastCalledWith(3);
    expect(ref.current!.currentIndex).toBe(3);
  });

  describe('on a phone', () => {
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as never;

    it('a finger holding the strip still mid-drag selects nothing; letting go there does', () => {
      const { ref, onSnapToItem } = draw();
      act(() => {
        strips.props!.onScrollBeginDrag?.(at(0));
        strips.props!.onScroll!(at(150));
      });
      act(() => vi.advanceTimersByTime(settleMs * 4));
      expect(onSnapToItem).not.toHaveBeenCalled();
      expect(ref.current!.currentIndex).toBe(0);

      act(() => strips.props!.onScrollEndDrag?.(at(192)));
      act(() => vi.advanceTimersByTime(settleMs * 2));
      expect(onSnapToItem.mock.calls).toEqual([[2]]);
    });

    it('a fling is told once, when its momentum ends', () => {
      const { onSnapToItem } = draw();
      act(() => {
        strips.props!.onScrollBeginDrag?.(at(0));
        strips.props!.onScroll!(at(60));
        strips.props!.onScrollEndDrag?.(at(80));
        strips.props!.onScroll!(at(288));
        strips.props!.onMomentumScrollEnd!(at(288));
      });
      expect(onSnapToItem.mock.calls).toEqual([[3]]);
      act(() => vi.advanceTimersByTime(settleMs * 4));
      expect(onSnapToItem.mock.calls).toEqual([[3]]);
    });
  });

  it('keeps its index in range when the list shrinks to one item', () => {
    const { ref, view, onSnapToItem } = draw(vi.fn(), names, 2);
    view.rerender(
      <SnapCarousel
        ref={ref}
        testID="strip"
        data={['Avery']}
        itemWidth={96}
        sliderWidth={390}
        onSnapToItem={onSnapToItem}
        renderItem={(name) => <Text>{name}</Text>}
      />,
    );
    expect(ref.current!.currentIndex).toBe(0);
  });
});
