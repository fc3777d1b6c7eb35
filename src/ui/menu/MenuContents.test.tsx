/*
 * Mounts the menu body in a test frame and follows an entry press from the closing of the menu to
 * the delayed run of the entry. `system()` gives access to the app-wide state, where the tests
 * look for the open flag and the stored action. The remaining tests cover the close button, a menu
 * without sections and the notch offset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateDevice } from '../../platform/deviceFacts';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { mountFrame } from '../frames/testing/mountFrame';
import { MenuContents } from './MenuContents';
import type { MenuSection } from './MenuSection';

/**
 * The caller's `onPress` goes to the first entry alone; the others have spies of their own, so a
 * call on it can be traced to that entry.
 */
const sections = (onPress: () => void): MenuSection[] => [
  {
    title: 'MY HEALTH',
    items: [
      {
        title: 'Schedule an Appointment',
        icon: null,
        onPress,
        action: { type: 'MYCHART', value: 'APPOINTMENTS' },
      },
      {
        title: 'Pay My Bill',
        icon: null,
        onPress: vi.fn(),
        action: { type: 'NAVIGATE', value: 'GuestBillingOptions' },
      },
    ],
  },
  {
    title: 'GIVE BACK',
    items: [{ title: 'Donate', icon: null, onPress: vi.fn(), action: { type: 'WEB_VIEW', value: 'x' } }],
  },
];

beforeEach(() => vi.useFakeTimers());
// Platform and notch are simulated globally, so they are put back here to keep one test's device
// from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  setSimulatedPlatform('android');
  simulateDevice({ notch: false });
});

describe('MenuContents entry press', () => {
  it.each([
    ['ios', 300],
    ['android', 500],
  ] as const)(
    'on %s closes the menu, stores the action at once and runs the entry %i ms later',
    (os, delay) => {
      // Set before the press, since the delay is worked out from the platform at that moment.
      setSimulatedPlatform(os);
      const onPress = vi.fn();
      const { system } = mountFrame(<MenuContents sections={sections(onPress)} />);
      // Opened first, so that finding the menu closed after the press really shows a change.
      act(() => system().setMenuOpen(true));

      fireEvent.click(screen.getAllByTestId('expandableButton')[0]);
      expect(system().isMenuOpen).toBe(false);
      expect(system().action).toEqual({ type: 'MYCHART', value: 'APPOINTMENTS' });
      // One millisecond short of the delay nothing may have run: 299 on iOS, 499 on Android.
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(onPress).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onPress).toHaveBeenCalledTimes(1);
      // A further 5000 ms shows that the entry runs once and is not repeated.
      act(() => vi.advanceTimersByTime(5000));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('runs the entry even when the menu body has gone meanwhile', () => {
    const onPress = vi.fn();
    const { view } = mountFrame(<MenuContents sections={sections(onPress)} />);
    fireEvent.click(screen.getAllByTestId('expandableButton')[0]);
    view.unmount();
    // 500 ms is the Android delay. The timer is not tied to the component, so unmounting must not
    // cancel it.
    act(() => vi.advanceTimersByTime(500));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MenuContents body', () => {
  it('draws one block per section in order, the close button closing the menu', () => {
    const { system } = mountFrame(<MenuContents sections={sections(vi.fn())} />);
    act(() => system().setMenuOpen(true));

    expect(screen.getAllByTestId('expandableSectionButton').map((h) => h.textContent)).toEqual([
      'MY HEALTH',
      'GIVE BACK',
    ]);
    const close = screen.getByTestId('close');
    expect(close.getAttribute('aria-label')).toBe('Close');
    expect(close.getAttribute('role')).toBe('button');
    fireEvent.click(close);
    expect(system().isMenuOpen).toBe(false);
    // Closing without choosing an entry leaves no action stored.
    expect(system().action).toBeNull();
  });

  it('shows logo, close button and picture alone without sections', () => {
    mountFrame(<MenuContents sections={[]} />);
    expect(screen.getByTestId('menuLogo')).toBeTruthy();
    expect(screen.getByTestId('close')).toBeTruthy();
    expect(screen.getByTestId('doctorIllustration')).toBeTruthy();
    expect(screen.queryByTestId('expandableSection')).toBeNull();
  });

  it.each([
    [true, '10px'],
    [false, '0px'],
  ])('with a notch %s moves the top bar %s down', (notch, offset) => {
    // Must come before mounting, because the body reads the notch once, at its first render.
    simulateDevice({ notch });
    mountFrame(<MenuContents sections={[]} />);
    // The offset sits on the bar around the logo, which has no test id of its own.
    const topBar = screen.getByTestId('menuLogo').parentElement!;
    expect(getComputedStyle(topBar).marginTop).toBe(offset);
  });
});
