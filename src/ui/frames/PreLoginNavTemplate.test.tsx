/*
 * Mounts the guest frame and checks what differs from the signed-in one: the sign-in button, guest
 * routes and events, a Care Team tab that performs a menu link, and a pending action that outlives
 * its link. As in the other frame tests, state is set through system() and results are read from
 * the spies and the route returned by mountFrame. Tests that press a tab pass a starting route
 * when the outcome depends on where the guest already is.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PageName } from '../../core/contracts/enums';
import { addBackKeyHandler, backKeyHandlerCount, pressBackKey } from '../../platform/backHandler';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { hardCodedMenuLinks } from '../../shell/menuLinks/hardCodedMenuLinks';
import { guestMenuLinkEventName, PreLoginNavTemplate } from './PreLoginNavTemplate';
import { freshpaintLog, link, litTabs, logEvent, setUpFrameTests, tab } from './testing/frameTestKit';
import { mountFrame } from './testing/mountFrame';

/**
 * The default title is "Home", the one title this frame replaces before showing it.
 */
const frame = (pageName?: PageName, pageTitle = 'Home') => (
  <PreLoginNavTemplate pageTitle={pageTitle} pageName={pageName} navigation={{}}>
    <Text testID="page">page</Text>
  </PreLoginNavTemplate>
);

setUpFrameTests();

describe('PreLoginNavTemplate layout', () => {
  it('shows "Home" as "Welcome", the SIGN IN button at the right and the page in the content view', () => {
    mountFrame(frame(PageName.PRE_HOME_PAGE));
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe('Welcome');
    // The label follows the replaced title. "Welcome" counts as a greeting, so it is spoken
    // without the "Page Title:" prefix that "Home" would have received.
    expect(screen.getByTestId('secondaryHeader').getAttribute('aria-label')).toBe('Welcome');
    const signIn = screen.getByTestId('signInButtonPreLoginNav');
    expect(signIn.getAttribute('aria-label')).toBe('Sign In');
    expect(screen.getByTestId('signInButtonPreLoginHeader').textContent).toBe('SIGN IN');
    expect(screen.getByTestId('right').contains(signIn)).toBe(true);
    expect(screen.getByTestId('content').contains(screen.getByTestId('page'))).toBe(true);
    expect(screen.getByTestId('homeActiveImage')).toBeTruthy();
    expect(screen.getByTestId('careTeamInactiveImage')).toBeTruthy();
  });

  // All five tabs can be lit here, Care Team included: the guest physician finder page belongs to
  // it. The title plays no part in the choice, so an arbitrary one is used.
  it.each([
    [PageName.PRE_HOME_PAGE, 'Home'],
    [PageName.PRE_MY_APPOINTMENTS, 'Appointments'],
    [PageName.PRE_MESSAGES, 'Messages'],
    [PageName.PRE_PHYSICIAN_FINDER, 'Care Team'],
    [PageName.PRE_CONTACT_CENTER, 'Contact'],
  ])('page %s lights %s alone', (pageName, lit) => {
    mountFrame(frame(pageName, 'Some page'));
    expect(litTabs()).toEqual([lit]);
  });
});

