import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { MenuLink } from '../../core/contracts/MenuLinks';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics.web';
import { appExits } from '../../platform/appExit.web';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { simulateDevice } from '../../platform/deviceFacts.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { renderInSystem, spyNavigation } from '../../test/renderInSystem';
import { feedbackAddress } from './guestHomeActions';
import { PreLoginHomePage } from './PreLoginHomePage';

const Page = withContext(PreLoginHomePage);
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const misc = (title: string, actionType = 'WEB_VIEW'): MenuLink => ({
  title,
  section: 'Miscellaneous',
  actionType,
  actionValue: `https://site.example.org/${title.replace(/\s/g, '-')}`,
  icon: 'NewsIcon',
});
const serverLinks = ['Find a Doctor', 'Symptom Checker', 'Find a Location', 'Community Voice'].map((t) =>
  misc(t),
);

/** Draws the page as the route table wraps it, with spies for navigation and menu links. */
function open(
  links: MenuLink[] = serverLinks,
  before?: (system: ReturnType<typeof renderInSystem>['system']) => void,
) {
  const navigate = vi.fn();
  const handleMenuLink = vi.fn(async () => undefined);
  const drawn = renderInSystem(null, {
    metrics,
    navigationState: () => ({ index: 0, routes: [{ key: 'g', routeName: 'PreLoginWelcome' }] }),
    navigation: spyNavigation(navigate, handleMenuLink),
  });
  act(() => {
    drawn.system().setMenuLinks({ Miscellaneous: links });
    before?.(drawn.system);
  });
  drawn.rerender(<Page />);
  return { ...drawn, navigate, handleMenuLink };
}

type Drawn = ReturnType<typeof renderInSystem>;

const tile = (text: string) => screen.getByTestId(`button-${text}`, { normalizer: (id) => id });
const press = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const analytics = () => simulatedAnalytics().events.map((e) => e.event);

let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetSimulatedAnalytics();
  resetSimulatedUrlOpener();
  resetBackKeyHandlers();
  setSimulatedPlatform('android');
  logged = vi.spyOn(EventService, 'logEvent').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  simulateDevice();
});

describe('PreLoginHomePage opening', () => {
  it('clears the signed-in flag and the pre-login messages and writes its page event', async () => {
    const { system } = open(serverLinks, (s) => {
      s().setPreLoginMessages({ announcements: [] } as never);
    });
    await waitFor(() => expect(analytics()).toContain('Pre-Login Landing Page'));
    expect(system().isLoggedIn).toBe(false);
    expect(system().preLoginMessages).toBeNull();
    expect(logged).not.toHaveBeenCalledWith('DeDevuraz_signOut');
  });

  it("ends a signed-in user's session left behind: the patient list goes and the sign-out is logged", async () => {
    const { system, navigate } = open(serverLinks, (s) => {
      s().setLoggedIn(true);
      s().setPatientList([{ userId: 'avery.jordan', isMainPatient: true } as never]);
    });
    await waitFor(() => expect(system().patientList).toEqual([]));
    expect(system().isLoggedIn).toBe(false);
    expect(logged).toHaveBeenCalledWith('DeDevuraz_signOut');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the signed-in flag', (s: Drawn['system']) => s().setLoggedIn(true)],
    [
      'the signed-in token alone',
      () => {
        DeDevurazApi.validationToken = { type: 'x-uToken', value: 'left-behind', sessionCookie: 'SESSION=0' };
      },
    ],
    ['a patient list', (s: Drawn['system']) => s().setPatientList([{ userId: 'avery.jordan' } as never])],
  ])('a session left behind by %s ends on a fresh anonymous token', async (_case, leave) => {
    const { system } = open(serverLinks, leave);
    await waitFor(() => expect(logged).toHaveBeenCalledWith('DeDevuraz_signOut'));
    await waitFor(() => expect(DeDevurazApi.validationToken?.type).toBe('x-tToken'));
    expect(DeDevurazApi.validationToken?.value).not.toBe('left-behind');
    expect(system().isLoggedIn).toBe(false);
    expect(system().patientList).toEqual([]);
  });
});

