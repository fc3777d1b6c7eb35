/*
 * Renders the pop-up into a DOM under fake timers and checks its rows, its hiding and its styles.
 * `draw` builds the element from defaults that a test can override, so one helper serves both the
 * first render and later rerenders. Time moves only when a test advances it, which is how the
 * overlay's fade reaches its end.
 */
import { act, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { palette } from '../../core/theme/palette';
import { PopUpModal, type PopUpModalProps } from './PopUpModal';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built anew on each call, so press counts never carry over from one test to the next.
 */
const options = () => [
  { text: 'Delete account', onPress: vi.fn(), color: palette.crimson },
  { text: 'Cancel', onPress: vi.fn(), color: palette.grapeAubergine },
];

/**
 * The overrides are spread last and so win over the defaults. A test that counts presses must pass
 * its own `options`, as the default rows are out of its reach.
 */
const draw = (props: Partial<PopUpModalProps> = {}) => (
  <PopUpModal isVisible title="Are you sure?" options={options()} testID="deletePopUp" {...props} />
);

describe('PopUpModal', () => {
  it('draws the title and one row per option, captions in upper case, a rule below all but the last', () => {
    render(draw());
    expect(screen.getByTestId('deletePopUp-options')).toBeTruthy();
    // The title is one spoken element, and it names the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Are you sure?' });
    expect(dialog.querySelector('[tabindex="0"][aria-label="Are you sure?"]')).toBeTruthy();
    expect(screen.getByTestId('optionText-0').textContent).toBe('DELETE ACCOUNT');
    expect(screen.getByTestId('optionButton-0').getAttribute('aria-label')).toBe('Delete account');
    expect(screen.getByTestId('optionButton-1').getAttribute('role')).toBe('button');
    const rule = (i: number) => getComputedStyle(screen.getByTestId(`optionButton-${i}`)).borderBottomWidth;
    expect([rule(0), rule(1)]).toEqual(['1px', '0px']);
  });

  it('runs a row and stays up until its owner hides it; the backdrop only with a handler', () => {
    const rows = options();
    const hidden = vi.fn();
    const view = render(draw({ options: rows, onModalHide: hidden }));
    // 400 ms outlasts the standard 300 ms fade, so the pop-up is fully shown before the presses.
    act(() => vi.advanceTimersByTime(400));
    act(() => screen.getByTestId('optionButton-0').click());
    act(() => screen.getByTestId('deletePopUp-backdrop').click());
    act(() => vi.advanceTimersByTime(1000));
    expect(rows[0].onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('deletePopUp')).toBeTruthy();

    const backdrop = vi.fn();
    view.rerender(draw({ options: rows, onModalHide: hidden, onBackdropPress: backdrop }));
    act(() => screen.getByTestId('deletePopUp-backdrop').click());
    expect(backdrop).toHaveBeenCalledTimes(1);

    // `hidden` fires only after the fade out has finished, hence the wait before it is counted.
    view.rerender(draw({ options: rows, onModalHide: hidden, isVisible: false }));
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('deletePopUp')).toBeNull();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('replaces the whole default title style with the one given', () => {
    render(draw({ titleStyles: { color: palette.crimson } }));
    const title = screen.getByText('Are you sure?');
    expect(getComputedStyle(title).color).toBe('rgb(132, 11, 85)');
    expect(getComputedStyle(title).fontFamily).not.toBe('WorkSans-SemiBold');
  });

  it.each([
    [670, '13px'],
    [671, '14px'],
  ])('sets the captions at %i points high in %s', (height, size) => {
    // Must be set before the render: the height is read once, when the component is first drawn.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
    render(draw());
    expect(screen.getByTestId('optionText-0').style.fontSize).toBe(size);
  });
});