describe('PreLoginNavTemplate presses', () => {
  it('SIGN IN opens "Login" and sends no event', async () => {
    const { navigate } = mountFrame(frame(PageName.PRE_HOME_PAGE), { route: 'PreLoginWelcome' });
    await act(async () => fireEvent.click(screen.getByTestId('signInButtonPreLoginNav')));
    // The full call list is compared, so a second navigation would fail the test as well.
    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(logEvent()).not.toHaveBeenCalled();
    expect(freshpaintLog()).not.toHaveBeenCalled();
  });

  it('on the guest home, Home neither navigates anywhere nor posts', async () => {
    // The starting route equals the target of the Home tab, which is the case where the server
    // event is held back.
    const { currentRoute } = mountFrame(frame(PageName.PRE_HOME_PAGE), { route: 'PreLoginWelcome' });
    await act(async () => fireEvent.click(tab('Home')));
    expect(currentRoute()).toBe('PreLoginWelcome');
    expect(logEvent()).not.toHaveBeenCalled();
  });

  // The last column is the analytics event, with null for tabs that send none. Appointments is the
  // one tab in this table that sends both kinds.
  it.each([
    ['Home', 'PreLoginMessages', 'PreLoginWelcome', 'DeDevuraz_pre_HomePage', null],
    [
      'Appointments',
      'PreLoginWelcome',
      'PreLoginAppointments',
      'DeDevuraz_pre_Appointments',
      'Pre-Login: Appointments NavBtn clicked',
    ],
    ['Messages', 'PreLoginWelcome', 'PreLoginMessages', 'DeDevuraz_pre_Messages', null],
    ['Contact', 'PreLoginWelcome', 'PreLoginContactCenter', 'DeDevuraz_pre_ContactCenter', null],
  ])('%s from %s goes to %s, posts %s, analytics %s', async (label, from, to, event, analytics) => {
    const { currentRoute } = mountFrame(frame(), { route: from });
    await act(async () => fireEvent.click(tab(label)));
    expect(currentRoute()).toBe(to);
    expect(logEvent().mock.calls).toEqual([[event]]);
    // For a null row the expected list is empty, so an unexpected analytics event fails the test
    // too.
    expect(freshpaintLog().mock.calls).toEqual(analytics ? [[analytics]] : []);
  });

  it('on the guest appointments page, Appointments still sends its analytics event', async () => {
    // Route and target are the same, so the server event is dropped, while the analytics call does
    // not depend on the route.
    mountFrame(frame(PageName.PRE_MY_APPOINTMENTS), { route: 'PreLoginAppointments' });
    await act(async () => fireEvent.click(tab('Appointments')));
    expect(logEvent()).not.toHaveBeenCalled();
    expect(freshpaintLog()).toHaveBeenCalledWith('Pre-Login: Appointments NavBtn clicked');
  });

  it('Care Team performs the first "Find a Doctor" link of "Miscellaneous"', async () => {
    const { system, handleMenuLink, navigate } = mountFrame(frame(PageName.PRE_HOME_PAGE));
    // The tab finds its target in the menu links, so they have to be in the system state before
    // the press.
    act(() => system().setMenuLinks(hardCodedMenuLinks));
    await act(async () => fireEvent.click(tab('Care Team')));

    const findADoctor = hardCodedMenuLinks.Miscellaneous.find((l) => l.title === 'Find a Doctor');
    // The frame does not post this event itself. It passes the name along with the link, which is
    // why logEvent stays unused below while the handler is a spy.
    expect(handleMenuLink.mock.calls).toEqual([[findADoctor, 'DeDevuraz_pre_CareTeam']]);
    // toBe compares identity: the very object from the list is handed over, not a copy, and it is
    // the first of its group.
    expect(handleMenuLink.mock.calls[0][0]).toBe(hardCodedMenuLinks.Miscellaneous[0]);
    expect(freshpaintLog()).toHaveBeenCalledWith('Pre-Login: Care Team NavBtn clicked');
    expect(navigate).not.toHaveBeenCalled();
    expect(logEvent()).not.toHaveBeenCalled();
  });

  // The second row has a link with the right title in the wrong group, which proves that the
  // search is limited to "Miscellaneous". The third has the right group without the title. In each
  // case the press must end quietly, without an error.
  it.each([
    ['no menu links', null],
    ['no "Miscellaneous" group', { Hamburger_Menu: [link({ title: 'Find a Doctor' })] }],
    ['no link of that title', { Miscellaneous: [link({ title: 'Find a Location' })] }],
  ])('Care Team with %s sends only its analytics event', async (_case, links) => {
    const { system, handleMenuLink } = mountFrame(frame(PageName.PRE_HOME_PAGE));
    act(() => system().setMenuLinks(links));
    await act(async () => fireEvent.click(tab('Care Team')));
    expect(handleMenuLink).not.toHaveBeenCalled();
    // The analytics event counts the press, not its success, so it is sent even when there is
    // nothing to perform.
    expect(freshpaintLog().mock.calls).toEqual([['Pre-Login: Care Team NavBtn clicked']]);
  });
});

