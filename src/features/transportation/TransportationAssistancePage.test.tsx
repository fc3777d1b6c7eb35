import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { EventService } from '../../core/events/EventService';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import {
  installSchemes,
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { miscLink, mountScreen, press } from '../billing/testing/screenKit';
import { TransportationAssistancePage } from './TransportationAssistancePage';

let logged: string[];

beforeEach(() => {
  logged = [];
  resetSimulatedUrlOpener();
  resetBackKeyHandlers();
  setSimulatedPlatform('android');
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
});
afterEach(() => vi.restoreAllMocks());

const open = () =>
  mountScreen(TransportationAssistancePage, {
    route: 'TransportationAssistance',
    params: { prevRoute: 'PreLoginWelcome' },
  });
const tile = (text: string) => screen.getByTestId(`button-${text}`);

describe('TransportationAssistancePage', () => {
  it('shows the three headings with their spoken labels, the tiles and the community card', () => {
    open();
    expect(screen.getByTestId('headerTitle').textContent).toBe('Transportation Assistance');
    expect(
      ['getUberTitle', 'getLyftTitle', 'myCommunityTitle'].map((id) =>
        screen.getByTestId(id).getAttribute('aria-label'),
      ),
    ).toEqual(['Get Uber', 'Get Lyft', 'My Community']);
    for (const id of ['uberAppIcon', 'uberWebIcon', 'lyftAppIcon', 'communityIcon', 'communityCard'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });

  it.each([
    ['Uber App', 'uber', 'android', true, 'uber://'],
    ['Uber App', 'uber', 'android', false, settings.rideShareStoreUrls.uber.android],
    ['Uber App', 'uber', 'ios', false, settings.rideShareStoreUrls.uber.ios],
    ['Lyft App', 'lyft', 'ios', true, 'lyft://'],
    ['Lyft App', 'lyft', 'android', false, settings.rideShareStoreUrls.lyft.android],
  ] as const)('"%s" (%s) on %s, installed %s, opens %s', async (text, app, os, installed, expected) => {
    setSimulatedPlatform(os);
    if (installed) installSchemes(app);
    open();
    await press(tile(text));
    await waitFor(() => expect(simulatedUrlOpener().attempts.map((a) => a.url)).toEqual([expected]));
    expect(logged).toEqual([text === 'Uber App' ? 'Uber_App_button' : 'Lyft_App_button']);
  });

  it.each([
    ['Uber Web', () => tile('Uber Web'), settings.rideShareWebUrl, 'Uber_Web_button'],
    [
      'My Community',
      () => screen.getByTestId('communityCard').querySelector('button')!,
      settings.communityResourcesUrl,
      'CorluneHealth_Community_Web_Page_button',
    ],
  ])(
    '"%s" without a server link opens its site outside the app, then logs',
    async (_title, element, address, event) => {
      const { handleMenuLink } = open();
      await press(element() as HTMLElement);
      expect(simulatedUrlOpener().opened).toEqual([address]);
      expect(handleMenuLink).not.toHaveBeenCalled();
      expect(logged).toEqual([event]);
    },
  );

  it('"Uber Web" with a server link performs it, and a fall-back the phone cannot open writes nothing', async () => {
    const link = miscLink('Uber Web');
    const { system, handleMenuLink } = open();
    act(() => system().setMenuLinks({ Miscellaneous: [link] }));
    await press(tile('Uber Web'));
    expect(handleMenuLink).toHaveBeenCalledWith(link, 'Uber_Web_button');

    act(() => system().setMenuLinks(null));
    setInstalledSchemes([]);
    await press(tile('Uber Web'));
    expect(logged).toEqual([]);
  });

  it('back goes back through the history (chevron and Android key), never forward to prevRoute', async () => {
    const { goBack, navigate } = open();
    await press(screen.getByTestId('backButton'));
    expect(pressBackKey()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
  });
});
