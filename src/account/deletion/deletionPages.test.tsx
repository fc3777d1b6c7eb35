/*
 * Runs the three deletion pages through the app's real route table, with the router replaced by
 * spies and the device's URL opener, secure store and platform simulated. Each test calls open,
 * which loads the screen, fills the system state and only then mounts the page, so that the page
 * finds a signed-in user from its first render. The tests then press buttons and check the spies,
 * the simulated opener's record, the system state or the list of logged event names. The
 * simulations outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { PatientIdList, type Patient } from '../../core/contracts/Patient';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { EventService } from '../../core/events/EventService';
import { redact } from '../../core/events/redact';
import { Storage } from '../../core/storage/Storage';
import { pressBackKey } from '../../platform/backHandler.web';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import type { ScreenName } from '../../shell/routes/AppRoutes';
import { appRouteComponents, appRouteLoads } from '../../shell/routes/appRouteConfig';
import { renderInSystem, spyNavigation } from '../../test/renderInSystem';

/**
 * userId and myChartId are the same on purpose of these tests' expectations: the name shown in the
 * field and the one sent to the back end both read avery.jordan.
 */
const user: Patient = {
  userId: 'avery.jordan',
  myChartId: 'avery.jordan',
  patientIds: PatientIdList.fromIds([]),
  isMainPatient: true,
  name: { firstName: 'Avery', middle: null, lastName: 'Jordan', suffix: null },
};

let logged: string[];

// The order matters for the store: it is emptied first and the password written afterwards, or the
// password would be wiped again.
beforeEach(async () => {
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
  logged = [];
  // Only the event's name is kept, in order of logging; parameters are dropped. Nothing reaches
  // the real event service.
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The password step checks what is typed against this stored value, so the tests for the right
  // password must type exactly this text.
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not touch the simulated platform, so an iOS case would otherwise carry
  // over into the next test.
  setSimulatedPlatform('android');
});

/** The route's screen as the route table wraps it, under a navigation record of spies. */
async function open(route: ScreenName, setup: (system: SystemContextValue) => void = () => undefined) {
  // The screen's module is loaded before rendering, so the page appears at once instead of after a
  // pending import.
  await appRouteLoads[route]();
  // At 844 high, both pages that measure the window use their roomy layout (the limits are 670 and
  // 570).
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  const navigation = spyNavigation(vi.fn());
  const Screen = appRouteComponents[route];
  const mounted = renderInSystem(null, {
    metrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 20, left: 0, right: 0, bottom: 0 },
    },
    // The key, such as DeleteAccount-1, must match the one in the router object below, so that the
    // screen counts as the current route.
    navigationState: () => ({ index: 0, routes: [{ key: `${route}-1`, routeName: route }] }),
    navigation,
  });
  // The system is rendered empty first and filled here. setup runs last so that a test can
  // override these defaults, as the goodbye page's does by signing out.
  act(() => {
    mounted.system().setPatientList([user]);
    mounted.system().setLoggedIn(true);
    setup(mounted.system());
  });
  // Only the state is supplied, hence the cast; navigation calls are observed on the spies
  // returned below.
  const router = { state: { key: `${route}-1`, routeName: route } } as never;
  mounted.rerender(<Screen navigation={router} />);
  // An empty async act lets effects and already settled promises finish before the test looks at
  // the page.
  await act(async () => undefined);
  return { ...mounted, navigation: navigation.navigation };
}

describe('the screen reader on opening', () => {
  it.each([
    ['DeleteAccount', 'backButton'],
    ['DeleteAccountStep2', 'backButton'],
    ['AccountDeleted', 'headerTitle'],
  ] as const)("%s moves it to the header's %s", async (route, focused) => {
    await open(route);
    // Comparing the element itself shows that the focus really moved, not merely that the header
    // is there.
    expect(document.activeElement).toBe(screen.getByTestId(focused));
  });

  it('a title made to take the focus stays out of the tab order', async () => {
    await open('AccountDeleted');
    // A tabindex of -1 lets code focus the title while the Tab key passes over it.
    expect(screen.getByTestId('headerTitle').getAttribute('tabindex')).toBe('-1');
  });
});

