/*
 * Runs the spinner on fake timers and reads its angle back from the rendered transform, at the
 * start, half a turn in and after the end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingIndicatorService } from './LoadingIndicator';

afterEach(() => vi.useRealTimers());

const turnOf = (element: HTMLElement) => {
  const match = /rotate\(([-\d.]+)deg\)/.exec(element.style.transform);
  return match ? Number(match[1]) : 0;
};

describe('LoadingIndicator', () => {
  it('turns clockwise one full turn every 990 ms, from when it is on screen, and stops at 100 turns', () => {
    vi.useFakeTimers();
    render(LoadingIndicatorService.get());
    const spinner = screen.getByTestId('loadingIndicator');
    expect(turnOf(spinner)).toBe(0);
    act(() => vi.advanceTimersByTime(495));
    // 495 ms is half of a 990 ms turn, so about 180 degrees; the margin allows for frame steps.
    expect(turnOf(spinner)).toBeGreaterThan(170);
    expect(turnOf(spinner)).toBeLessThan(190);
    act(() => vi.advanceTimersByTime(99_000));
    // 99 495 ms have passed, beyond the 99 000 ms run: 100 turns of 360 degrees.
    expect(turnOf(spinner)).toBe(36_000);
    act(() => vi.advanceTimersByTime(5_000));
    expect(turnOf(spinner)).toBe(36_000);
  });
});
