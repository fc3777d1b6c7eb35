/*
 * Tests the shared header alone, without a frame around it: its layout, its menu button and the
 * life of the side-menu sheet. The isMenuOpen flag in the system state drives the sheet, so tests
 * flip it and advance a fake clock to look at the sheet before, during and after a slide. A mocked
 * window size gives the slide a known distance, and sheetOffset reads how far it has come.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventService } from '../../core/events/EventService';
import { pressBackKey } from '../../platform/backHandler';
import { MenuContents } from '../menu/MenuContents';
import { NavTemplateHeader, titleAccessibilityLabel } from './NavTemplateHeader';
import { setUpFrameTests } from './testing/frameTestKit';
import { mountFrame } from './testing/mountFrame';

const body = <Text testID="menuBody">menu</Text>;
/**
 * The default body is a plain marker text, enough to tell whether the sheet has created its
 * contents. One test passes a real menu instead.
 */
const header = (menuContents = body) => (
  <NavTemplateHeader
    title="Contact center"
    right={<Text testID="frameButton">R</Text>}
    menuContents={menuContents}
  />
);

/** How far the sheet is moved to the left, in points (0 when fully in). */
const sheetOffset = () => {
  // With "translateX(-195px)" this returns 195. A transform without a translation gives 0, which
  // also stands for fully in, so tests must look at the moving phase as well to prove that a slide
  // took place.
  const transform = screen.getByTestId('menuModal').style.transform;
  const match = /translateX\((-?[\d.]+)px\)/.exec(transform);
  return match ? Math.abs(Number(match[1])) : 0;
};

setUpFrameTests();
beforeEach(() => {
  // Installed before each render so that the animation's timers run on the fake clock from the
  // start.
  vi.useFakeTimers();
  // The test page has no size of its own: the sheet travels a phone's width.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
});

describe('NavTemplateHeader layout', () => {
  it('draws menu button, logo and the frame button above the title bar', () => {
    mountFrame(header());
    const menuButton = screen.getByTestId('menuButton');
    expect(menuButton.getAttribute('aria-label')).toBe('Menu');
    expect(menuButton.getAttribute('role')).toBe('button');
    expect(screen.getByLabelText('hamburgerIcon')).toBeTruthy();
    expect(screen.getByTestId('deDevurazLogo').getAttribute('aria-label')).toBe('DeDevuraz logo');
    expect(screen.getByTestId('right').contains(screen.getByTestId('frameButton'))).toBe(true);
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe('Contact center');
    expect(screen.getByTestId('secondaryHeader').getAttribute('aria-label')).toBe(
      'Page Title: Contact center',
    );
    // While the menu is closed the sheet is absent from the tree, not just moved out of view.
    expect(screen.queryByTestId('menuModal')).toBeNull();
  });

  // The last two greetings differ by a comma alone: "Hi, Avery" stands as it is, while "Hi Avery"
  // counts as an ordinary title and gets the prefix.
  it.each([
    ['Welcome', 'Welcome'],
    ['Hi, Avery', 'Hi, Avery'],
    ['Contact center', 'Page Title: Contact center'],
    ['Hi Avery', 'Page Title: Hi Avery'],
  ])('labels the title %j as %j', (title, label) => {
    expect(titleAccessibilityLabel(title)).toBe(label);
  });
});

describe('NavTemplateHeader menu button', () => {
  it.each([
    [true, 'postLogin_menu_button', 'Landing:Hamburger Button Clicked'],
    [false, 'preLogin_menu_button', 'Pre-Login:Hamburger Button Clicked'],
  ])(
    'signed in %s: opens the menu, posts %s, then sends %s',
    async (signedIn, serverEvent, analyticsEvent) => {
      // Both mocks write to the same list, so the assertion covers the order of the two events and
      // not just their presence.
      const order: string[] = [];
      vi.mocked(EventService.logEvent).mockImplementation(async (name) => void order.push(name));
      vi.mocked(EventService.freshpaintLog).mockImplementation(async (name) => void order.push(String(name)));
      const { system } = mountFrame(header());
      act(() => system().setLoggedIn(signedIn));

      await act(async () => fireEvent.click(screen.getByTestId('menuButton')));
      expect(system().isMenuOpen).toBe(true);
      expect(order).toEqual([serverEvent, analyticsEvent]);
      expect(screen.getByTestId('menuBody')).toBeTruthy();
    },
  );
});

describe('NavTemplateHeader side-menu sheet', () => {
  it('shows at once when the page is created with the menu open, then closes over 100 ms', () => {
    // Nothing is mounted at first, so the flag can be set before the header exists. That is the
    // one way to reach the case of a header created with its menu already open.
    const { system, rerender } = mountFrame(null);
    act(() => system().setMenuOpen(true));
    rerender(header());
    // 20 ms is far below the 400 ms of a normal opening, so an offset of 0 this early means there
    // was no slide.
    act(() => vi.advanceTimersByTime(20));
    expect(sheetOffset()).toBe(0);

    act(() => system().setMenuOpen(false));
    // After 60 of the 100 ms the body must still be there to be seen sliding out. The next 60 ms
    // bring the total to 120, past the end, and the sheet is gone.
    act(() => vi.advanceTimersByTime(60));
    expect(screen.getByTestId('menuBody')).toBeTruthy();
    act(() => vi.advanceTimersByTime(60));
    expect(screen.queryByTestId('menuModal')).toBeNull();
    expect(screen.queryByTestId('menuBody')).toBeNull();

    act(() => system().setMenuOpen(true));
    // This time the sheet does slide: at 200 of 400 ms it is still on its way, and at 420 ms it
    // has arrived.
    act(() => vi.advanceTimersByTime(200));
    expect(sheetOffset()).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(220));
    expect(sheetOffset()).toBe(0);
  });

  it('stays open on the back key and a tap on the backdrop; only the flag closes it', () => {
    const { system } = mountFrame(header());
    act(() => system().setMenuOpen(true));
    act(() => vi.advanceTimersByTime(500));

    // The open sheet takes the key, so it reaches nothing behind it, yet the menu stays open.
    expect(pressBackKey()).toBe(true);
    fireEvent.click(screen.getByTestId('customBackdrop'));
    act(() => vi.advanceTimersByTime(500));
    expect(system().isMenuOpen).toBe(true);
    expect(screen.getByTestId('menuBody')).toBeTruthy();
    expect(screen.getByTestId('customBackdrop').getAttribute('aria-hidden')).toBe('true');

    act(() => system().setMenuOpen(false));
    act(() => vi.advanceTimersByTime(200));
    // With the sheet gone no handler is left to take the key, which shows that the sheet gave up
    // its own on closing.
    expect(pressBackKey()).toBe(false);
  });

  it('creates the menu body anew at each opening: a collapsed block is expanded again', () => {
    const sections = [{ title: 'GIVE BACK', items: [{ title: 'Donate', icon: null, onPress: vi.fn() }] }];
    const { system } = mountFrame(header(<MenuContents sections={sections} />));
    act(() => system().setMenuOpen(true));
    // Pressing the heading collapses the block, so its single entry disappears.
    fireEvent.click(screen.getByTestId('expandableSectionButton'));
    expect(screen.queryByTestId('expandableItem')).toBeNull();

    act(() => system().setMenuOpen(false));
    // 200 ms is enough for the 100 ms closing slide to finish and the body to be removed. The
    // collapsed state lived in that body, so the next opening starts expanded.
    act(() => vi.advanceTimersByTime(200));
    act(() => system().setMenuOpen(true));
    expect(screen.getAllByTestId('expandableItem')).toHaveLength(1);
  });
});
