import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { MaintenanceMessage } from '../../core/contracts/MaintenanceMessage';
import {
  NavigationContext,
  type NavigationContextValue,
  type NavigationParams,
} from '../../core/contracts/NavigationContext';
import { withContext } from '../../core/contracts/withContext';
import { Storage } from '../../core/storage/Storage';
import { writeStoredText } from '../../core/storage/testing/storedText';
import { appExits } from '../../platform/appExit';
import { appStateListenerCount, resetSimulatedAppState, simulateAppState } from '../../platform/appState';
import { simulatedUrlOpener } from '../../platform/urlOpener';
import { mountWithSystem } from '../../ui/overlays/testing/mountWithSystem';
import { EnhancedNavigationService } from '../navigation/EnhancedNavigationService';
import { freshPhone, logsOf, requestsOf, switchesFor } from '../startup/testing/startUpTestKit';
import { MaintenancePage } from './MaintenancePage';
import { wait } from '../../test/wait';

const Page = withContext(MaintenancePage);

const message = (changes: Partial<MaintenanceMessage> = {}): MaintenanceMessage => ({
  state: 'INFORMATION',
  msgHeader: 'Scheduled maintenance tonight',
  msgBody: '<p>Status at <a href="https://status.corlune.example/now">our status page</a>.</p>',
  isCtaEnabled: 1,
  ctaAction: 'Continue to Home page',
  ctaLabel: 'Continue',
  ...changes,
});

let deviceId: string;
let navigate: ReturnType<typeof vi.fn<(route: string, params?: NavigationParams | null) => void>>;

/** The page under the real app-wide store, with a navigation record that records where it went. */
function open(shown: MaintenanceMessage | null, stateParams: NavigationParams | null = null) {
  const value: NavigationContextValue = {
    navigation: {
      navigate,
      goBack: () => undefined,
      reset: () => undefined,
      getParam: (name) => EnhancedNavigationService.params?.[name],
      state: { params: stateParams },
    },
    handleMenuLink: async () => undefined,
  };
  EnhancedNavigationService.params = shown ? { param: shown } : null;
  return mountWithSystem(
    <NavigationContext.Provider value={value}>
      <Page />
    </NavigationContext.Provider>,
  );
}

/** A return to the foreground, with its app-info request answered. */
async function returnToForeground(): Promise<void> {
  const before = (await requestsOf(deviceId)).length;
  await act(async () => simulateAppState('active'));
  await vi.waitFor(async () => expect((await requestsOf(deviceId)).length).toBeGreaterThan(before));
  await act(() => wait(50));
}

beforeEach(async () => {
  deviceId = freshPhone();
  navigate = vi.fn();
  await Storage.setFirstUse();
  // The splash screen has opened the session by the time this page shows.
  await DeDevurazApi.getInitSession();
});
afterEach(() => {
  resetSimulatedAppState();
  EnhancedNavigationService.params = null;
});

