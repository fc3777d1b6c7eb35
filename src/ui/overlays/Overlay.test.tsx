/*
 * Checks the Overlay by itself, by drawing it again with a changed isVisible and moving fake
 * timers through its fades. What matters is the time between the flag falling and the fade-out
 * ending: contents stay, the back key stays held, and the hide is not yet reported.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBackKeyHandler, pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler';
import { Overlay } from './Overlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Handlers are kept outside the drawn tree, so the page handler added by the last test would
  // otherwise stay registered.
  resetBackKeyHandlers();
});

const draw = (isVisible: boolean, onModalHide = vi.fn(), onBackdropPress?: () => void) => (
  <Overlay
    isVisible={isVisible}
    animation="fade"
    animationInTiming={500}
    backdropOpacity={0.4}
    onModalHide={onModalHide}
    onBackdropPress={onBackdropPress}
    testID="overlay"
  >
    <Text>inside</Text>
  </Overlay>
);

describe('Overlay', () => {
  it('keeps its contents during the fade-out and reports the hide once, after it', () => {
    const hidden = vi.fn();
    const view = render(draw(false, hidden));
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(draw(true, hidden));
    expect(screen.getByText('inside')).toBeTruthy();
    act(() => vi.advanceTimersByTime(600));
    view.rerender(draw(false, hidden));
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('inside')).toBeTruthy();
    expect(hidden).not.toHaveBeenCalled();
    // 500 ms after the flag fell the fade-out is over: the contents are gone and the one report
    // has come.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('inside')).toBeNull();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('reports no hide when shown again before the fade-out ended', () => {
    const hidden = vi.fn();
    const view = render(draw(true, hidden));
    act(() => vi.advanceTimersByTime(600));
    view.rerender(draw(false, hidden));
    act(() => vi.advanceTimersByTime(100));
    view.rerender(draw(true, hidden));
    // Long enough for a timer left over from the broken-off fade-out to show itself as a false
    // report.
    act(() => vi.advanceTimersByTime(1000));
    expect(hidden).not.toHaveBeenCalled();
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('ignores backdrop presses without a handler', () => {
    const press = vi.fn();
    const view = render(draw(true, vi.fn()));
    act(() => screen.getByTestId('overlay-backdrop').click());
    view.rerender(draw(true, vi.fn(), press));
    act(() => screen.getByTestId('overlay-backdrop').click());
    // One call, from the second press; the first had no handler to reach.
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('keeps the back key from the page under it while shown or on its way out', () => {
    const page = vi.fn(() => true);
    addBackKeyHandler(page);
    const view = render(draw(true));
    act(() => vi.advanceTimersByTime(600));
    expect(pressBackKey()).toBe(true);
    view.rerender(draw(false));
    expect(pressBackKey()).toBe(true);
    // The page's handler returns true as well, so the results above do not tell who took the key;
    // this count does.
    expect(page).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    pressBackKey();
    expect(page).toHaveBeenCalledTimes(1);
  });
});
