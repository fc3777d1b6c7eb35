/*
 * Draws the error boundary inside the app-wide system provider with the real alert, makes
 * something below it fail, and checks what the user is asked and what happens after each answer.
 * The simulated restart, the navigation and the events logged with a message all push onto one
 * shared list, so a test can assert their order as well as their presence. Fake timers run
 * throughout, so a test must let the alert's fade pass before it reads or presses anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../core/api/DeDevurazApi';
import type { SystemContextValue } from '../core/contracts/SystemContext';
import { withContext, type ContextInputs } from '../core/contracts/withContext';
import { EventService } from '../core/events/EventService';
import { MyChart } from '../core/portal/MyChart';
import { simulateRestart } from '../platform/appRestart';
import { DeDevurazAlert } from '../ui/overlays/DeDevurazAlert';
import { ErrorBoundary } from './ErrorBoundary';
import { SystemProvider } from './system/SystemProvider';
import type { SystemStore } from './system/SystemStore';
import { resetSimulatedPhone } from './system/testing/systemUnderTest';

/**
 * Throws on every draw. The report test looks for both the message and this function's name in
 * what is logged, so renaming it breaks that test.
 */
function Broken(): never {
  throw new Error('cannot draw the appointment card');
}

/**
 * Draws nothing until the shared record says signed in, so a test can mount first and then cause
 * the failure by signing in.
 */
const FailsOnceSignedIn = withContext(({ isLoggedIn }: ContextInputs) => {
  if (isLoggedIn) throw new Error('cannot draw the home page');
  return null;
});

const steps: string[] = [];
const restart = vi.fn(() => void steps.push('restart'));

/**
 * `system` reads the store's record at each call, so a test sees the state after its latest action
 * and not a snapshot from mounting.
 */
function mount(screenContents: React.ReactNode = <Broken />) {
  let store: SystemStore | undefined;
  const navigate = vi.fn((route: string) => void steps.push(`navigate ${route}`));
  render(
    <SystemProvider
      navigate={navigate}
      getNavigationState={() => null}
      serviceFactories={{}}
      onStore={(s) => (store = s)}
      alert={DeDevurazAlert}
      modal={() => null}
    >
      <Text testID="besideTheBoundary">system</Text>
      <ErrorBoundary>
        <Text testID="screen">a screen</Text>
        {screenContents}
      </ErrorBoundary>
    </SystemProvider>,
  );
  const system = (): SystemContextValue => store!.getRecord();
  return { system, navigate };
}

/** Past the alert's fade, in or out. */
const fade = () => act(() => vi.advanceTimersByTimeAsync(600));
/**
 * Matches the whole label and throws when it is absent, then waits out the fade so that what the
 * press started can show.
 */
const press = async (label: string) => {
  const option = screen.getAllByRole('button').find((b) => b.textContent === label);
  if (!option) throw new Error(`no option ${label}`);
  act(() => option.click());
  await fade();
};

beforeEach(() => {
  resetSimulatedPhone();
  vi.useFakeTimers();
  // Emptied in place, since the `restart` mock keeps pushing to this same array.
  steps.length = 0;
  restart.mockClear();
  simulateRestart(restart);
  vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue({});
  vi.spyOn(EventService, 'logEvent').mockResolvedValue();
  vi.spyOn(EventService, 'logEventWithMessage').mockImplementation(
    async (name) => void steps.push(`event ${name}`),
  );
  // React reports a caught drawing failure on the console; that is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('blanks every screen below it and asks whether to report, above the blank', async () => {
    mount();
    await fade();
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.getByTestId('besideTheBoundary')).toBeTruthy();
    expect(screen.getByTestId('alertTitle').textContent).toBe(
      'Unfortunately we have \n encountered a problem',
    );
    expect(screen.getByTestId('alertDescription').textContent).toBe(
      'Would you like to voluntarily report the crash so that we can investigate the issue? \n This may include Device Id / User Id, only to be used to troubleshoot.',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['YES', 'NO']);
  });

  it('"NO" while signed out restarts at once, with no event and no sign-out', async () => {
    mount();
    await fade();
    await press('NO');
    expect(steps).toEqual(['restart']);
  });

  it('"NO" while signed in signs out first and restarts once the sign-out has ended', async () => {
    const { system } = mount(<FailsOnceSignedIn />);
    // Does nothing until the portal logout is called, which puts that promise's own resolve here;
    // the test then decides when the logout ends.
    let finishLogout: () => void = () => undefined;
    vi.spyOn(MyChart, 'logoutOfMyChart').mockImplementation(
      () => new Promise<void>((resolve) => (finishLogout = resolve)),
    );
    act(() => system().setLoggedIn(true));
    await fade();
    await press('NO');
    expect(system().isSigningOut).toBe(true);
    expect(restart).not.toHaveBeenCalled();
    finishLogout();
    // Advancing by zero milliseconds lets the promise callbacks waiting on the logout run inside
    // `act`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(steps).toEqual(['navigate SignOut', 'restart']);
    expect(DeDevurazApi.isLoggedIn).toBe(false);
  });

  it('restarts all the same when a sign-out is already running', async () => {
    const { system } = mount(<FailsOnceSignedIn />);
    // This promise never settles, so a restart that waited for the portal logout would never come.
    vi.spyOn(MyChart, 'logoutOfMyChart').mockImplementation(() => new Promise<void>(() => undefined));
    act(() => system().setLoggedIn(true));
    // Started before the answer and not awaited, so the sign-out is still under way when "NO" is
    // pressed.
    void system().signOut();
    await fade();
    await press('NO');
    expect(steps).toEqual(['restart']);
  });

  it('"YES" reports the failure with its message and trace, thanks, and "GOT IT" restarts', async () => {
    mount();
    await fade();
    await press('YES');
    expect(EventService.logEventWithMessage).toHaveBeenCalledWith('Crash_App_Error', {
      error: 'cannot draw the appointment card',
      trace: expect.stringContaining('Broken'),
    });
    await fade();
    expect(screen.getByTestId('alertTitle').textContent).toBe('Thank You!');
    expect(screen.getByTestId('alertDescription').textContent).toBe(
      'You have successfully reported and we will look into it.',
    );
    expect(restart).not.toHaveBeenCalled();
    await press('GOT IT');
    expect(steps).toEqual(['event Crash_App_Error', 'restart']);
  });

  // React's error boundaries catch failures while drawing, not those thrown in event handlers.
  it('a failure inside a button handler reaches it not: the screen stays and nothing is asked', async () => {
    function Screen() {
      const [pressed, setPressed] = useState(0);
      return (
        <Pressable
          testID="failingButton"
          onPress={() => {
            // Counted before the throw, so the "1" shown later proves that the handler ran and
            // that the screen still redraws.
            setPressed((n) => n + 1);
            throw new Error('handler failed');
          }}
        >
          <Text>{pressed}</Text>
        </Pressable>
      );
    }
    const { system } = mount(<Screen />);
    const reported: string[] = [];
    // The handler's error surfaces as a window error event; it is kept for the assertion, and its
    // default reporting is prevented.
    const swallow = (event: ErrorEvent) => {
      reported.push(event.message);
      event.preventDefault();
    };
    window.addEventListener('error', swallow);
    try {
      fireEvent.click(screen.getByTestId('failingButton'));
    } finally {
      window.removeEventListener('error', swallow);
    }
    await fade();
    expect(reported.join()).toContain('handler failed');
    expect(screen.getByTestId('failingButton').textContent).toBe('1');
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(system().alertIsVisible).toBe(false);
  });
});