describe('DeleteAccountPage', () => {
  it('GO BACK and the chevron go back; DELETE MY ACCOUNT opens the second step', async () => {
    const { navigation } = await open('DeleteAccount');
    fireEvent.click(screen.getByTestId('goBack'));
    fireEvent.click(screen.getByTestId('backButton'));
    // One call comes from the bottom button and one from the chevron.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('deleteButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('DeleteAccountStep2');
  });

  it('the service desk number dials "tel:1" and its ten digits', async () => {
    await open('DeleteAccount');
    fireEvent.click(screen.getByText(settings.serviceDeskPhone));
    await waitFor(() => expect(simulatedUrlOpener().opened).toEqual(['tel:18005553375']));
  });

  // The address depends on both platform and installation: an installed app gets its scheme, with
  // the organisation's id on Android only, and otherwise the platform's store page opens.
  it.each([
    ['android', true, `epicmychart://orgselect/orgID=${settings.portalOrgId}`],
    ['ios', true, 'epicmychart://'],
    ['android', false, settings.portalAppStoreUrls.android],
    ['ios', false, settings.portalAppStoreUrls.ios],
  ] as const)(
    'the portal app on %s (installed %s) opens %s, after its event',
    async (os, installed, address) => {
      setSimulatedPlatform(os);
      setInstalledSchemes(installed ? ['epicmychart://'] : []);
      await open('DeleteAccount');
      fireEvent.click(screen.getByTestId('myChartApp'));
      // The whole list of attempts is compared, so trying the scheme first and then falling back
      // to the store would fail the cases without the app.
      await waitFor(() => expect(simulatedUrlOpener().attempts.map((a) => a.url)).toEqual([address]));
      expect(logged).toEqual(['MyChartApp_DeDevurazAcctDeletion']);
    },
  );
});

