import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { environments } from '../../core/api/environments';
import { PatientIdList, type Patient } from '../../core/contracts/Patient';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import { resetSimulatedUrlOpener, setInstalledSchemes } from '../../platform/urlOpener.web';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { LinkingService } from '../../ui/maps/LinkingService';
import { runAccessibilityAction } from '../../ui/menu/testing/accessibilityAction';
import { settleMs } from './SnapCarousel';

const patient = (name: string, ids: [string, string][], main = false): Patient => ({
  userId: main ? 'avery.jordan' : undefined,
  myChartId: main ? 'avery.jordan' : undefined,
  patientIds: PatientIdList.fromIds(ids.map(([type, id]) => ({ type, id }))),
  isMainPatient: main,
  name: { firstName: name, middle: null, lastName: 'Jordan', suffix: null },
  displayName: name,
});

const family = (): Patient[] => [
  patient(
    'Avery',
    [
      ['EPI', 'E1'],
      ['WPRINTERNAL', 'W1'],
    ],
    true,
  ),
  patient('Riley', [
    ['EPI', 'E2'],
    ['WPRINTERNAL', 'W2'],
  ]),
  // No portal account id: the kit cannot be told about this one.
  patient('Noor', [['EPI', 'E3']]),
];

let logged: string[];
let selectInKit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
  logged = [];
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
  vi.spyOn(EventService, 'freshpaintLog').mockResolvedValue(undefined);
  selectInKit = vi.spyOn(MyChart, 'setSelectedPatient').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSimulatedPlatform('android');
  DeDevuraz.setEnvironment(environments.prod);
});

async function open(setup: (system: SystemContextValue) => void = () => undefined) {
  const mounted = await mountRouteScreen('ProfileMenu', {
    setup: (system) => {
      system.setPatientList(family());
      system.setLoggedIn(true);
      setup(system);
    },
  });
  await act(async () => undefined);
  return mounted;
}

const entry = (title: string) =>
  screen.getAllByTestId('expandableButton').find((button) => button.textContent?.startsWith(title))!;
const isGreyed = (title: string) => entry(title).getAttribute('aria-disabled') === 'true';

/** A swipe of the carousel that comes to rest on the item. */
function swipeTo(index: number) {
  const strip = screen.getByTestId('patientCarousel');
  strip.scrollLeft = index * 96;
  fireEvent.scroll(strip);
  act(() => vi.advanceTimersByTime(settleMs * 3));
}

describe('ProfileMenu: the patient carousel', () => {
  it('while care recipients load shows only the user, with the spinner; then grows to the whole list', async () => {
    const { system } = await open((s) => s.setLoadingCareRecipients(true));
    expect(screen.queryByTestId('profileWrapper-1')).toBeNull();
    expect(screen.getByTestId('indicator')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('profileWrapper-0').getAttribute('aria-label')).toBe('profile 1 of 1 , Avery');

    act(() => system().setLoadingCareRecipients(false));
    expect(screen.getByTestId('profileWrapper-2').getAttribute('aria-label')).toBe('profile 3 of 3 , Noor');
    expect(screen.queryByTestId('indicator')).toBeNull();
    expect(screen.getByTestId('display-name-1').getAttribute('aria-label')).toBe('name-1');
  });

  it('a swipe to a recipient selects it at once and greys the two account entries; the title and the kit wait', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { system } = await open();
    expect(screen.getByTestId('headerTitle').textContent).toBe('My Profile');
    expect([isGreyed('Login / Password'), isGreyed('Delete Account')]).toEqual([false, false]);

    swipeTo(1);

    expect(system().selectedPatientIndex).toBe(1);
    expect([isGreyed('Login / Password'), isGreyed('Delete Account'), isGreyed('Sign Out')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getByTestId('headerTitle').textContent).toBe('My Profile');
    expect(screen.getByTestId('profileWrapper-1').getAttribute('aria-selected')).toBe('true');
    expect(selectInKit).not.toHaveBeenCalled();

    swipeTo(0);
    expect([isGreyed('Login / Password'), isGreyed('Delete Account')]).toEqual([false, false]);
  });

  it('the screen reader\'s "activate" selects the item at once', async () => {
    const { system } = await open();
    act(() => runAccessibilityAction(screen.getByTestId('profileWrapper-2'), 'activate'));
    expect(system().selectedPatientIndex).toBe(2);
  });

  it.each([
    ['a recipient with a portal account id', 1, [['W2']]],
    ['a recipient without one', 2, []],
  ])('back commits the carousel index and tells the kit: %s', async (_case, index, told) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { system } = await open();
    swipeTo(index);
    act(() => system().setSelectedPatientIndex(0));

    fireEvent.click(screen.getByTestId('backButton'));
    await act(async () => undefined);

    expect(system().selectedPatientIndex).toBe(index);
    expect(selectInKit.mock.calls).toEqual(told);
  });

  it('entered with a recipient selected: "Profile", the carousel on it, the account entries inert', async () => {
    const { system, navigate } = await open((s) => s.setSelectedPatientIndex(1));
    expect(screen.getByTestId('headerTitle').textContent).toBe('Profile');
    expect(isGreyed('Delete Account')).toBe(true);
    fireEvent.click(entry('Delete Account'));
    expect(navigate).not.toHaveBeenCalled();
    expect(system().action).toBeNull();

    fireEvent.click(screen.getByTestId('backButton'));
    await act(async () => undefined);
    expect(system().selectedPatientIndex).toBe(1);
  });
});

