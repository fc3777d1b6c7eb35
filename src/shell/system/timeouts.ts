// The idle and background time-outs of a signed-in app. Both are the same ten minutes: the idle
// timer runs while the app is in front and is re-armed by every touch; the background time-out
// compares the time the app went behind other apps with the time it came back.
import { EventService } from '../../core/events/EventService';
import type { SystemOperations, SystemState } from '../../core/contracts/SystemContext';

/** Both time-outs, in milliseconds. */
export const timeToTimeout = 600000;

export type SignOut = SystemOperations['signOut'];

/** One one-shot timer; arming it again replaces the earlier one. */
export class IdleTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onExpiry: () => void) {}

  /** Clears the timer and arms a new one for the full time-out. */
  start(): void {
    this.clear();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.onExpiry();
    }, timeToTimeout);
  }

  clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  isArmed(): boolean {
    return this.handle !== undefined;
  }
}

/** The idle timer's expiry: signs out with the defaults, whoever is signed in. */
export function signOutDueToIdle(signOut: SignOut): void {
  EventService.logLocal('SignOut - due to active idle');
  void signOut().catch((error: unknown) =>
    EventService.logLocal('SignOut - due to active idle failed ', error),
  );
}

/**
 * At the start of every touch: the timer is cleared, and armed again only while the idle timer is
 * switched on and somebody is signed in.
 */
export function restartIdleTimerOnTouch(
  timer: IdleTimer,
  state: Pick<SystemState, 'isTimerEnabled' | 'isLoggedIn'>,
): void {
  timer.clear();
  if (state.isTimerEnabled && state.isLoggedIn) timer.start();
}

/** When the signed-in app went to the background, and the check made on its return. */
export class BackgroundTimeout {
  /** Milliseconds; none while the app is in front. */
  lastActiveDate: number | undefined;

  noteBackground(now: number = Date.now()): void {
    this.lastActiveDate = now;
  }

  clear(): void {
    this.lastActiveDate = undefined;
  }

  /** A return after the full time-out or longer signs out to the splash screen. */
  async timeOutIfAppInBackgroundForTooLong(signOut: SignOut): Promise<void> {
    if (this.lastActiveDate === undefined) return;
    if (Date.now() - this.lastActiveDate < timeToTimeout) return;
    EventService.logLocal('SignOut - due to background idle');
    await signOut('SplashScreen');
  }
}
