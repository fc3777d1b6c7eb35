/*
 * Mounts the signed-in frame with a small page inside and checks its layout, tab presses, side
 * menu and back key. mountFrame returns the handles the tests work with: the live system state,
 * the navigation and link spies, the current route and the rendered view. Tests first set state
 * through system() inside act, then press something, then read the screen, the spies or the state
 * again. The logging spies come from the shared test kit, and two menu tests run on fake timers
 * because a pressed link is performed after a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PageName } from '../../core/contracts/enums';
import { PatientIdList } from '../../core/contracts/Patient';
import { MyChart } from '../../core/portal/MyChart';
import { palette } from '../../core/theme/palette';
import { addBackKeyHandler, backKeyHandlerCount, pressBackKey } from '../../platform/backHandler';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { hardCodedMenuLinks } from '../../shell/menuLinks/hardCodedMenuLinks';
import { NavTemplate } from './NavTemplate';
import { freshpaintLog, labels, link, litTabs, logEvent, tab, setUpFrameTests } from './testing/frameTestKit';
import { mountFrame } from './testing/mountFrame';
import { rgb } from '../../test/rgb';

/**
 * The page gets an empty navigation object, so the calls the tests count can only arrive through
 * the navigate spy that mountFrame returns. Leaving out pageName gives a frame with no lit tab,
 * which suits tests that care about presses and not about the current page.
 */
const frame = (pageName?: PageName, pageTitle = 'Welcome') => (
  <NavTemplate pageTitle={pageTitle} pageName={pageName} navigation={{}}>
    <Text testID="page">page</Text>
  </NavTemplate>
);

setUpFrameTests();

describe('NavTemplate layout and tabs', () => {
  it('draws header, the page between header and tab bar, and the five tabs in order', () => {
    mountFrame(frame(PageName.HOME_PAGE, 'Hi, Avery'));
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe('Hi, Avery');
    expect(screen.getByTestId('content').contains(screen.getByTestId('page'))).toBe(true);
    expect(getComputedStyle(screen.getByTestId('content')).backgroundColor).toBe(rgb(palette.wildSand));
    const footer = screen.getByTestId('Footer');
    // The selector matches by test id prefix and returns elements in document order, so comparing
    // with labels checks the number, the wording and the order of the tabs at once.
    expect(Array.from(footer.querySelectorAll('[data-testid^="bottomNav-"]'), (e) => e.textContent)).toEqual(
      labels,
    );
    expect(screen.getByTestId('homeActiveImg')).toBeTruthy();
    expect(screen.getByLabelText('messagesInactiveImg')).toBeTruthy();
  });

  // The last two rows are the cases that light nothing: no page name, and a page name that belongs
  // to none of this frame's tabs. Care Team appears in no row because its active flag is fixed at
  // false.
  it.each([
    [PageName.HOME_PAGE, ['Home']],
    [PageName.MY_APPOINTMENTS, ['Appointments']],
    [PageName.MESSAGES, ['Messages']],
    [PageName.CONTACT_CENTER, ['Contact']],
    [undefined, []],
    [PageName.PRE_PHYSICIAN_FINDER, []],
  ])('page %s lights %j, Care Team never', (pageName, lit) => {
    mountFrame(frame(pageName));
    expect(litTabs()).toEqual(lit);
    for (const label of lit) {
      // The coloured top border sits on the parent of the button and not on the tab element
      // itself, so the lookup climbs to the button and then one step further.
      const cell = tab(label).closest('[data-testid="bottomNavButton"]')!.parentElement!;
      expect(getComputedStyle(cell).borderTopColor).toBe(rgb(palette.grapeAubergine));
    }
  });

  it('labels each tab with its position of five', () => {
    mountFrame(frame(PageName.HOME_PAGE));
    // The position counts from 1 in drawing order: Home is the first of the five, and Messages, at
    // index 2, is read as 3 of 5. Adding or moving a tab changes these labels.
    expect(tab('Home').getAttribute('aria-label')).toBe('Home, Tab, active, 1 of 5');
    expect(tab('Messages').getAttribute('aria-label')).toBe('Messages, Tab, inactive, 3 of 5');
  });
});

