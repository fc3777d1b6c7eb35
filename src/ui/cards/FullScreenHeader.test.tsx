/*
 * Checks FullScreenHeader in three groups: what it draws, how the title size is chosen, and how it
 * answers the Android back key. Every render goes through a safe-area provider with fixed metrics.
 * The back key cases share one registry of handlers and a simulated platform, both outside React,
 * so the cleanup after each case must reset them or a later count would be off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { palette } from '../../core/theme/palette';
import {
  addBackKeyHandler,
  backKeyHandlerCount,
  pressBackKey,
  resetBackKeyHandlers,
} from '../../platform/backHandler';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { FullScreenHeader, type HeaderFocusTarget } from './FullScreenHeader';
import { headerTitleFontSize, titleFontSizeAtLoad } from './headerTitleFontSize';
import { rgb } from '../../test/rgb';

/**
 * Fixed insets stand in for a measured device, so the safe-area views have values from the first
 * render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function inSafeArea(node: ReactNode) {
  return <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;
}

const css = (testId: string) => getComputedStyle(screen.getByTestId(testId));

// The back key cases rely on Android without setting it, so the iOS case must not leak its
// platform. Restoring mocks also gives Dimensions.get its real implementation back.
afterEach(() => {
  resetBackKeyHandlers();
  setSimulatedPlatform('android');
  vi.restoreAllMocks();
});

describe('FullScreenHeader drawing', () => {
  it('draws the bar with back button, chevron and title labelled for the screen reader', () => {
    const onBackPress = vi.fn();
    render(inSafeArea(<FullScreenHeader title="Billing Options" onBackPress={onBackPress} />));

    expect(screen.getByTestId('headerTitle').textContent).toBe('Billing Options');
    expect(screen.getByLabelText('Page Title: Billing Options')).toBe(screen.getByTestId('headerTitle'));
    const back = screen.getByTestId('backButton');
    expect(back.getAttribute('aria-label')).toBe('Back');
    expect(back.getAttribute('role')).toBe('button');
    expect(screen.getByTestId('chevron')).toBeTruthy();

    fireEvent.click(back);
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('takes its own title label, colours and insets when given, and the defaults otherwise', () => {
    // The first render passes only a title, so the values read here are the component's default
    // parameters; the rerender then overrides them.
    const { rerender } = render(inSafeArea(<FullScreenHeader title="Legal" />));
    expect(css('header').backgroundColor).toBe(rgb(palette.aubergine));
    expect(css('fullHeader').backgroundColor).toBe(rgb(palette.white));
    expect(css('body').paddingLeft).toBe('0px');

    rerender(
      inSafeArea(
        <FullScreenHeader
          title="Legal"
          accessibilityLabel="Legal information heading"
          headerColor={palette.cyanBlue}
          contentBackgroundColor={palette.athensGrey}
          hasPadding
        />,
      ),
    );
    expect(screen.getByTestId('headerTitle').getAttribute('aria-label')).toBe('Legal information heading');
    expect(css('header').backgroundColor).toBe(rgb(palette.cyanBlue));
    expect(css('fullHeader').backgroundColor).toBe(rgb(palette.athensGrey));
    expect(css('body')).toMatchObject({ paddingLeft: '14px', paddingRight: '14px' });
  });

  it('without a title reads an empty page title, never the placeholder of its label text', () => {
    render(inSafeArea(<FullScreenHeader />));
    // The component passes an empty string for a missing title, which leaves the prefix with
    // nothing after it.
    expect(screen.getByTestId('headerTitle').getAttribute('aria-label')).toBe('Page Title: ');
  });

  it('draws the subtitle only when given, labelled with itself, above the body', () => {
    const { rerender } = render(
      inSafeArea(
        <FullScreenHeader title="T">
          <Text testID="page">page</Text>
        </FullScreenHeader>,
      ),
    );
    expect(screen.queryByTestId('subTitle')).toBeNull();

    rerender(
      inSafeArea(
        <FullScreenHeader title="T" subtitle="Choose an option">
          <Text testID="page">page</Text>
        </FullScreenHeader>,
      ),
    );
    const subtitle = screen.getByTestId('subTitle');
    expect(subtitle.getAttribute('aria-label')).toBe('Choose an option');
    expect(getComputedStyle(subtitle)).toMatchObject({
      marginTop: '21px',
      marginBottom: '20px',
      fontSize: '16px',
    });
    // The order matters as well as the presence: the subtitle is a sibling placed before the
    // children, inside the padded body.
    expect([...screen.getByTestId('body').children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'subTitle',
      'page',
    ]);
  });

  it('puts the extended header under the bar, on the header colour', () => {
    render(
      inSafeArea(<FullScreenHeader title="Profile" extendedHeader={<Text testID="carousel">c</Text>} />),
    );
    const carousel = screen.getByTestId('carousel');
    // The result is a bit mask, so strict equality also proves that the carousel is outside the
    // bar: a descendant would add the contained-by bit, giving 20 instead of 4.
    expect(screen.getByTestId('header').compareDocumentPosition(carousel)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByTestId('fullHeader').contains(carousel)).toBe(false);
  });

  it('without the chevron keeps the left part empty and hands the focus reference to the title', () => {
    const focus = createRef<HeaderFocusTarget>();
    render(
      inSafeArea(
        <FullScreenHeader title="Account deleted" showChevron={false} accessibilityFocusRef={focus} />,
      ),
    );
    expect(screen.queryByTestId('backButton')).toBeNull();
    const bar = screen.getByTestId('header');
    // The left part keeps its 8% even when empty. It balances the 8% on the right, so the title
    // stays centred in the 84% between them.
    expect([...bar.children].map((c) => getComputedStyle(c).width)).toEqual(['8%', '84%', '8%']);
    expect(bar.children[0].children).toHaveLength(0);
    // Without a back button the title is the only element left to take the screen reader's focus,
    // so the same ref callback moves to it.
    expect(focus.current).toBe(screen.getByTestId('headerTitle'));
  });

  it('hands the focus reference to the back button when the chevron is drawn', () => {
    const focus = createRef<HeaderFocusTarget>();
    render(inSafeArea(<FullScreenHeader title="Delete" accessibilityFocusRef={focus} />));
    expect(focus.current).toBe(screen.getByTestId('backButton'));
  });
});

describe('FullScreenHeader title size', () => {
  // 375 and 376 pin the boundary: 375 still counts as narrow.
  it.each([
    [320, 14],
    [375, 14],
    [376, 16],
    [430, 16],
  ])('a window %i points wide gives a title of size %i', (width, size) => {
    expect(headerTitleFontSize(width)).toBe(size);
  });

  it('keeps the size measured at load when the window changes later', () => {
    // Picks a width that would give the other size if it were measured again: 800 leads to 16 when
    // the load gave 14, and 320 leads to 14 when it gave 16.
    const later = titleFontSizeAtLoad === 14 ? 800 : 320;
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: later, height: 900, scale: 1, fontScale: 1 });
    render(inSafeArea(<FullScreenHeader title="T" />));
    expect(css('headerTitle').fontSize).toBe(`${titleFontSizeAtLoad}px`);
  });
});

describe('FullScreenHeader and the Android back key', () => {
  it('on Android runs the back action and consumes the key, so rules registered before it are not asked', () => {
    // This handler would consume the key too, so a zero call count shows that the header was asked
    // first and ended the search.
    const earlier = vi.fn(() => true);
    addBackKeyHandler(earlier);
    const onBackPress = vi.fn();
    const { unmount } = render(inSafeArea(<FullScreenHeader title="T" onBackPress={onBackPress} />));

    expect(pressBackKey()).toBe(true);
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();

    unmount();
    // Unmounting removes the header's own registration and leaves the earlier one, which answers
    // the next press.
    expect(backKeyHandlerCount()).toBe(1);
    pressBackKey();
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a back action', undefined],
    ['without the chevron', false],
  ])('still consumes the key %s', (_case, showChevron) => {
    // The first row has no action at all and keeps the default chevron. The second hides the
    // chevron but passes an action, which the key must still run.
    const onBackPress = showChevron === false ? vi.fn() : undefined;
    render(inSafeArea(<FullScreenHeader title="T" onBackPress={onBackPress} showChevron={showChevron} />));
    expect(pressBackKey()).toBe(true);
    if (onBackPress) expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('runs the latest back action and keeps its place among rules registered after it', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(inSafeArea(<FullScreenHeader title="T" onBackPress={first} />));
    // A page around the header registers after it and is asked first.
    const page = vi.fn(() => false);
    // Returning false lets the key pass on to the header, which was registered earlier and is
    // therefore asked later.
    addBackKeyHandler(page);

    // If the new action made the header register again, it would become the newest handler,
    // consume the key first, and the page would never be asked.
    rerender(inSafeArea(<FullScreenHeader title="T" onBackPress={second} />));
    act(() => {
      pressBackKey();
    });
    expect(page).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Two handlers remain, the header's and the page's, so the rerender added no second
    // registration.
    expect(backKeyHandlerCount()).toBe(2);
  });

  it('registers nothing on iOS', () => {
    // The platform has to be set before rendering, because the header reads it in an effect that
    // runs once on mount.
    setSimulatedPlatform('ios');
    render(inSafeArea(<FullScreenHeader title="T" onBackPress={vi.fn()} />));
    expect(backKeyHandlerCount()).toBe(0);
    expect(pressBackKey()).toBe(false);
  });
});
