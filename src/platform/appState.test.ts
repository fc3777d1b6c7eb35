/*
 * Moves the simulated app state by direct call and through the page's visibility, and checks what
 * the subscribed listeners hear. Listeners and current state belong to the module and outlive a
 * test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addAppStateListener,
  appStateListenerCount,
  currentAppState,
  resetSimulatedAppState,
  simulateAppState,
} from './appState';

afterEach(() => resetSimulatedAppState());

function setVisibility(state: 'hidden' | 'visible') {
  // An own property on the document hides the browser's read-only one; configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the simulated app state', () => {
  it('tells every listener each change until it is removed', () => {
    const first = vi.fn();
    const second = vi.fn();
    const one = addAppStateListener(first);
    addAppStateListener(second);
    simulateAppState('background');
    one.remove();
    one.remove();
    simulateAppState('active');
    expect(first.mock.calls).toEqual([['background']]);
    expect(second.mock.calls).toEqual([['background'], ['active']]);
    expect(appStateListenerCount()).toBe(1);
    expect(currentAppState()).toBe('active');
  });

  it('follows the page: a hidden page is in the background, a visible one active', () => {
    const heard = vi.fn();
    addAppStateListener(heard);
    setVisibility('hidden');
    expect(currentAppState()).toBe('background');
    setVisibility('visible');
    expect(heard.mock.calls).toEqual([['background'], ['active']]);
  });

  it('a listener removed by another during a change is not told it', () => {
    const late = vi.fn();
    const subscriptions: { remove(): void }[] = [];
    // Runs first, being subscribed first, and reads the array only when the change comes, so it
    // finds the later subscription. The late listener is already in the copied list being walked,
    // but the membership check skips it.
    addAppStateListener(() => subscriptions.forEach((subscription) => subscription.remove()));
    subscriptions.push(addAppStateListener(late));
    simulateAppState('background');
    expect(late).not.toHaveBeenCalled();
  });
});