describe('the maintenance page', () => {
  it('shows the message handed to it and puts it in force', () => {
    const { system } = open(message());
    expect(screen.getByLabelText('msgHeader').textContent).toBe('Scheduled maintenance tonight');
    expect(screen.getByTestId('bodyView').textContent).toContain('our status page');
    expect(screen.getByTestId('maintenanceButtonText').textContent).toBe('CONTINUE');
    expect(screen.getByLabelText('MaintenaceView')).toBeTruthy();
    for (const id of ['imgBackground', 'deDevurazLogo', 'corluneHealthLogo'])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(system().maintenanceMessage).toEqual(message());
  });

  it("takes the record's parameters when the params slot holds none", () => {
    EnhancedNavigationService.params = undefined;
    open(null, { param: message({ msgHeader: 'From the record' }) });
    expect(screen.getByLabelText('msgHeader').textContent).toBe('From the record');
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isCtaEnabled %s shows a call to action: %s', (isCtaEnabled, shown) => {
    open(message({ isCtaEnabled: isCtaEnabled as MaintenanceMessage['isCtaEnabled'] }));
    expect(!!screen.queryByTestId('maintenanceButton')).toBe(shown);
  });

  it('"Continue to Home page" leads on, never to the biometric sign-in while sign-in is closed', async () => {
    await BiometricsService.setBiometricsEnabled(true);
    open(message({ state: 'PRELOGIN_ONLY' }));
    await act(async () => fireEvent.click(screen.getByTestId('maintenanceButton')));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('PreLoginWelcome'));
  });

  it('"Close the App" exits on Android and starts again', async () => {
    const exits = appExits.length;
    open(message({ ctaAction: 'Close the App', ctaLabel: 'Close' }));
    expect(screen.getByTestId('maintenanceButtonText').textContent).toBe('CLOSE');
    await act(async () => fireEvent.click(screen.getByTestId('maintenanceButton')));
    expect(appExits.length).toBe(exits + 1);
    expect(navigate).toHaveBeenCalledWith('StartUp');
  });

  it('on iOS "Close the App" is a hint, and another action does nothing', async () => {
    freshPhone('ios');
    const exits = appExits.length;
    open(message({ ctaAction: 'Close the App' }));
    expect(screen.queryByTestId('maintenanceButton')).toBeNull();
    expect(screen.getByTestId('maintenanceButtonText').textContent).toBe(
      'We suggest closing DeDevuraz and coming back later.',
    );
    cleanup();
    open(message({ ctaAction: 'Call us' }));
    await act(async () => fireEvent.click(screen.getByTestId('maintenanceButton')));
    expect(appExits.length).toBe(exits);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('logs a pressed link and opens it outside the app', async () => {
    open(message());
    fireEvent.click(screen.getByText('our status page'));
    expect(simulatedUrlOpener().opened).toEqual(['https://status.corlune.example/now']);
    await vi.waitFor(async () =>
      expect((await logsOf(deviceId)).map((log) => log.body.eventType)).toContain(
        'Maintenance_onLinkPress_https://status.corlune.example/now',
      ),
    );
  });
});

describe('the maintenance page on each return to the foreground', () => {
  it('shows the newer message and stays while maintenance goes on', async () => {
    await switchesFor(deviceId, { appInfoMaintenance: 'OUTAGE_NO_ACCESS' });
    const { system } = open(message());
    await returnToForeground();
    expect(screen.getByLabelText('msgHeader').textContent).toBe('We are down for maintenance');
    expect(system().maintenanceMessage?.state).toBe('OUTAGE_NO_ACCESS');
    expect(system().isActivityIndicatorVisible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('goes to the splash screen with the answer when an update is available', async () => {
    await writeStoredText(Storage.SPLASH_SCREENS, '[{"imageUrl":"u","data":"QQ=="}]');
    await switchesFor(deviceId, { appInfoUpdate: 'required', appInfoMaintenance: 'OUTAGE_NO_ACCESS' });
    const { system } = open(message());
    await returnToForeground();
    expect(navigate).toHaveBeenCalledWith('SplashScreen', {
      appInfo: expect.objectContaining({ appVersions: [expect.objectContaining({ updateRequired: true })] }),
    });
    expect(system().splashScreenImages).toEqual([{ imageUrl: 'u', data: 'QQ==' }]);
  });

  it('leads on when maintenance is over, with what is new as received', async () => {
    await Storage.acknowledgeWhatsNew('WhatsNew_601', '2024-05-01 09:00:00.000');
    await switchesFor(deviceId, { appInfoWhatsNew: true });
    const { system } = open(message());
    await returnToForeground();
    expect(system().maintenanceMessage).toBeNull();
    expect(system().preLoginMessages?.whatsNew?.map((item) => item.id)).toEqual([601, 602]);
    expect(system().latestAppVersion).toBe('3.4.0');
    expect(navigate).toHaveBeenCalledWith('WhatsNew');
  });

  it.each([
    ['a failed request', { appInfoAnswer: 'fail' }],
    ['an empty answer', { appInfoAnswer: 'empty' }],
  ])('stays as it was after %s', async (_case, switches) => {
    await switchesFor(deviceId, switches);
    const { system } = open(message());
    await returnToForeground();
    expect(screen.getByLabelText('msgHeader').textContent).toBe('Scheduled maintenance tonight');
    expect(system().maintenanceMessage).toEqual(message());
    expect(system().isActivityIndicatorVisible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(['empty', 'missing'])(
    'an answer whose version list is %s keeps the latest version',
    async (versions) => {
      await switchesFor(deviceId, { appInfoVersions: versions });
      const { system, store } = open(message());
      store.update({ latestAppVersion: '3.3.0' });
      await returnToForeground();
      expect(system().latestAppVersion).toBe('3.3.0');
      expect(navigate).toHaveBeenCalledWith('PreLoginWelcome');
    },
  );

  it('asks nothing on the way to the background and stops listening when it goes', async () => {
    const { rerender } = open(message());
    const listening = appStateListenerCount();
    await act(async () => simulateAppState('background'));
    await wait(50);
    expect((await requestsOf(deviceId)).map((request) => request.url)).not.toContainEqual(
      expect.stringContaining('/appinfo'),
    );
    rerender(null);
    expect(appStateListenerCount()).toBe(listening - 1);
  });
});
