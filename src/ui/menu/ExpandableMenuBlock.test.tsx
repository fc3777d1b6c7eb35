/*
 * Checks the menu block from two sides: how entries are drawn and pressed, and how the heading
 * collapses, expands and speaks to a screen reader. The rendered tests share one three-entry
 * section and run on a fake clock, since the announcement of a collapse waits on a 1 ms timer. The
 * platform-dependent wording is checked by calling `headingAccessibility` directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { palette } from '../../core/theme/palette';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { ExpandableMenuBlock, headingAccessibility } from './ExpandableMenuBlock';
import type { MenuSection } from './MenuSection';
import { runAccessibilityAction } from './testing/accessibilityAction';
import { rgb } from '../../test/rgb';

/**
 * The three entries cover the cases that differ in drawing: one with an icon, one with a subtitle
 * and no icon, and one that is disabled. They share one `onPress`, so a test can tell that no
 * entry ran by looking at a single spy.
 */
function section(onPress = vi.fn()): MenuSection {
  return {
    title: 'MY HEALTH',
    items: [
      { title: 'Find a Doctor', icon: <Text testID="doctorIcon">D</Text>, onPress },
      { title: 'Login and Password', subTitle: 'Change your password', icon: null, onPress },
      { title: 'Careers', icon: null, onPress, isDisabled: true },
    ],
  };
}

/**
 * A function rather than a stored element, so that each check looks up the heading as it stands
 * after the latest redraw.
 */
const heading = () => screen.getByTestId('expandableSectionButton');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setSimulatedPlatform('android');
});