describe('ProfileMenu: the entries', () => {
  it.each([
    ['Login / Password', 'LoginAndPasswordPage', 'ProfileMenu_Login_And_PasswordPage'],
    ['Delete Account', 'DeleteAccount', 'ProfileMenu_Delete_My_account'],
    ['Legal Information', 'LegalInformation', 'ProfileMenu_Legal_Information'],
  ])('"%s" stores the pending action, opens %s and logs %s', async (title, route, event) => {
    const { system, navigate } = await open();
    fireEvent.click(entry(title));
    expect(system().action).toEqual({ type: 'NAVIGATE', value: 'ProfileMenu' });
    expect(navigate).toHaveBeenCalledWith(route);
    expect(logged).toEqual([event]);
  });

  it('"Sign Out" runs the app-wide sign-out: signed out, the list emptied, the selection back to the user', async () => {
    const { system } = await open((s) => s.setSelectedPatientIndex(1));
    fireEvent.click(entry('Sign Out'));
    await waitFor(() => expect(system().isLoggedIn).toBe(false));
    await waitFor(() => expect(system().isSigningOut).toBe(false));
    expect(system().patientList).toEqual([]);
    expect(system().selectedPatientIndex).toBe(0);
    expect(system().action).toBeNull();
  });

  it('"Current Favorites" loads the signed-in user\'s favourites even with a recipient selected', async () => {
    const headlines = [{ id: 'hh-sleep' }];
    const read = vi
      .spyOn(DeDevurazApi, 'getAllFavoritesHeadlines')
      .mockResolvedValue({ status: { success: true }, headlines } as never);
    const { system, navigate } = await open((s) => s.setSelectedPatientIndex(1));
    fireEvent.click(entry('Current Favorites'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(read).toHaveBeenCalledWith('avery.jordan');
    expect(navigate).toHaveBeenCalledWith('HealthyHeadlinesFavoritesPage', { headlines });
    expect(system().action).toEqual({ type: 'NAVIGATE', value: 'ProfileMenu' });
    expect(logged).toEqual(['ProfileMenu_Current_Favorites']);
    expect(system().isActivityIndicatorVisible).toBe(false);
  });

  it('a failed favourites request: the alert, no pending action, the overlay off, the page stays', async () => {
    vi.spyOn(DeDevurazApi, 'getAllFavoritesHeadlines').mockResolvedValue({
      status: { success: false },
    } as never);
    const { system, navigate } = await open();
    fireEvent.click(entry('Current Favorites'));
    await waitFor(() => expect(system().alertIsVisible).toBe(true));
    expect(system().modalTitle).toBe('Oops, something went\nwrong!');
    expect(system().modalDescription).toBe('Please try after some time.');
    expect(system().modalOptions?.map((o) => [o.text, o.isBold])).toEqual([['Got it', true]]);
    expect(system().isActivityIndicatorVisible).toBe(false);
    expect(system().action).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the version with the ownership notice', async () => {
    vi.spyOn(DeDevuraz, 'getVersion').mockReturnValue('4.2.0');
    await open();
    expect(screen.getByTestId('versionNumber').textContent).toBe('v4.2.0 © Corlune Health');
    expect(screen.getByTestId('versionNumber').getAttribute('aria-label')).toBe(
      'Version Number 4.2.0 © Corlune Health',
    );
  });
});

describe('ProfileMenu: people in the care of the user that a loading could not read', () => {
  const unanswered = { status: { success: false, errors: ['timed out'], unanswered: true } };
  const openAfterFailedLoad = () =>
    open((s) => {
      s.setPatientList([family()[0]!]);
      s.setCareRecipientsFailed(true);
    });

  it('reads them again on opening, and says so when that fails too', async () => {
    const grants = vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue(unanswered);
    await openAfterFailedLoad();
    await waitFor(() => expect(screen.getByTestId('careRecipientsFailed')).toBeTruthy());
    expect(grants).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('careRecipientsFailed').textContent).toBe(
      'We are not able to show the people in your care right now.',
    );
    expect(screen.queryByTestId('profileWrapper-1')).toBeNull();
  });

  it('reads them again on opening and shows them once they come', async () => {
    vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({
      accessList: [{ relation: 'Parent', patientName: 'Riley', patientIds: [{ type: 'EPI', id: 'E2' }] }],
    });
    vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockResolvedValue({ features: ['LABS'] });
    const { system } = await openAfterFailedLoad();
    await screen.findByTestId('profileWrapper-1');
    expect(screen.queryByTestId('careRecipientsFailed')).toBeNull();
    expect(system().careRecipientsFailed).toBe(false);
    expect(system().isLoadingCareRecipients).toBe(false);
  });

  it('asks nothing again when the last loading read everything', async () => {
    const grants = vi.spyOn(DeDevurazApi, 'getCareRecipients');
    const features = vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures');
    await open();
    expect([grants, features].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(screen.queryByTestId('careRecipientsFailed')).toBeNull();
  });
});

describe('ProfileMenu: opening', () => {
  it('writes its analytics event first, and only then asks for the maps apps', async () => {
    let analyticsWritten: () => void = () => undefined;
    const analytics = vi
      .spyOn(EventService, 'freshpaintLog')
      .mockImplementation(() => new Promise<void>((done) => (analyticsWritten = done)));
    const alternatives = vi.spyOn(LinkingService, 'getAlternativeAvailableMapsApps');
    await open();
    expect(analytics.mock.calls).toEqual([['Care Giver: Profile Menu Page']]);
    expect(alternatives).not.toHaveBeenCalled();

    await act(async () => analyticsWritten());
    expect(alternatives).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
  });
});

describe('ProfileMenu: the maps entry', () => {
  it.each([
    ['android', 'prod', ['waze'], false],
    ['android', 'uat', ['waze'], true],
    ['android', 'uat', [], false],
    ['ios', 'prod', ['comgooglemaps'], true],
    ['ios', 'prod', ['waze'], false],
    ['ios', 'uat', ['waze'], true],
  ] as const)('%s in %s with %j installed: shown %s', async (os, env, installed, shown) => {
    setSimulatedPlatform(os);
    DeDevuraz.setEnvironment(environments[env]);
    setInstalledSchemes(installed.map((app) => `${app}://`));
    await open();
    await waitFor(() => expect(screen.getByTestId('starIcon')).toBeTruthy());
    await act(async () => undefined);
    const found = screen.queryAllByText(/^Get Directions with/);
    expect(found.length > 0).toBe(shown);
  });

  it("names the platform's app until a default is saved, then follows the stored one without reopening", async () => {
    DeDevuraz.setEnvironment(environments.uat);
    setInstalledSchemes(['waze://']);
    const { system } = await open();
    await waitFor(() => expect(screen.getByText('Get Directions with Google Maps')).toBeTruthy());
    expect(entry('Get Directions with').querySelector('[data-testid="googleMapsIcon"]')).not.toBeNull();

    fireEvent.click(entry('Get Directions with'));
    expect(system().isModalVisible).toBe(true);
    // The save-only chooser in a solid sheet without header, swiped away downwards.
    expect(system().modalContents?.props).toMatchObject({ saveDefaultOnly: true });
    expect([
      system().isHeaderTransparent,
      system().isHeaderVisible,
      system().backdropOpacity,
      system().swipeDirection,
    ]).toEqual([false, false, 0.6, 'down']);
    expect(system().action).toEqual({ type: 'NAVIGATE', value: 'ProfileMenu' });
    expect(logged).toContain('ProfileMenu_manageDefaultMapButton');

    await Storage.setDefaultMapsApp('Waze');
    act(() => system().closeModal());
    await waitFor(() => expect(screen.getByText('Get Directions with Waze')).toBeTruthy());
    expect(entry('Get Directions with').querySelector('[data-testid="wazeMapsIcon"]')).not.toBeNull();
  });
});
