/*
 * Mounts the overlay inside a hand-made SystemContext value and checks its text, its self-closing
 * timer and the cleanup on unmount. Each test gets a fresh `closeModal` spy from `draw`, and the
 * timed tests move a fake clock instead of waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemContext, defaultSystemRecord } from '../../core/contracts/SystemContext';
import { TutorialModalContents } from './TutorialModalContents';

afterEach(() => vi.useRealTimers());

function draw(name: { firstName: string } | null = null) {
  const closeModal = vi.fn();
  const view = render(
    <SystemContext.Provider value={{ ...defaultSystemRecord, closeModal, name }}>
      <TutorialModalContents />
    </SystemContext.Provider>,
  );
  return { closeModal, view };
}

describe('TutorialModalContents', () => {
  it('shows "Drive safe," with the spinner and the profile photo, and closes itself after 3000 ms', () => {
    // The fake clock has to be in place before `draw`, because the overlay starts its timer in an
    // effect during mounting.
    vi.useFakeTimers();
    const { closeModal } = draw();
    expect(screen.getByTestId('quickTour').textContent).toBe('Drive safe,');
    expect(screen.getByTestId('loadingIndicator')).toBeTruthy();
    expect(screen.getByTestId('profilePhoto')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2999));
    expect(closeModal).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(closeModal).toHaveBeenCalledOnce();
  });

  it('adds the first name of the app-wide name record when there is one', () => {
    draw({ firstName: 'Ada' });
    // The greeting and the name are two separate texts, so `textContent` joins them with no space
    // between.
    expect(screen.getByTestId('quickTour').textContent).toBe('Drive safe,Ada!');
  });

  it('does not close a sheet that has already moved on', () => {
    vi.useFakeTimers();
    const { closeModal, view } = draw();
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(closeModal).not.toHaveBeenCalled();
  });
});
