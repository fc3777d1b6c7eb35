/*
 * Checks how the code of route screens is fetched ahead, mostly with a small table of its own and
 * counted loaders in place of the app's. The fetching tests register their loads with
 * `setRouteLoads` before asking for routes, because `whenRouteReady` and `prefetchRoutes` read
 * that shared registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventService } from '../../core/events/EventService';
import { placeholderScreen } from './PlaceholderScreen';
import { appRouteLoads, routeLoadsOf } from './appRouteConfig';
import { lazyScreenOf } from './lazyScreen';
import { prefetchRoutes, setRouteLoads, whenRouteReady } from './routeReadiness';

const table = [
  { route: 'Plain', screen: 'Plain', record: 'service' },
  { route: 'Later', screen: 'Later', record: 'router' },
  {
    route: 'Steps',
    stack: [
      { route: 'StepOne', screen: 'StepOne', record: 'service' },
      { route: 'StepTwo', screen: 'StepTwo', record: 'service' },
    ],
  },
] as const;

/**
 * Builds new lazy screens on each call, since one that has been fetched does not call its loader
 * again and would carry its count into the next test.
 */
function fixture() {
  const later = vi.fn(async () => placeholderScreen('Later'));
  const stepOne = vi.fn(async () => placeholderScreen('StepOne'));
  const stepTwo = vi.fn(async () => placeholderScreen('StepTwo'));
  const loads = routeLoadsOf(table, {
    Plain: placeholderScreen('Plain'),
    Later: lazyScreenOf(later, 'Later'),
    StepOne: lazyScreenOf(stepOne, 'StepOne'),
    StepTwo: lazyScreenOf(stepTwo, 'StepTwo'),
  });
  return { loads, later, stepOne, stepTwo };
}

afterEach(() => {
  // The registration is module state, so the app's loads are put back after each test.
  setRouteLoads(appRouteLoads);
  vi.restoreAllMocks();
});

describe('fetching route screens ahead', () => {
  it('fetches a lazy screen by its route, and a stack by its first step alone', async () => {
    const { loads, later, stepOne, stepTwo } = fixture();
    setRouteLoads(loads);
    await whenRouteReady('Plain');
    await whenRouteReady('Steps');
    // `Plain` has no loader to count, and `Steps` resolves to the load of `StepOne`, so the counts
    // are 0, 1, 0.
    expect([later, stepOne, stepTwo].map((load) => load.mock.calls.length)).toEqual([0, 1, 0]);
    await whenRouteReady('Later');
    await whenRouteReady('Later');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('fetches every route when none are named', async () => {
    const { loads, later, stepOne, stepTwo } = fixture();
    setRouteLoads(loads);
    await prefetchRoutes();
    // `Steps` and `StepOne` are both asked for, yet share one lazy screen and so one fetch.
    for (const load of [later, stepOne, stepTwo]) expect(load).toHaveBeenCalledTimes(1);
  });

  it('resolves for a route it does not know, and for a fetch that fails, which it logs', async () => {
    const log = vi.spyOn(EventService, 'logLocal').mockImplementation(() => undefined);
    setRouteLoads({ Broken: () => Promise.reject(new Error('offline')) });
    await expect(whenRouteReady('Nowhere')).resolves.toBeUndefined();
    await expect(whenRouteReady('Broken')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('screen of Broken not fetched: ', 'offline');
  });

  it('knows every route and stack step of the app', () => {
    for (const route of ['StartUp', 'SplashScreen', 'ForgotPassword', 'VerifyIdentity', 'Login', 'Welcome'])
      expect(typeof appRouteLoads[route]).toBe('function');
  });
});
