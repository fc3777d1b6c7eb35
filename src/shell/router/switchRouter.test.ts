/*
 * Checks the switch router as a pure function from state and action to next state, running it over
 * the app's real route table. Most cases build a state by replaying navigations from the initial
 * one, then look at the active name, the stack's screens or the identity of the result. The last
 * group feeds hand-made trees to the name lookup without the router.
 */
import { describe, expect, it } from 'vitest';
import { appSwitchRoutes } from '../routes/appRouteConfig';
import { activeRouteName } from './activeRouteName';
import { NavigationActions, isStackRoute, type NavigationState, type StackRoute } from './navigationState';
import { createSwitchRouter } from './switchRouter';

/**
 * Shared by the tests because it holds no current state, only a key counter that keeps rising;
 * exact key strings therefore depend on what ran before.
 */
const router = createSwitchRouter(appSwitchRoutes);

function run(...steps: Parameters<typeof NavigationActions.navigate>[]): NavigationState {
  let state = router.getInitialState();
  for (const [route, params] of steps) {
    // An unhandled name yields null and the step is skipped, so a misspelt route in a test leaves
    // the state unchanged instead of throwing.
    state = router.getStateForAction(state, NavigationActions.navigate(route, params)) ?? state;
  }
  return state;
}

const forgotPassword = (state: NavigationState) =>
  state.routes.find((route) => route.routeName === 'ForgotPassword') as StackRoute;

describe('the app switch', () => {
  it('holds the 36 routes of the table with "StartUp" active first', () => {
    const state = router.getInitialState();
    // Adding or removing a table entry must change this count; the first entry is the start route
    // because the initial index is 0.
    expect(router.routeNames).toHaveLength(36);
    expect(state.routes.map((route) => route.routeName)).toEqual(router.routeNames);
    expect(activeRouteName(state)).toBe('StartUp');
  });

  it('moves the index, gives the entered route its parameters and resets the route it left', () => {
    const state = run(['Maintenance', { param: { msgHeader: 'Down' } }], ['Login']);
    expect(activeRouteName(state)).toBe('Login');
    const maintenance = state.routes.find((route) => route.routeName === 'Maintenance');
    expect(maintenance?.params).toBeUndefined();
    // Needs its own run, since leaving for Login above has already replaced the Maintenance route
    // with a fresh one.
    const entered = run(['Maintenance', { param: 1 }]);
    expect(entered.routes[entered.index].params).toEqual({ param: 1 });
  });

  it('gives a route entered again a new key, so its screen is built anew', () => {
    const first = run(['Login']);
    const again = run(['Login'], ['Welcome'], ['Login']);
    expect(again.routes[again.index].key).not.toBe(first.routes[first.index].key);
  });

  it('leaves the state as it is when navigating to the active route without parameters', () => {
    const state = run(['Login']);
    // Identity matters here: the navigator compares references and does not notify its subscribers
    // when the same state comes back.
    expect(router.getStateForAction(state, NavigationActions.navigate('Login'))).toBe(state);
  });

  it.each(['NoSuchRoute', '', 'login'])('does not handle the unknown route name %j', (name) => {
    const state = run(['Login']);
    expect(router.getStateForAction(state, NavigationActions.navigate(name))).toBeNull();
  });
});

describe('the forgot-password stack', () => {
  it('opens at its first step and reads as a tree with an index at each level', () => {
    const state = run(['ForgotPassword']);
    const stack = forgotPassword(state);
    expect(isStackRoute(stack)).toBe(true);
    expect(stack.index).toBe(0);
    expect(stack.routes.map((route) => route.routeName)).toEqual(['PersonalInfoPage']);
    expect(activeRouteName(state)).toBe('PersonalInfoPage');
  });

  it('pushes its steps, pops with back, and goes back to a step already in it', () => {
    // Three screens give index 2; back drops the last and gives index 1, and naming the bottom
    // step cuts the stack to one screen, where back has nothing to pop and returns null.
    let state = run(['ForgotPassword'], ['VerifyIdentity', { email: 'a@b.c' }], ['PasswordInputPage']);
    expect(forgotPassword(state).routes.map((route) => route.routeName)).toEqual([
      'PersonalInfoPage',
      'VerifyIdentity',
      'PasswordInputPage',
    ]);
    state = router.getStateForAction(state, NavigationActions.back())!;
    expect(activeRouteName(state)).toBe('VerifyIdentity');
    expect(forgotPassword(state).routes[1].params).toEqual({ email: 'a@b.c' });
    state = router.getStateForAction(state, NavigationActions.navigate('PersonalInfoPage'))!;
    expect(forgotPassword(state).routes).toHaveLength(1);
    expect(router.getStateForAction(state, NavigationActions.back())).toBeNull();
  });

  it('starts at "PersonalInfoPage" again after it was left mid-way', () => {
    const state = run(['ForgotPassword'], ['VerifyIdentity'], ['Login'], ['ForgotPassword']);
    expect(forgotPassword(state).routes.map((route) => route.routeName)).toEqual(['PersonalInfoPage']);
    expect(activeRouteName(state)).toBe('PersonalInfoPage');
  });

  it('is entered at its first step when a step is named from outside', () => {
    // The name matches no top-level route, so the stack containing it is entered fresh and the
    // step pushed on top, leaving back a screen to return to.
    const state = run(['Login'], ['VerifyIdentity']);
    expect(forgotPassword(state).routes.map((route) => route.routeName)).toEqual([
      'PersonalInfoPage',
      'VerifyIdentity',
    ]);
  });
});

describe('activeRouteName', () => {
  it.each([
    [null, ''],
    [{ index: 0, routes: [] }, ''],
    [{ routeName: 'Leaf' }, 'Leaf'],
    [
      { index: 1, routes: [{ routeName: 'A' }, { routeName: 'B', index: 0, routes: [{ routeName: 'C' }] }] },
      'C',
    ],
  ])('%j gives %j', (state, name) => {
    expect(activeRouteName(state)).toBe(name);
  });
});
