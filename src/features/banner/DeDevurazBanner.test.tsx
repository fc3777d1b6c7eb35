import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { MenuLink, MenuLinks } from '../../core/contracts/MenuLinks';
import { EventService } from '../../core/events/EventService';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { hardCodedMenuLinks } from '../../shell/menuLinks/hardCodedMenuLinks';
import { renderInSystem, spyNavigation } from '../../test/renderInSystem';
import { DeDevurazBanner } from './DeDevurazBanner';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const serverLink = (title: string, icon = 'NewsIcon'): MenuLink => ({
  title,
  section: 'Miscellaneous',
  actionType: 'WEB_VIEW',
  actionValue: `https://server.example.org/${title.replace(/\s/g, '-')}`,
  icon,
});

function drawBanner(menuLinks: MenuLinks | null, isLoggedIn: boolean) {
  const handleMenuLink = vi.fn(async () => undefined);
  const drawn = renderInSystem(<DeDevurazBanner />, {
    metrics,
    navigation: spyNavigation(vi.fn(), handleMenuLink),
  });
  act(() => {
    drawn.system().setMenuLinks(menuLinks);
    drawn.system().setLoggedIn(isLoggedIn);
  });
  return { ...drawn, handleMenuLink };
}

/** Tile ids may hold a line break, which the default matcher would fold into a blank. */
const tile = (text: string) => screen.getByTestId(`button-${text}`, { normalizer: (id) => id });
const press = (text: string) => act(async () => void fireEvent.click(tile(text)));
const builtIn = (title: string) => hardCodedMenuLinks.Miscellaneous.find((l) => l.title === title);

beforeEach(() => {
  resetSimulatedAnalytics();
  resetSimulatedUrlOpener();
});
afterEach(() => vi.restoreAllMocks());

describe('DeDevurazBanner menu-link tiles', () => {
  it.each([
    [false, 'preLogin_'],
    [true, 'postLogin_'],
  ])('signed in %s: performs the server link and names the event with %s', async (isLoggedIn, prefix) => {
    const video = serverLink('Explore Video Visits');
    const { handleMenuLink } = drawBanner({ Miscellaneous: [video] }, isLoggedIn);
    await press('Explore Video Visits');
    await waitFor(() => expect(handleMenuLink).toHaveBeenCalledTimes(1));
    expect(handleMenuLink).toHaveBeenCalledWith(video, `${prefix}Banner_ExploreVideoVisits`);
    expect(simulatedAnalytics().events.map((e) => e.event)).toEqual([
      'Landing: ExploreVideoVisits tile clickd',
    ]);
  });

  it.each([
    ['Explore Video Visits', 'VirtualCareIcon', 'Banner_ExploreVideoVisits', 'AccessSCPatientPortal'],
    ['Access SC Patient Portal', 'FindLocationIcon', 'Banner_AccessSCPatientPortal', 'AccessSCPatientPortal'],
  ])('falls back to the built-in "%s" (icon %s) when the server lacks it', async (title, icon, suffix) => {
    const { handleMenuLink } = drawBanner({ Miscellaneous: [serverLink('explore video visits')] }, false);
    expect(builtIn(title)?.icon).toBe(icon);
    await press(title);
    await waitFor(() => expect(handleMenuLink).toHaveBeenCalledWith(builtIn(title), `preLogin_${suffix}`));
    expect(simulatedAnalytics().events[0].event).toBe(`Landing: ${title.replace(/ /g, '')} tile clickd`);
  });

  it('falls back too when there are no menu links at all', async () => {
    const { handleMenuLink } = drawBanner(null, true);
    await press('Access SC Patient Portal');
    await waitFor(() =>
      expect(handleMenuLink).toHaveBeenCalledWith(
        builtIn('Access SC Patient Portal'),
        'postLogin_Banner_AccessSCPatientPortal',
      ),
    );
  });

  it.each([
    ['Explore Video Visits', true],
    ['explore video visits', false],
    ['Explore  Video Visits', false],
    ['ExploreVideoVisits', false],
  ])('findMenuLink("%s") finds the link: %s', (title, found) => {
    expect(findMenuLink(title, [serverLink('Explore Video Visits')])).toEqual(
      found ? serverLink('Explore Video Visits') : undefined,
    );
    expect(findMenuLink(title, undefined)).toBeUndefined();
  });
});

describe('DeDevurazBanner third tile', () => {
  it('switches between the call tile and the symptom checker as the user signs in and out', () => {
    const { system } = drawBanner(null, false);
    expect(screen.getByTestId('customerServiceIcon')).toBeTruthy();
    expect(tile('Call Customer\nService').getAttribute('aria-label')).toBe('Call Customer Service');
    act(() => system().setLoggedIn(true));
    expect(screen.getByTestId('symptomChecker')).toBeTruthy();
    expect(screen.queryByTestId('customerServiceIcon')).toBeNull();
    act(() => system().setLoggedIn(false));
    expect(screen.getByTestId('customerServiceIcon')).toBeTruthy();
  });

  it('opens the server symptom checker; without one it sends only its analytics event', async () => {
    const checker = serverLink('Symptom Checker', 'SymptomCheckerIcon');
    const first = drawBanner({ Miscellaneous: [checker] }, true);
    await press('Symptom\nChecker');
    await waitFor(() =>
      expect(first.handleMenuLink).toHaveBeenCalledWith(checker, 'postLogin_Banner_symptomChecker'),
    );
    first.view.unmount();

    resetSimulatedAnalytics();
    const second = drawBanner({ Miscellaneous: [] }, true);
    await press('Symptom\nChecker');
    await waitFor(() =>
      expect(simulatedAnalytics().events.map((e) => e.event)).toEqual([
        'Landing: SymptomChecker tile clickd',
      ]),
    );
    expect(second.handleMenuLink).not.toHaveBeenCalled();
  });

  it.each([
    [['tel'], ['Call_Customer_Service_PreLogin']],
    [[], []],
  ])('dials customer service (apps %j) and logs only once the dialler opened', async (schemes, events) => {
    setInstalledSchemes(schemes);
    const logged = vi.spyOn(EventService, 'logEvent').mockResolvedValue();
    drawBanner(null, false);
    await press('Call Customer\nService');
    await waitFor(() => expect(simulatedUrlOpener().attempts).toHaveLength(1));
    expect(simulatedUrlOpener().attempts[0].url).toBe(`tel:${settings.customerServicePhone}`);
    await waitFor(() => expect(logged.mock.calls.map(([name]) => name)).toEqual(events));
    expect(simulatedAnalytics().events).toEqual([]);
  });
});
