import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { EventService } from '../../core/events/EventService';
import { SystemProvider } from './SystemProvider';
import type { SystemStore } from './SystemStore';
import { createSystemUnderTest, resetSimulatedPhone } from './testing/systemUnderTest';
import { timeToTimeout } from './timeouts';

beforeEach(() => {
  resetSimulatedPhone();
  vi.useFakeTimers();
  vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue({});
  vi.spyOn(EventService, 'logEvent').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('idle timer', () => {
  it('signs out to "SignOut" at exactly 600000 ms, not one millisecond before', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    await vi.advanceTimersByTimeAsync(timeToTimeout - 1);
    expect(app.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.navigations).toEqual([{ route: 'SignOut', params: undefined }]);
    expect(app.system()).toMatchObject({ isLoggedIn: false, isTimerEnabled: false });
  });

  it('is armed by switching it on even with nobody signed in, and expires into a sign-out', async () => {
    const app = createSystemUnderTest('PreLoginWelcome');
    app.system().setTimerEnabled(true);
    await vi.advanceTimersByTimeAsync(timeToTimeout);
    await app.settle();
    expect(app.navigations.map((n) => n.route)).toEqual(['SignOut']);
  });

  it('is cleared by switching it off', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    await vi.advanceTimersByTimeAsync(timeToTimeout / 2);
    app.system().setTimerEnabled(false);
    await vi.advanceTimersByTimeAsync(timeToTimeout);
    expect(app.navigations).toEqual([]);
    expect(app.behaviour.idleTimer.isArmed()).toBe(false);
  });

  it('starts over at every touch while switched on and signed in', async () => {
    const app = createSystemUnderTest();
    app.signIn();
    await vi.advanceTimersByTimeAsync(timeToTimeout - 1000);
    app.behaviour.onTouchStart();
    await vi.advanceTimersByTimeAsync(timeToTimeout - 1);
    expect(app.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.navigations.map((n) => n.route)).toEqual(['SignOut']);
  });

  it.each([
    ['switched on, nobody signed in', true, false],
    ['signed in, switched off', false, true],
  ])('a touch while %s clears the timer and leaves it off', async (_case, enabled, signedIn) => {
    const app = createSystemUnderTest();
    app.system().setTimerEnabled(true);
    app.store.update({ isTimerEnabled: enabled, isLoggedIn: signedIn });
    app.behaviour.onTouchStart();
    expect(app.behaviour.idleTimer.isArmed()).toBe(false);
    await vi.advanceTimersByTimeAsync(timeToTimeout * 2);
    expect(app.navigations).toEqual([]);
  });
});

describe('touch capture of the system provider', () => {
  it('re-arms the idle timer at a touch start anywhere, and leaves the touch to the screen', async () => {
    let store: SystemStore | undefined;
    const navigate = vi.fn();
    const pressed = vi.fn();
    render(
      <SystemProvider
        navigate={navigate}
        getNavigationState={() => null}
        serviceFactories={{}}
        onStore={(s) => (store = s)}
        alert={() => null}
        modal={() => null}
      >
        <Pressable testID="button" onPress={pressed}>
          <Text>Press</Text>
        </Pressable>
      </SystemProvider>,
    );
    act(() => {
      store!.getRecord().setLoggedIn(true);
      store!.getRecord().setTimerEnabled(true);
    });
    await act(() => vi.advanceTimersByTimeAsync(timeToTimeout - 1000));
    const button = screen.getByTestId('button');
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(timeToTimeout - 1));
    expect(navigate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigate).toHaveBeenCalledWith('SignOut', undefined);
  });
});