describe('NavTemplate tab presses', () => {
  // The frame is already on the target route here. Navigation is still requested, but the route
  // does not change, so no server event is posted. The analytics event goes out regardless because
  // the press handler sends it in a separate call.
  it('on the appointments page, Appointments sends only its analytics event', async () => {
    const { navigate, currentRoute } = mountFrame(frame(PageName.MY_APPOINTMENTS), {
      route: 'AppointmentsPage',
    });
    await act(async () => fireEvent.click(tab('Appointments')));
    expect(currentRoute()).toBe('AppointmentsPage');
    expect(navigate).toHaveBeenCalledWith('AppointmentsPage');
    expect(logEvent()).not.toHaveBeenCalled();
    expect(freshpaintLog()).toHaveBeenCalledWith('Post-Login: Appointments NavBtn clicked');
  });

  it.each([
    ['Home', 'AppointmentsPage', 'Welcome', 'DeDevuraz_post_HomePage'],
    ['Appointments', 'Welcome', 'AppointmentsPage', 'DeDevuraz_post_Appointments'],
    ['Contact', 'Welcome', 'ContactCenter', 'DeDevuraz_post_ContactCenter'],
  ])('%s from %s goes to %s and posts %s', async (label, from, to, event) => {
    const { currentRoute } = mountFrame(frame(), { route: from });
    // The async act lets the promises started by the press settle before the route and the events
    // are read.
    await act(async () => fireEvent.click(tab(label)));
    expect(currentRoute()).toBe(to);
    // Comparing the whole call list, and not one call, also proves that a press posts a single
    // event.
    expect(logEvent().mock.calls).toEqual([[event]]);
  });

  it.each([
    ['Messages', 'DeDevuraz_post_Messages', 'epichttp://messages', 'Landing: Messages NavBtn clicked'],
    ['Care Team', 'DeDevuraz_post_CareTeam', 'epichttp://careteam', 'Post-Login: Care Team NavBtn clicked'],
  ])(
    '%s marks the portal open, posts %s and opens %s once the post has ended',
    async (label, event, address, analytics) => {
      // The executor hands its resolve function to endPost, so the log post stays unfinished until
      // the test ends it. That makes the state during the wait observable.
      let endPost!: () => void;
      logEvent().mockImplementation(() => new Promise<void>((resolve) => (endPost = resolve)));
      const { system, navigate } = mountFrame(frame());

      await act(async () => fireEvent.click(tab(label)));
      expect(system().isMyChartOpen).toBe(true);
      expect(logEvent()).toHaveBeenCalledWith(event);
      expect(freshpaintLog()).toHaveBeenCalledWith(analytics);
      // This is the heart of the test: with the post still running, the portal flag is set and
      // analytics is sent, but the portal has not been launched. A missing await in the frame
      // would fail here.
      expect(MyChart.launchActivity).not.toHaveBeenCalled();

      // Ending the post lets the handler run on to the launch. The portal opens outside the app's
      // own routes, hence the check that navigate was not used.
      await act(async () => endPost());
      expect(MyChart.launchActivity).toHaveBeenCalledWith(address);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('the profile button sends its analytics event, opens "ProfileMenu" and posts "ProfileMenu"', async () => {
    const { navigate, system } = mountFrame(frame());
    // Both setters run in one act, so the header has rendered again with the patient before the
    // button is read. The name object is empty, so the expected letter A can only stem from the
    // display name "Avery Jordan".
    act(() => {
      system().setLoggedIn(true);
      system().setPatientList([
        {
          patientIds: new PatientIdList(),
          isMainPatient: true,
          name: {} as never,
          displayName: 'Avery Jordan',
        },
      ]);
    });
    const button = screen.getByTestId('profileMenuButton');
    expect(button.getAttribute('aria-label')).toBe('Profile');
    expect(button.querySelector('[data-testid="letterIcon"]')!.textContent).toBe('A');

    await act(async () => fireEvent.click(button));
    expect(freshpaintLog()).toHaveBeenCalledWith('Care Giver: Profile Menu clicked from Header');
    expect(navigate).toHaveBeenCalledWith('ProfileMenu');
    expect(logEvent()).toHaveBeenCalledWith('ProfileMenu');
  });
});

describe('NavTemplate side menu', () => {
  const openMenu = (system: ReturnType<typeof mountFrame>['system']) => act(() => system().setMenuOpen(true));
  // The pattern matches on the common beginning of the title test ids, so the list holds the
  // entries of every section, from top to bottom.
  const entryTitles = () => screen.queryAllByTestId(/^expandableItem-title-/).map((e) => e.textContent);
  const headings = () => screen.queryAllByTestId('expandableSectionButton').map((e) => e.textContent);

  it('shows the built-in signed-in links: 17 entries in three sections, no guest-only link', () => {
    const { system } = mountFrame(frame());
    act(() => system().setMenuLinks(hardCodedMenuLinks));
    openMenu(system);
    expect(headings()).toEqual(['MY HEALTH', 'AROUND CORLUNE', 'GIVE BACK']);
    // The same built-in links give 18 entries in the guest frame; here the guest-only one is
    // dropped, which leaves 17.
    expect(entryTitles()).toHaveLength(17);
    expect(entryTitles()).not.toContain('Open Corlune Health Delmarsh MyChart');
    expect(
      screen.getAllByTestId('expandableItem-icon-0')[0].querySelector('[data-testid="DeDevurazIcon"]'),
    ).toBeTruthy();
  });

  it('groups sections by first appearance and drops guest-only links', () => {
    const { system } = mountFrame(frame());
    // The input mixes the sections on purpose: a2 follows b1 yet must end up beside a1, because a
    // section keeps the place of its first link. The guest link is the sole member of D, so the
    // heading D must vanish with it. An empty section name still forms a section with an empty
    // heading.
    act(() =>
      system().setMenuLinks({
        Hamburger_Menu: [
          link({ title: 'a1', section: 'A' }),
          link({ title: 'b1', section: 'B', visibility: 'POSTLOGIN' }),
          link({ title: 'a2', section: 'A', visibility: 'ALWAYS' }),
          link({ title: 'c1', section: 'C' }),
          link({ title: 'guest', section: 'D', visibility: 'PRELOGIN' }),
          link({ title: 'loose', section: '' }),
        ],
      }),
    );
    openMenu(system);
    expect(headings()).toEqual(['A', 'B', 'C', '']);
    expect(entryTitles()).toEqual(['a1', 'a2', 'b1', 'c1', 'loose']);
  });

  it('has no sections without menu links', () => {
    const { system } = mountFrame(frame());
    openMenu(system);
    expect(screen.getByTestId('menuLogo')).toBeTruthy();
    expect(screen.queryByTestId('expandableSection')).toBeNull();
  });

  it('stores the pressed link as pending, performs it after the delay and clears it again', async () => {
    // The fake clock must be in place before the press, or the delay would run on real time and
    // advancing the timers would have no effect.
    vi.useFakeTimers();
    const pay = link({ title: 'Pay & Bill Now', actionType: 'NAVIGATE', actionValue: 'BillingOptions' });
    const { system, handleMenuLink } = mountFrame(frame());
    act(() => system().setMenuLinks({ Hamburger_Menu: [pay] }));
    openMenu(system);

    fireEvent.click(screen.getByTestId('expandableButton'));
    // Right after the press the menu is closed and the action is stored, but the link has not been
    // performed yet.
    expect(system().isMenuOpen).toBe(false);
    expect(system().action).toEqual({ type: 'NAVIGATE', value: 'BillingOptions' });
    expect(handleMenuLink).not.toHaveBeenCalled();

    await act(async () => vi.advanceTimersByTime(500));
    // The title "Pay & Bill Now" ends as "Pay_BillNow": the ampersand with its spaces becomes an
    // underscore and the remaining space is dropped. The analytics event below carries the title
    // unchanged.
    expect(handleMenuLink.mock.calls).toEqual([[pay, 'postLogin_MenuLink_Pay_BillNow']]);
    expect(system().action).toBeNull();
    expect(freshpaintLog()).toHaveBeenCalledWith('Post-Login: {title} clickd Hmbrgr', {
      title: 'Pay & Bill Now',
    });
  });

  it('keeps line breaks in the event name and leaves the pending action of a link without a type', async () => {
    vi.useFakeTimers();
    const twoLines = link({ title: 'Healthy\nHeadlines' });
    // An empty action type marks a link that has nothing to perform.
    const inert = link({ title: 'Soon', actionType: '' });
    const { system, handleMenuLink } = mountFrame(frame());
    act(() => system().setMenuLinks({ Hamburger_Menu: [twoLines, inert] }));

    openMenu(system);
    fireEvent.click(screen.getAllByTestId('expandableButton')[0]);
    await act(async () => vi.advanceTimersByTime(500));
    expect(handleMenuLink).toHaveBeenCalledWith(twoLines, 'postLogin_MenuLink_Healthy\nHeadlines');

    openMenu(system);
    fireEvent.click(screen.getAllByTestId('expandableButton')[1]);
    await act(async () => vi.advanceTimersByTime(500));
    // The count is still the one from the first link, so the second press performed nothing.
    expect(handleMenuLink).toHaveBeenCalledTimes(1);
    // The pending action survives because the frame clears it only together with performing a
    // link. The value is the link helper's default, as this test sets none.
    expect(system().action).toEqual({ type: '', value: 'https://example.org/' });
    expect(freshpaintLog()).toHaveBeenCalledWith('Post-Login: {title} clickd Hmbrgr', { title: 'Soon' });
  });
});

describe('NavTemplate back key', () => {
  it('on Android goes to "Welcome" and takes the key; a page registered after the frame is asked first', () => {
    const { navigate, view } = mountFrame(frame(PageName.MY_APPOINTMENTS, 'Appointments'), {
      route: 'AppointmentsPage',
    });
    expect(pressBackKey()).toBe(true);
    expect(navigate).toHaveBeenCalledWith('Welcome');

    // The page handler is added after the frame's and returns true, so it takes the second press
    // and the navigate count stays at one.
    const page = vi.fn(() => true);
    addBackKeyHandler(page);
    pressBackKey();
    expect(page).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);

    // Unmounting must remove the frame's own handler. The one that remains is the mock page
    // handler, which this test added directly and which no component cleans up.
    view.unmount();
    expect(backKeyHandlerCount()).toBe(1);
  });

  it('on the physician finder leaves the key to the finder registered before the frame', () => {
    // The finder is registered first and so is asked last. It can only be reached if the frame,
    // recognising the page by its title, does not take the key.
    const finder = vi.fn(() => true);
    addBackKeyHandler(finder);
    const { navigate } = mountFrame(frame(undefined, 'Physician Finder'), { route: 'PhysicianFinder' });
    expect(pressBackKey()).toBe(true);
    expect(finder).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('registers nothing on iOS', () => {
    // The platform is set before mounting, so the frame already sees iOS when it would register
    // its handler.
    setSimulatedPlatform('ios');
    mountFrame(frame(PageName.HOME_PAGE));
    expect(backKeyHandlerCount()).toBe(0);
  });
});
