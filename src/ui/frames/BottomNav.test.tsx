/*
 * Checks the height rule of the tab bar as a plain function, then renders the bar to see how it
 * numbers tabs, passes on presses and labels captions. The platform is simulated and put back to
 * Android after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { BottomNav, bottomNavHeight } from './BottomNav';
import type { BottomNavItem } from './BottomNavItem';

afterEach(() => setSimulatedPlatform('android'));

const item = (label: string, index: number, onPress = vi.fn()): BottomNavItem => ({
  label,
  onPress,
  active: false,
  index,
  activeImage: <View testID={`${label}-on`} />,
  inactiveImage: <View testID={`${label}-off`} />,
});

describe('BottomNav', () => {
  it.each([
    ['android', 390, 60],
    ['android', 320, 60],
    ['ios', 375, 60],
    ['ios', 390, 40],
  ] as const)('on %s with a window %i wide is %i high', (os, width, height) => {
    expect(bottomNavHeight(os, width)).toBe(height);
  });

  it('numbers the tabs by their place in the bar, whatever the items say, and runs their presses', () => {
    const press = vi.fn();
    // The given indexes 7, 7 and 0 are all wrong on purpose: the third tab must still read as 3,
    // from its place 2 plus one.
    render(<BottomNav items={[item('One', 7, press), item('Two', 7), item('Three', 0)]} />);
    expect(screen.getByTestId('bottomNav-Three').getAttribute('aria-label')).toBe(
      'Three, Tab, inactive, 3 of 5',
    );
    // On Android the caption's id is found as an accessibility label; the iOS case below finds it
    // as a test id.
    expect(screen.getByLabelText('bottomNav-1').textContent).toBe('Two');
    expect(screen.getByTestId('One-off')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottomNav-One'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('gives the captions their id as a test id on iOS', () => {
    setSimulatedPlatform('ios');
    render(<BottomNav items={[item('One', 0), item('Two', 1)]} />);
    expect(screen.getByTestId('bottomNav-1').textContent).toBe('Two');
  });
});