describe('PreLoginHomePage tiles', () => {
  it('shows its rows in order, each tile with its caption, the sign-in card between them', () => {
    open();
    // The banner below draws tiles of its own: the page's rows come first.
    const row = (id: string) => screen.getAllByTestId(id)[0]!;
    const captions = (id: string) =>
      [...row(id).querySelectorAll('[data-testid^="label-"]')].map((l) => l.textContent);
    expect([captions('buttonRow'), captions('secondButtonRow'), captions('feedbackButtonRow')]).toEqual([
      ['Find a Doctor', 'Symptom\nChecker', 'Billing'],
      ['Find a\nLocation', 'CH Maps\n(Delmarsh)'],
      ['Give\nFeedback', 'Join Community\nVoice'],
    ]);
    const card = screen.getByTestId('signInCard');
    expect(card.textContent).toBe(
      'Get access to your medical record' +
        'Log into MyChart to get access to your lab results, prescriptions, messages and so much more.' +
        'SIGN IN TO DEDEVURAZ',
    );
    const order = [
      'buttonRow',
      'secondButtonRow',
      'signInCard',
      'healthyTitle',
      'feedback',
      'feedbackButtonRow',
      'legalButton',
    ].map(row);
    for (let i = 1; i < order.length; i++)
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    expect(
      ['healthyTitle', 'feedback', 'legalButton'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['HEALTHY HEADLINES', 'GIVE FEEDBACK', 'Legal Information']);
  });

  it.each([
    ['Find a Doctor', 'Pre-Login: Physician Finder tile clicked', 'FindADoctor_PreLogin'],
    ['Symptom\nChecker', 'Pre-Login: SymptomChecker tile clickd', 'Banner_symptomChecker'],
    ['Find a\nLocation', 'Pre-Login: LocationFinder tile clicked', 'preLogin_FindALocation'],
  ])('"%s" writes %s, then performs its link as %s', async (text, event, eventName) => {
    const { handleMenuLink } = open();
    const title = text.replace('\n', ' ');
    await press(tile(text));
    await waitFor(() => expect(handleMenuLink).toHaveBeenCalledTimes(1));
    expect(handleMenuLink).toHaveBeenCalledWith(
      serverLinks.find((l) => l.title === title),
      eventName,
    );
    expect(analytics().at(-1)).toBe(event);
  });

  it('Join Community Voice performs its link without an analytics event', async () => {
    const { handleMenuLink } = open();
    await waitFor(() => expect(analytics()).toEqual(['Pre-Login Landing Page']));
    resetSimulatedAnalytics();
    await press(tile('Join Community\nVoice'));
    await waitFor(() =>
      expect(handleMenuLink).toHaveBeenCalledWith(serverLinks[3], 'DeDevuraz_Pre_Community_Voice'),
    );
    expect(analytics()).toEqual([]);
  });

  it('a tile whose link the server did not send writes its analytics event and opens nothing', async () => {
    const { handleMenuLink } = open([misc('symptom checker')]);
    await press(tile('Symptom\nChecker'));
    await waitFor(() => expect(analytics()).toContain('Pre-Login: SymptomChecker tile clickd'));
    expect(handleMenuLink).not.toHaveBeenCalled();
  });

  it('Billing logs, then opens the guest billing options with this page as the way back', async () => {
    const { navigate } = open();
    await press(tile('Billing'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigate.mock.calls).toEqual([['GuestBillingOptions', { prevRoute: 'PreLoginWelcome' }]]);
    expect(logged).toHaveBeenCalledWith('preLogin_Billing');
    expect(analytics().at(-1)).toBe('Pre-Login: Billing tile clicked');
  });

  it.each([
    ['installed', ['wayfinding-placeholder'], settings.wayfindingAppScheme],
    ['missing', [], settings.wayfindingAppStoreUrls.android],
  ])(
    'the wayfinding tile with the app %s opens the app, else the store page',
    async (_case, schemes, expected) => {
      setInstalledSchemes(['https', ...schemes]);
      open();
      await press(tile('CH Maps\n(Delmarsh)'));
      await waitFor(() => expect(simulatedUrlOpener().attempts.map((a) => a.url)).toEqual([expected]));
      expect(logged).toHaveBeenCalledWith('preLogin_CHMaps(Delmarsh)');
    },
  );

  it.each([
    ['Billing', 'preLogin_Billing', 'Pre-Login: Billing tile clicked', true],
    ['CH Maps\n(Delmarsh)', 'preLogin_CHMaps(Delmarsh)', 'Pre-Login: CH Maps tile clicked', false],
  ])(
    '"%s" goes on only once its server log call %s has ended',
    async (text, event, analytic, analyticFirst) => {
      setInstalledSchemes(['https', 'wayfinding-placeholder']);
      let release: () => void = () => undefined;
      logged.mockImplementation((name: string) =>
        name === event ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve(),
      );
      const { navigate } = open();
      await waitFor(() => expect(analytics()).toEqual(['Pre-Login Landing Page']));
      const goneOn = () => navigate.mock.calls.length + simulatedUrlOpener().attempts.length;
      await press(tile(text));
      await waitFor(() => expect(logged).toHaveBeenCalledWith(event));
      expect(goneOn()).toBe(0);
      expect(analytics().includes(analytic)).toBe(analyticFirst);
      await act(async () => release());
      await waitFor(() => expect(goneOn()).toBe(1));
      expect(analytics().at(-1)).toBe(analytic);
    },
  );

  it('the sign-in card leads to "Login" without parameters', async () => {
    const { navigate } = open();
    await press(screen.getByTestId('signInButton'));
    await waitFor(() => expect(navigate.mock.calls).toEqual([['Login']]));
    expect(analytics()).toContain('Pre-Login Landing Page: SignIn clicked');
    expect(logged).toHaveBeenCalledWith('preLogin_signInCard_signIn');
  });

  it('Give Feedback opens the survey sheet with the phone model escaped and the OS version as given', async () => {
    simulateDevice({ model: 'Pixel 8 Pro', systemVersion: '14.1' });
    const withMessage = vi.spyOn(EventService, 'logEventWithMessage').mockResolvedValue();
    const { system } = open();
    await press(tile('Give\nFeedback'));
    const url = `${settings.feedbackSurveyUrl}?dv=Pixel%208%20Pro&ver=14.1`;
    expect(system().isModalVisible).toBe(true);
    expect(system().modalTitle).toBe('Give Feedback');
    expect(system().usesWebViewNavControls).toBe(false);
    expect(withMessage).toHaveBeenCalledWith('DeDevuraz_Pre_Give_Feedback', { url });
  });

  it('Legal Information opens the legal list', async () => {
    const { navigate } = open();
    await press(screen.getByTestId('legalButton'));
    expect(navigate.mock.calls).toEqual([['LegalInformation']]);
    expect(logged).toHaveBeenCalledWith('DeDevuraz_Pre_Legal_Information');
  });

  it.each([
    ['Pixel 8 Pro', '14.1', 'dv=Pixel%208%20Pro&ver=14.1'],
    ['A&B/C Ü', '17.0 (b)', 'dv=A%26B%2FC%20%C3%9C&ver=17.0%20(b)'],
    ['Galaxy', '14.1 beta&x=1', 'dv=Galaxy&ver=14.1%20beta%26x%3D1'],
  ])('the feedback address encodes every query value: %j, %j', (model, version, query) => {
    const address = feedbackAddress(model, version);
    expect(address).toBe(`${settings.feedbackSurveyUrl}?${query}`);
    const read = new URL(address).searchParams;
    expect([...read.keys()]).toEqual(['dv', 'ver']);
    expect([read.get('dv'), read.get('ver')]).toEqual([model, version]);
  });
});

describe('PreLoginHomePage back key', () => {
  it('asks before leaving; YES exits the app, and the frame does not navigate', async () => {
    const { system, navigate } = open();
    expect(pressBackKey()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(system().modalTitle).toBe('Exit');
    expect(system().modalDescription).toBe('Do you want to exit from the app?');
    expect(system().buttonLayout).toBe('vertical');
    const options = system().modalOptions!;
    expect(options.map((o) => o.text)).toEqual(['CANCEL', 'YES']);
    const exitsBefore = appExits.length;
    options[0].onPress();
    expect(appExits.length).toBe(exitsBefore);
    options[1].onPress();
    expect(appExits.length).toBe(exitsBefore + 1);
  });

  it('registers nothing on iOS', () => {
    setSimulatedPlatform('ios');
    const { navigate } = open();
    expect(pressBackKey()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('PreLoginHomePage sign-in button', () => {
  // The width is read once, when the page's code is first loaded: each case loads it afresh.
  it.each([
    [375, '13px'],
    [376, '14px'],
  ])('on a window %i wide its text is %s', async (width, fontSize) => {
    vi.resetModules();
    const { Dimensions } = await import('react-native');
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 1, fontScale: 1 });
    const { renderInSystem: draw } = await import('../../test/renderInSystem');
    const { withContext: wrap } = await import('../../core/contracts/withContext');
    const { PreLoginHomePage: Fresh } = await import('./PreLoginHomePage');
    const FreshPage = wrap(Fresh);
    // A fresh copy of the test library too, whose drawings the usual clean-up does not know.
    const { view } = draw(<FreshPage />, {
      metrics: { ...metrics, frame: { ...metrics.frame, width } },
      navigation: spyNavigation(vi.fn()),
    });
    try {
      expect(getComputedStyle(screen.getByText('SIGN IN TO DEDEVURAZ')).fontSize).toBe(fontSize);
    } finally {
      view.unmount();
    }
  });
});