describe('ExpandableMenuBlock entries', () => {
  it('draws each entry with its icon cell, title, subtitle and screen-reader label', () => {
    render(<ExpandableMenuBlock section={section()} />);

    const buttons = screen.getAllByTestId('expandableButton');
    // The second label shows the text table's pattern for an entry with a subtitle: title, line
    // break, subtitle.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Find a Doctor',
      'Login and Password \n Change your password',
      'Careers',
    ]);
    expect(buttons.every((b) => b.getAttribute('role') === 'button')).toBe(true);
    expect(screen.getByTestId('expandableItem-icon-0').contains(screen.getByTestId('doctorIcon'))).toBe(true);
    // The second entry has no icon, yet its cell is still there and empty, which keeps the titles
    // aligned.
    expect(screen.getByTestId('expandableItem-icon-1').childElementCount).toBe(0);
    expect(screen.getByTestId('expandableItem-title-1').textContent).toBe('Login and Password');
    expect(screen.getByText('Change your password')).toBeTruthy();
  });

  it('rounds only the last strip, and draws no strips when asked not to', () => {
    const view = render(<ExpandableMenuBlock section={section()} />);
    const strips = screen.getAllByTestId('leftBorderExpandableItem');
    // With three entries the strip at index 2 is the last, so it alone carries the 6 px corner.
    expect(strips.map((s) => getComputedStyle(s).borderBottomLeftRadius)).toEqual(['0', '0', '6px']);
    expect(screen.getByTestId('leftBorder')).toBeTruthy();

    view.rerender(<ExpandableMenuBlock section={section()} showLeftBorder={false} />);
    expect(screen.queryByTestId('leftBorder')).toBeNull();
    expect(screen.queryByTestId('leftBorderExpandableItem')).toBeNull();
  });

  it('greys a disabled entry and ignores its presses', () => {
    const onPress = vi.fn();
    render(<ExpandableMenuBlock section={section(onPress)} />);

    expect(getComputedStyle(screen.getByTestId('expandableItem-title-2')).color).toBe(
      rgb(palette.disabledGray),
    );
    expect(getComputedStyle(screen.getByTestId('expandableItem-title-0')).color).toBe(
      rgb(palette.neutralGray),
    );
    // Index 2 is the disabled entry; the press on index 0 afterwards proves that the shared spy
    // does react to an enabled one.
    fireEvent.click(screen.getAllByTestId('expandableButton')[2]);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('expandableButton')[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ExpandableMenuBlock heading', () => {
  it('collapses on a press: entries hidden, chevron down, label and action renamed, announced 1 ms later', () => {
    render(<ExpandableMenuBlock section={section()} />);
    expect(heading().getAttribute('aria-label')).toBe('MY HEALTH. expanded');
    expect(screen.getByTestId('upChevron')).toBeTruthy();
    // The live region "none" reaches the DOM as `aria-live` "off".
    expect(heading().getAttribute('aria-live')).toBe('off');

    fireEvent.click(heading());
    expect(screen.queryAllByTestId('expandableItem')).toHaveLength(0);
    expect(screen.getByTestId('downChevron')).toBeTruthy();
    expect(heading().getAttribute('aria-label')).toBe('MY HEALTH. collapsed');
    // With the entries gone, the heading's strip is the lowest one and takes over the rounded
    // bottom corner.
    expect(getComputedStyle(screen.getByTestId('leftBorder')).borderBottomLeftRadius).toBe('6px');
    // Still off right after the press: the region turns polite in a timer of its own, after the
    // collapsed heading has been drawn.
    expect(heading().getAttribute('aria-live')).toBe('off');
    act(() => vi.advanceTimersByTime(1));
    expect(heading().getAttribute('aria-live')).toBe('polite');

    fireEvent.click(heading());
    expect(screen.getAllByTestId('expandableItem')).toHaveLength(3);
    expect(heading().getAttribute('aria-live')).toBe('off');
    // Waiting well past 1 ms shows that expanding starts no announcement timer.
    act(() => vi.advanceTimersByTime(10));
    expect(heading().getAttribute('aria-live')).toBe('off');
  });

  it('toggles through the screen reader\'s "activate" action too', () => {
    render(<ExpandableMenuBlock section={section()} />);
    act(() => runAccessibilityAction(heading(), 'activate'));
    expect(heading().getAttribute('aria-label')).toBe('MY HEALTH. collapsed');
    // An action with another name must leave the block as it is; if it toggled, the label would
    // read "expanded" again.
    act(() => runAccessibilityAction(heading(), 'magicTap'));
    expect(heading().getAttribute('aria-label')).toBe('MY HEALTH. collapsed');
  });

  it('ignores presses and the "activate" action when it may not collapse', () => {
    render(<ExpandableMenuBlock section={section()} isCollapsable={false} />);
    fireEvent.click(heading());
    // Press and action both go through the same toggle, so the one guard on `isCollapsable` has to
    // stop both.
    act(() => runAccessibilityAction(heading(), 'activate'));
    expect(screen.getAllByTestId('expandableItem')).toHaveLength(3);
    expect(heading().getAttribute('aria-label')).toBe('MY HEALTH. expanded');
  });

  it('draws no heading when asked not to, the entries still shown', () => {
    // A null title goes with a hidden heading; the entries show because the block starts expanded.
    render(<ExpandableMenuBlock section={{ ...section(), title: null }} showHeader={false} />);
    expect(screen.queryByTestId('expandableSectionButton')).toBeNull();
    expect(screen.getAllByTestId('expandableItem')).toHaveLength(3);
  });

  // The action label follows the state on both platforms, while the spoken hint exists on iOS
  // alone.
  it.each([
    ['ios', true, 'collapse', 'Double tap to collapse'],
    ['ios', false, 'expand', 'Double tap to expand'],
    ['android', true, 'collapse', undefined],
    ['android', false, 'expand', undefined],
  ] as const)('on %s, expanded %s: action labelled %s, hint %s', (os, expanded, actionLabel, hint) => {
    const told = headingAccessibility('GIVE BACK', expanded, os);
    expect(told.accessibilityActions).toEqual([{ name: 'activate', label: actionLabel }]);
    expect(told.accessibilityHint).toBe(hint);
  });
});
