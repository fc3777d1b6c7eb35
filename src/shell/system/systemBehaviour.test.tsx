import { act, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { appStateListenerCount, simulateAppState } from '../../platform/appState.web';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import { DeDevurazModal } from '../../ui/overlays/DeDevurazModal';
import type { SystemBehaviour } from './systemBehaviour';
import { SystemProvider } from './SystemProvider';
import type { SystemStore } from './SystemStore';
import { portalPatient, resetSimulatedPhone } from './testing/systemUnderTest';
import { timeToTimeout } from './timeouts';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function mountProvider() {
  let store: SystemStore | undefined;
  let behaviour: SystemBehaviour | undefined;
  const navigate = vi.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SystemProvider
        navigate={navigate}
        getNavigationState={() => ({ index: 0, routes: [{ routeName: 'Welcome' }] })}
        serviceFactories={{}}
        onStore={(s) => (store = s)}
        onBehaviour={(b) => (behaviour = b)}
        alert={() => null}
        modal={DeDevurazModal}
      />
    </SafeAreaProvider>,
  );
  const settle = async () => {
    for (let round = 0; round < 5; round += 1) {
      await act(() => vi.advanceTimersByTimeAsync(0));
      await simulatedPortalKit.settled();
      await behaviour!.appState.settled();
    }
  };
  return { view, store: store!, system: () => store!.getRecord(), navigate, settle };
}

beforeEach(() => {
  resetSimulatedPhone();
  vi.useFakeTimers();
  vi.spyOn(DeDevurazApi, 'getAppInfo').mockResolvedValue({ appVersions: [], maintenanceMsg: null });
  vi.spyOn(DeDevurazApi, 'getInitSession').mockResolvedValue({});
  vi.spyOn(EventService, 'logEvent').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the system provider over its time-outs and portal side', () => {
  it('hears the phone’s app-state changes: ten minutes away signs out to the splash screen', async () => {
    const { system, navigate, settle } = mountProvider();
    act(() => {
      system().setLoggedIn(true);
      system().setTimerEnabled(true);
    });
    act(() => simulateAppState('background'));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(timeToTimeout));
    expect(navigate).not.toHaveBeenCalled();
    act(() => simulateAppState('active'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('SplashScreen', undefined);
    expect(system().isLoggedIn).toBe(false);
  });

  it('checks the stored default maps app when it starts', async () => {
    await Storage.setDefaultMapsApp('Waze');
    mountProvider();
    await vi.waitFor(async () => expect(await Storage.getDefaultMapsApp()).toBeNull());
  });

  it('stops listening to the phone and the kit when it goes', async () => {
    const before = appStateListenerCount();
    const { view, system, navigate } = mountProvider();
    expect(appStateListenerCount()).toBe(before + 1);
    act(() => system().setLoggedIn(true));
    view.unmount();
    expect(appStateListenerCount()).toBe(before);
    simulatedPortalKit.sendLogout('Login');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the wait sheet while care recipients load and opens the kit’s menu once it has hidden', async () => {
    const { system } = mountProvider();
    act(() => {
      system().setPatientList([portalPatient('Ada', 'W1', true)]);
      system().setLoadingCareRecipients(true);
    });
    await act(() => system().openMyChartMenu('MyChart_Springboard'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.getByText('Checking for family members/care recipients')).toBeTruthy();
    expect(screen.queryByTestId('close')).toBeNull();
    expect(simulatedPortalKit.callsTo('launchMyChart')).toEqual([]);

    act(() => system().setLoadingCareRecipients(false));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(simulatedPortalKit.callsTo('launchMyChart')).toHaveLength(1);
    expect(system().isMyChartOpen).toBe(true);
  });
});
