/*
 * Runs the navigation provider on top of the real router and system provider, without drawing any
 * of the app's screens. A small probe component hands the provider's context value to the tests,
 * which act through it and then read the result from the router, the system record and
 * EnhancedNavigationService. That service holds its history and parameters outside React, so they
 * outlast a single test. A test therefore has to mount a provider before it navigates. Event
 * logging is replaced by a spy throughout.
 */
import { act, render } from '@testing-library/react';
import { useContext, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { MenuLink } from '../../core/contracts/MenuLinks';
import { NavigationContext, type NavigationContextValue } from '../../core/contracts/NavigationContext';
import {
  SystemContext,
  defaultSystemRecord,
  type SystemContextValue,
} from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { resetSimulatedUrlOpener, setInstalledSchemes, simulatedUrlOpener } from '../../platform/urlOpener';
import { createAppNavigator, type AppNavigator } from '../router/AppNavigator';
import { activeRouteName } from '../router/activeRouteName';
import { createSwitchRouter } from '../router/switchRouter';
import { AppRoutes, isStackEntry } from '../routes/AppRoutes';
import { SystemProvider } from '../system/SystemProvider';
import { EnhancedNavigationProvider } from './EnhancedNavigationProvider';
import { EnhancedNavigationService } from './EnhancedNavigationService';

/**
 * Reduces the app's own route table to the names the router needs: a stack entry keeps its name
 * and those of its screens, any other entry its name alone. The tests thus run against the routes
 * the app really has.
 */
const switchRoutes = AppRoutes.map((entry) =>
  isStackEntry(entry) ? { name: entry.route, stack: entry.stack.map((s) => s.route) } : { name: entry.route },
);

/**
 * Refilled by each mounting. They keep their last values between tests, so a test that skips the
 * mounting would see those of an earlier one.
 */
let navigator: AppNavigator;
let nav: NavigationContextValue;
/**
 * A function rather than a record, so that each reading fetches the store's present state and not
 * the one at mounting.
 */
let system: () => SystemContextValue;

function Probe() {
  const value = useContext(NavigationContext);
  // Has no dependency list, so it runs after each commit of this component, and before act
  // returns. By then nav is the value most recently published.
  useLayoutEffect(() => {
    nav = value;
  });
  return null;
}

/**
 * Begins each test with a new router, which stands at StartUp.
 */
function mount() {
  navigator = createAppNavigator(createSwitchRouter(switchRoutes));
  // Set before rendering, so that the service already points at this test's router when the
  // provider mounts.
  EnhancedNavigationService.setTopLevelNavigator(navigator);
  // Clears what an earlier test left in the service. The history is not cleared here, because the
  // provider does that itself when it starts.
  EnhancedNavigationService.params = null;
  const getState = () => navigator.getState();
  const view = render(
    <SystemProvider
      navigate={() => undefined}
      getNavigationState={getState}
      serviceFactories={{}}
      onStore={(store) => (system = () => store.getRecord())}
    >
      <EnhancedNavigationProvider getNavigationRoutes={getState}>
        <Probe />
      </EnhancedNavigationProvider>
    </SystemProvider>,
  );
  return view;
}

/**
 * Asks the router, not the probed value, so a navigation counts only if it really reached the
 * router.
 */
const route = () => activeRouteName(navigator.getState());
/**
 * act makes React finish its updates before the next line, so nav and the route can be read at
 * once.
 */
const go = (name: string, params?: Record<string, unknown>) =>
  act(() => nav.navigation.navigate(name, params));
const signIn = () => act(() => system().setLoggedIn(true));
const link = (actionType: string, actionValue: string, title = 'A link'): MenuLink => ({
  title,
  section: 'MY HEALTH',
  actionType,
  actionValue,
  icon: 'DeDevurazIcon',
});
/**
 * The callback returns a promise, so act does too. It has to be awaited, or the checks would run
 * before the link was handled.
 */
const perform = (menuLink: MenuLink | null | undefined, eventName?: string) =>
  act(() => nav.handleMenuLink(menuLink, eventName));

/**
 * The stub resolves at once and passes nothing on, which leaves the recorded calls as the only
 * trace of an event.
 */
let logged: MockInstance<typeof EventService.logEventWithMessage>;
beforeEach(() => {
  logged = vi.spyOn(EventService, 'logEventWithMessage').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSimulatedUrlOpener();
  // No record exists until the first mounting, hence the optional call: the test with a hand-made
  // record can run alone.
  act(() => system?.().setLoggedIn(false));
});

describe('navigation', () => {
  it('navigates with parameters, pushing the route it leaves', () => {
    mount();
    // The parameters have three states in this test: null before any navigation, an object after
    // one with parameters, and undefined after one without.
    expect(nav.navigation.getParam('x')).toBeNull();
    expect(nav.navigation.state.params).toBeNull();
    go('SplashScreen', { appInfo: 'info' });
    expect(route()).toBe('SplashScreen');
    expect(nav.navigation.getParam('appInfo')).toBe('info');
    expect(nav.navigation.state.params).toEqual({ appInfo: 'info' });
    expect(EnhancedNavigationService.routeHistory).toEqual(['StartUp']);
    go('PreLoginWelcome');
    expect(nav.navigation.getParam('appInfo')).toBeUndefined();
    expect(EnhancedNavigationService.params).toBeUndefined();
    // The history holds the routes left behind, oldest first, and not the current one.
    expect(EnhancedNavigationService.routeHistory).toEqual(['StartUp', 'SplashScreen']);
  });

  it('changes nothing when navigating to the current route, even with new parameters', () => {
    mount();
    go('Login', { redirectTo: 'AppointmentsPage' });
    // Kept to compare by identity below: a refused navigation must not even publish a new context
    // value, which would redraw its users.
    const published = nav;
    go('Login', { redirectTo: 'Welcome' });
    expect(nav).toBe(published);
    expect(nav.navigation.getParam('redirectTo')).toBe('AppointmentsPage');
    expect(EnhancedNavigationService.routeHistory).toEqual(['StartUp']);
  });

  it('goes back through several pages, keeping the parameters, then falls back by sign-in state', () => {
    mount();
    go('PreLoginWelcome');
    go('GuestBillingOptions', { prevRoute: 'PreLoginWelcome' });
    // The history is now StartUp, PreLoginWelcome, GuestBillingOptions, with Login current. Each
    // step back takes the last entry off.
    go('Login', { prevRoute: 'GuestBillingOptions' });
    act(() => nav.navigation.goBack());
    expect(route()).toBe('GuestBillingOptions');
    // This value was given to Login. Going back changes the route but leaves the latest parameters
    // in place.
    expect(nav.navigation.getParam('prevRoute')).toBe('GuestBillingOptions');
    act(() => nav.navigation.goBack());
    expect(route()).toBe('PreLoginWelcome');
    act(() => nav.navigation.goBack());
    expect(route()).toBe('StartUp');
    expect(EnhancedNavigationService.routeHistory).toEqual([]);
    // With nothing left in the history, going back leads to a fixed page: PreLoginWelcome for a
    // guest and, after the sign-in below, Welcome.
    act(() => nav.navigation.goBack());
    expect(route()).toBe('PreLoginWelcome');
    signIn();
    act(() => nav.navigation.goBack());
    expect(route()).toBe('Welcome');
    expect(nav.navigation.state.params).toEqual({ prevRoute: 'GuestBillingOptions' });
    // The fallback does not record the page it leaves, so the history stays empty.
    expect(EnhancedNavigationService.routeHistory).toEqual([]);
  });

  it('resets with a fresh history, also to the current route', () => {
    mount();
    go('PreLoginWelcome');
    go('Login');
    act(() => nav.navigation.reset('Welcome', { fromSignIn: true }));
    expect(route()).toBe('Welcome');
    expect(EnhancedNavigationService.routeHistory).toEqual([]);
    expect(nav.navigation.getParam('fromSignIn')).toBe(true);
    // Unlike navigate, reset takes new parameters even when the route is already the current one.
    act(() => nav.navigation.reset('Welcome', { again: 1 }));
    expect(route()).toBe('Welcome');
    expect(nav.navigation.state.params).toEqual({ again: 1 });
    // The reset dropped StartUp and PreLoginWelcome from the history, so this step uses the
    // fallback for a guest.
    act(() => nav.navigation.goBack());
    expect(route()).toBe('PreLoginWelcome');
  });

  it('starts each provider with an empty history', () => {
    // Put in before mounting, which does not touch the history itself, so an empty list afterwards
    // is the provider's doing.
    EnhancedNavigationService.routeHistory = ['Welcome', 'Login'];
    mount();
    expect(EnhancedNavigationService.routeHistory).toEqual([]);
  });

  it('keeps a record held since an earlier drawing up to date', () => {
    mount();
    // Taken before the navigation and not fetched again, as a component's older closure would hold
    // it. It must still show the new parameters.
    const held = nav.navigation;
    go('Login', { username: 'a' });
    expect(held.state.params).toEqual({ username: 'a' });
  });
});

describe('handleMenuLink', () => {
  it.each([
    [false, 'PreLoginPhysicianFinder'],
    [true, 'PhysicianFinder'],
  ])(
    'opens the physician finder of the side in use for FIND_A_DOCTOR (signed in: %s)',
    async (signedIn, expected) => {
      mount();
      if (signedIn) signIn();
      // The value is a keyword, not the name of the page reached: the sign-in state picks between
      // two routes.
      await perform(link('NAVIGATE', 'FIND_A_DOCTOR'), 'Menu_FindDoctor');
      expect(route()).toBe(expected);
      expect(EnhancedNavigationService.params).toBeUndefined();
      expect(logged).toHaveBeenCalledWith('Menu_FindDoctor', {
        action: { type: 'NAVIGATE', value: 'FIND_A_DOCTOR' },
        isLoggedIn: signedIn,
      });
    },
  );

  // The page being left is passed on as origin to BillingOptions and as prevRoute to the two guest
  // pages. LegalInformation gets no parameters.
  it.each([
    ['BillingOptions', 'Welcome', { origin: 'Welcome' }],
    ['GuestBillingOptions', 'PreLoginWelcome', { prevRoute: 'PreLoginWelcome' }],
    ['TransportationAssistance', 'PreLoginWelcome', { prevRoute: 'PreLoginWelcome' }],
    ['LegalInformation', 'Welcome', undefined],
  ])('navigates to %s from %s with %j', async (value, from, params) => {
    mount();
    go(from);
    await perform(link('NAVIGATE', value));
    expect(route()).toBe(value);
    expect(nav.navigation.state.params).toEqual(params);
  });

  // The second name is the active route afterwards. For ForgotPassword it differs from the value
  // in the link, so the two are listed separately. The built-in table has no link to any of these
  // four.
  it.each([
    ['ForgotPassword', 'PersonalInfoPage'],
    ['AccountCreationScreenPage1', 'AccountCreationScreenPage1'],
    ['PasswordUpdatePage', 'PasswordUpdatePage'],
    ['DeleteDeDevurazInfo', 'DeleteDeDevurazInfo'],
  ])('reaches the server-only route %s', async (value, screen) => {
    mount();
    go('PreLoginWelcome');
    await perform(link('NAVIGATE', value));
    expect(route()).toBe(screen);
  });

  it('stays put for a route the app does not have', async () => {
    mount();
    go('PreLoginWelcome');
    // Awaiting also shows that an unknown name does not make the handler reject.
    await perform(link('NAVIGATE', 'NoSuchRoute'));
    expect(route()).toBe('PreLoginWelcome');
  });

  it('sends a guest to the sign-in page for a portal link and logs it as signed out', async () => {
    mount();
    await perform(link('MYCHART', 'MYCHART_MENU'), 'Menu_MyChart');
    expect(route()).toBe('Login');
    expect(logged).toHaveBeenCalledWith('Menu_MyChart', {
      action: { type: 'MYCHART', value: 'MYCHART_MENU' },
      isLoggedIn: false,
    });
  });

  it('opens the portal menu or its scheduling screen when signed in, and nothing for other values', async () => {
    // One list for all the spies, so that the order between them can be checked and not just the
    // calls.
    const order: string[] = [];
    // Takes the place of the system provider, which gives the test a signed-in record whose two
    // portal functions merely note their calls.
    const record: SystemContextValue = {
      ...defaultSystemRecord,
      isLoggedIn: true,
      openMyChartMenu: vi.fn(async (eventName: string) => {
        order.push(`menu ${eventName}`);
      }),
      setMyChartOpen: vi.fn((open: boolean) => order.push(`portal open ${open}`)),
    };
    navigator = createAppNavigator(createSwitchRouter(switchRoutes));
    // This test does not use mount, so it has to connect its own router to the service.
    EnhancedNavigationService.setTopLevelNavigator(navigator);
    render(
      <SystemContext.Provider value={record}>
        <EnhancedNavigationProvider getNavigationRoutes={() => navigator.getState()}>
          <Probe />
        </EnhancedNavigationProvider>
      </SystemContext.Provider>,
    );
    vi.spyOn(MyChart, 'launchActivity').mockImplementation(async (address) => {
      order.push(`launch ${address}`);
    });
    await perform(link('MYCHART', 'MYCHART_MENU'));
    await perform(link('MYCHART', 'APPOINTMENTS'));
    await perform(link('MYCHART', 'COVID'));
    // The first link opens the menu under a default event name, as none was passed. The second
    // launches the scheduling screen and then marks the portal as open. The third adds no entry.
    expect(order).toEqual([
      'menu MenuLink_OpenMyChartMenu',
      'launch epichttp://scheduling',
      'portal open true',
    ]);
    expect(route()).toBe('StartUp');
  });

  it('opens a web address in the sheet with its controls and logs the address', async () => {
    mount();
    await perform(link('WEB_VIEW', 'https://www.example.invalid/careers/', 'Careers'), 'Menu_Careers');
    expect(system()).toMatchObject({
      modalTitle: 'Careers',
      isWebView: true,
      usesWebViewNavControls: true,
      isModalVisible: true,
    });
    expect(logged).toHaveBeenCalledWith('Menu_Careers', {
      action: { type: 'WEB_VIEW', value: 'https://www.example.invalid/careers/' },
      isLoggedIn: false,
      url: 'https://www.example.invalid/careers/',
    });
  });

  it('opens a portal link record only once the kit has answered, and logs the address from the kit', async () => {
    mount();
    let answer: ((address: string) => void) | undefined;
    // Keeps the callback instead of calling it, while the mocked call itself resolves at once. The
    // test can thus look at the time between asking for the address and receiving it.
    const fdi = vi.spyOn(MyChart, 'getFDIUrl').mockImplementation(async (_id, callback) => {
      answer = callback;
    });
    // The value is no web address, so it is handed to the kit as the id of a link record.
    await perform(link('WEB_VIEW', '1234', 'Pay by MyChart'), 'Menu_PayByMyChart');
    expect(fdi).toHaveBeenCalledWith('1234', expect.any(Function));
    expect(system().isModalVisible).toBe(false);
    expect(logged).not.toHaveBeenCalled();
    act(() => answer!('https://portal.example.invalid/pay'));
    expect(system()).toMatchObject({ modalTitle: 'Pay by MyChart', isWebView: true, isModalVisible: true });
    // The event keeps the id from the link as its value and carries the address from the kit as
    // url.
    expect(logged).toHaveBeenCalledWith('Menu_PayByMyChart', {
      action: { type: 'WEB_VIEW', value: '1234' },
      isLoggedIn: false,
      url: 'https://portal.example.invalid/pay',
    });
  });

  it('opens an outside address with the phone, and logs it only when the phone could', async () => {
    mount();
    await perform(link('DEEP_LINK', 'https://www.example.invalid/get-care-now/'), 'Menu_VideoVisits');
    expect(simulatedUrlOpener().opened).toEqual(['https://www.example.invalid/get-care-now/']);
    expect(logged).toHaveBeenCalledWith('Menu_VideoVisits', {
      action: { type: 'DEEP_LINK', value: 'https://www.example.invalid/get-care-now/' },
      isLoggedIn: false,
      url: 'https://www.example.invalid/get-care-now/',
    });
    // Drops the calls recorded so far but keeps the stub. With no scheme installed, the phone then
    // refuses the next address.
    logged.mockClear();
    setInstalledSchemes([]);
    await perform(link('DEEP_LINK', 'https://www.example.invalid/other/'), 'Menu_Other');
    expect(logged).not.toHaveBeenCalled();
  });

  it('opens the address of an outside portal link record with the phone once the kit answers', async () => {
    mount();
    let answer: ((address: string) => void) | undefined;
    vi.spyOn(MyChart, 'getFDIUrl').mockImplementation(async (_id, callback) => {
      answer = callback;
    });
    await perform(link('DEEP_LINK', 'video-visit'), 'Menu_Video');
    // Not even an attempt may be made before the kit has answered.
    expect(simulatedUrlOpener().attempts).toEqual([]);
    // Uses the async form of act, so that the opening and the logging that follows it are finished
    // before the checks.
    await act(async () => answer!('https://portal.example.invalid/video'));
    expect(simulatedUrlOpener().opened).toEqual(['https://portal.example.invalid/video']);
    expect(logged).toHaveBeenCalledWith('Menu_Video', {
      action: { type: 'DEEP_LINK', value: 'video-visit' },
      isLoggedIn: false,
      url: 'https://portal.example.invalid/video',
    });
  });

  it('logs nothing without an event name, and does nothing without a link', async () => {
    mount();
    go('PreLoginWelcome');
    await perform(link('NAVIGATE', 'LegalInformation'));
    expect(route()).toBe('LegalInformation');
    // An event name alone is not enough: without a link there is no navigation and no event.
    await perform(undefined, 'Menu_Nothing');
    await perform(link('SOMETHING_ELSE', 'x'));
    expect(route()).toBe('LegalInformation');
    // Covers all three calls above, the successful navigation without an event name included.
    expect(logged).not.toHaveBeenCalled();
  });
});