describe('PreLoginNavTemplate side menu', () => {
  const entryTitles = () => screen.queryAllByTestId(/^expandableItem-title-/).map((e) => e.textContent);

  it('shows all 18 built-in links and drops signed-in-only ones', () => {
    const { system } = mountFrame(frame(PageName.PRE_HOME_PAGE));
    act(() => system().setMenuLinks(hardCodedMenuLinks));
    act(() => system().setMenuOpen(true));
    // All the built-in links count here, one more than the 17 in the signed-in frame, because the
    // guest-only portal entry is kept.
    expect(entryTitles()).toHaveLength(18);
    expect(entryTitles()).toContain('Open Corlune Health Delmarsh MyChart');

    // The links are replaced while the menu is open, so this also checks that the sections follow
    // the system state without reopening.
    act(() =>
      system().setMenuLinks({
        Hamburger_Menu: [
          link({ title: 'mine', visibility: 'POSTLOGIN' }),
          link({ title: 'guest', visibility: 'PRELOGIN' }),
        ],
      }),
    );
    expect(entryTitles()).toEqual(['guest']);
  });

  it('keeps the pressed portal link pending after performing it', async () => {
    // The fake clock is needed to stop just before and exactly at the end of the delay.
    vi.useFakeTimers();
    setSimulatedPlatform('ios');
    const { system, handleMenuLink } = mountFrame(frame(PageName.PRE_HOME_PAGE));
    const schedule = hardCodedMenuLinks.Hamburger_Menu.find((l) => l.title === 'Schedule an Appointment')!;
    act(() => system().setMenuLinks(hardCodedMenuLinks));
    act(() => system().setMenuOpen(true));

    // Titles and buttons are both collected from top to bottom, one of each per entry, so the
    // index of a title also finds its button.
    fireEvent.click(screen.getAllByTestId('expandableButton')[entryTitles().indexOf(schedule.title)]);
    expect(system().action).toEqual({ type: 'MYCHART', value: 'APPOINTMENTS' });
    // Stopping at 299 ms and then adding 1 pins the delay on iOS to exactly 300 ms.
    await act(async () => vi.advanceTimersByTime(299));
    expect(handleMenuLink).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(handleMenuLink.mock.calls).toEqual([[schedule, 'preLogin_MenuLink_ScheduleanAppointment']]);
    // Here the guest frame differs from the signed-in one, which clears the action after
    // performing the link. The action is left in the system state so that it is still there after
    // the link has been handled.
    expect(system().action).toEqual({ type: 'MYCHART', value: 'APPOINTMENTS' });
    expect(freshpaintLog()).toHaveBeenCalledWith('Pre-Login: {title} clickd Hmbrgr', {
      title: 'Schedule an Appointment',
    });
  });

  // Just the first line break is removed: "One", "Two" and "Three" on three lines give "OneTwo",
  // then a break, then "Three". An ampersand with its surrounding spaces becomes one underscore.
  // The signed-in frame keeps even the first break in its event names.
  it.each([
    ['Healthy\nHeadlines', 'preLogin_MenuLink_HealthyHeadlines'],
    ['One\nTwo\nThree', 'preLogin_MenuLink_OneTwo\nThree'],
    ['Careers & Jobs', 'preLogin_MenuLink_Careers_Jobs'],
  ])('names the event of %j %j', (title, name) => {
    expect(guestMenuLinkEventName(title)).toBe(name);
  });
});

describe('PreLoginNavTemplate back key', () => {
  it('on Android goes to "PreLoginWelcome" and takes the key; the page around it is asked first', () => {
    const { navigate } = mountFrame(frame(PageName.PRE_MESSAGES, 'Messages'), { route: 'PreLoginMessages' });
    expect(pressBackKey()).toBe(true);
    expect(navigate.mock.calls).toEqual([['PreLoginWelcome']]);

    // Added after the frame, so it is asked first. Returning true ends the round, and the frame's
    // navigation count stays at one.
    const exitQuestion = vi.fn(() => true);
    addBackKeyHandler(exitQuestion);
    pressBackKey();
    expect(exitQuestion).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('leaves the key to the physician finder on its page, and registers nothing on iOS', () => {
    const { navigate, view } = mountFrame(frame(PageName.PRE_PHYSICIAN_FINDER, 'Physician Finder'));
    // No finder handler is registered in this test, so false shows that the frame itself let the
    // key pass.
    expect(pressBackKey()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // The first frame has to be gone before the second is mounted, or its handlers could blur the
    // count of zero expected on iOS.
    view.unmount();
    expect(backKeyHandlerCount()).toBe(0);

    setSimulatedPlatform('ios');
    mountFrame(frame(PageName.PRE_HOME_PAGE));
    expect(backKeyHandlerCount()).toBe(0);
  });
});