describe('DeleteAccountPageStep2', () => {
  // A function rather than a stored element, so each check looks up the button as it stands after
  // the latest render.
  const deleteButton = () => screen.getByTestId('deleteAccountButton');
  // A change event replaces the whole value, so typing an empty text clears the field.
  const type = (value: string) =>
    fireEvent.change(screen.getByTestId('passwordField'), { target: { value } });

  it('shows the signed-in user name; DELETE MY ACCOUNT is grey and off until a password is typed', async () => {
    await open('DeleteAccountStep2');
    expect((screen.getByTestId('usernameField') as HTMLInputElement).value).toBe('avery.jordan');
    // The user name is shown plain and cannot be changed; only the password field has the eye.
    const fieldsWithEye = () =>
      screen
        .queryAllByTestId('secureEye')
        .map((eye) => eye.closest('[data-testid="fieldTemplateView"]')?.textContent);
    // With nothing typed, even the password field has no eye yet; it appears after the first
    // character below.
    expect(fieldsWithEye()).toEqual([]);
    expect((screen.getByTestId('usernameField') as HTMLInputElement).readOnly).toBe(true);
    expect(deleteButton().getAttribute('aria-disabled')).toBe('true');
    // Taken while the button is off, so the later check needs no fixed colour.
    const grey = getComputedStyle(deleteButton()).backgroundColor;
    type('x');
    expect(fieldsWithEye()).toEqual(['Enter Your Password']);
    expect(deleteButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(getComputedStyle(deleteButton()).backgroundColor).not.toBe(grey);
    type('');
    expect(deleteButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps the typed password out of the logs while the page holds it', async () => {
    const { view } = await open('DeleteAccountStep2');
    type('Avery#2024!');
    expect(redact('typed Avery#2024!')).toBe('typed [redacted]');
    // Unmounting ends the masking, and the same text then passes through unchanged.
    view.unmount();
    expect(redact('typed Avery#2024!')).toBe('typed Avery#2024!');
  });

  it('the right password shows "Are you sure?" over the busy overlay; leaving the page takes both away', async () => {
    const { system, rerender } = await open('DeleteAccountStep2');
    type('Avery#2024!');
    fireEvent.click(deleteButton());
    await waitFor(() => expect(screen.getByText('Are you sure?')).toBeTruthy());
    expect(system().isActivityIndicatorVisible).toBe(true);
    expect(screen.getByText('YES, DELETE MY ACCOUNT')).toBeTruthy();
    expect(screen.getByTestId('optionText-1').textContent).toBe('NO, GO BACK');

    // Rendering null removes the page but keeps the system mounted, so the overlay flag can still
    // be read afterwards.
    rerender(null);
    expect(system().isActivityIndicatorVisible).toBe(false);
  });

  it('a second press on "YES" while the pop-up fades sends no second request', async () => {
    // The empty answer does not count as a success, which is enough here because only the number
    // of calls and the user name matter.
    const deletion = vi.spyOn(DeDevurazApi, 'deleteAccount').mockResolvedValue({});
    await open('DeleteAccountStep2');
    type('Avery#2024!');
    fireEvent.click(deleteButton());
    await waitFor(() => expect(screen.getByText('YES, DELETE MY ACCOUNT')).toBeTruthy());
    // Both presses come back to back with no wait between them, so the second arrives before the
    // pop-up has gone.
    fireEvent.click(screen.getByTestId('optionButton-0'));
    fireEvent.click(screen.getByTestId('optionButton-0'));
    await waitFor(() => expect(deletion).toHaveBeenCalled(), { timeout: 2000 });
    // The pause gives a late second request time to show up; checking right after the first would
    // pass too early.
    await new Promise((done) => setTimeout(done, 600));
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(deletion).toHaveBeenCalledWith('avery.jordan');
  });

  it('starts the count of wrong passwords afresh at each visit', async () => {
    const first = await open('DeleteAccountStep2');
    for (let strike = 0; strike < 2; strike += 1) {
      type('wrong');
      fireEvent.click(deleteButton());
      await waitFor(() => expect(first.system().alertIsVisible).toBe(true));
      expect(first.system().modalOptions?.[0]?.text).toBe('TRY AGAIN');
      // Closing the alert matters: left open, it would satisfy the next wait before the next
      // password was checked.
      act(() => first.system().closeModal());
    }
    first.view.unmount();

    const again = await open('DeleteAccountStep2');
    type('wrong');
    fireEvent.click(deleteButton());
    await waitFor(() => expect(again.system().alertIsVisible).toBe(true));
    // Had the count carried over, this would be the third mistake instead of the first.
    expect(again.system().modalOptions?.[0]?.text).toBe('TRY AGAIN');
  });
});

describe('AccountDeletedPage', () => {
  it('has no back: the Android back key is taken and nothing happens; GOT IT opens the guest home', async () => {
    // The patient list is still filled here; signing out alone is enough for the heading below to
    // come without a name.
    const { navigation } = await open('AccountDeleted', (s) => s.setLoggedIn(false));
    expect(screen.queryByTestId('backButton')).toBeNull();
    expect(screen.getByText('GoodBye!')).toBeTruthy();
    // True means the key was handled, so the system does not act on it. The spies are checked
    // before "GOT IT" is pressed, as that press calls navigate itself.
    expect(pressBackKey()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('gotItButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('PreLoginWelcome');
  });

  it('its portal-app button logs its own event', async () => {
    setInstalledSchemes(['epicmychart://']);
    await open('AccountDeleted');
    fireEvent.click(screen.getByTestId('myChartApp'));
    // The badge's press is not awaited by the page, so the test waits for the opened address
    // before reading the log.
    await waitFor(() => expect(simulatedUrlOpener().opened).toHaveLength(1));
    expect(logged).toEqual(['MyChartApp_DeDevurazAcctDeletionComplete']);
  });
});
