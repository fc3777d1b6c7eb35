import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { Headline } from '../../core/contracts/Headline';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import {
  createSystemUnderTest,
  portalPatient,
  resetSimulatedPhone,
  type SystemUnderTest,
} from '../../shell/system/testing/systemUnderTest';
import {
  callCustomerService,
  favouritesFailureAlertDelayMs,
  navigateToFavoritePage,
  openMyChartMenuTile,
  openPortalScreen,
  type HomeActionInputs,
} from './homeActions';
import { recordEvents } from '../appointments/testing/recordEvents';

let sut: SystemUnderTest;
let steps: string[];
let navigate: ReturnType<typeof vi.fn>;

function inputs(): HomeActionInputs {
  return {
    system: sut.system,
    navigation: () =>
      ({ navigation: { navigate }, handleMenuLink: vi.fn() }) as unknown as NavigationContextValue,
    markPortalOpen: () => void steps.push('portal marked open'),
  };
}

beforeEach(() => {
  resetSimulatedPhone();
  resetSimulatedUrlOpener();
  sut = createSystemUnderTest('Welcome');
  sut.system().setPatientList([{ ...portalPatient('Avery', 'W1', true), userId: 'avery.jordan' }]);
  steps = [];
  navigate = vi.fn();
  recordEvents((line) => steps.push(line));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the current favourites from the sheet', () => {
  it('opens the page with the loaded favourites, the overlay gone', async () => {
    const favourites = [{ articleId: 'a' }] as Headline[];
    vi.spyOn(DeDevurazApi, 'getAllFavoritesHeadlines').mockImplementation(async (userId) => {
      steps.push(`load ${userId} overlay ${sut.system().isActivityIndicatorVisible}`);
      return { status: { success: true }, headlines: favourites };
    });
    await navigateToFavoritePage(inputs());
    expect(steps).toEqual([
      'load avery.jordan overlay true',
      'analytics HH: FavModal: CurrentFav Btn clickd',
    ]);
    expect(navigate).toHaveBeenCalledWith('HealthyHeadlinesFavoritesPage', { headlines: favourites });
    expect(sut.system().isActivityIndicatorVisible).toBe(false);
  });

  it('on a failed load stays, and 800 ms after the overlay has gone says so', async () => {
    vi.useFakeTimers();
    vi.spyOn(DeDevurazApi, 'getAllFavoritesHeadlines').mockResolvedValue({ status: { success: false } });
    await navigateToFavoritePage(inputs());
    expect(navigate).not.toHaveBeenCalled();
    expect(sut.system().isActivityIndicatorVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(favouritesFailureAlertDelayMs - 1);
    expect(sut.system().alertIsVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sut.system().modalTitle).toBe('Oops, something went\nwrong!');
    expect(sut.system().modalOptions?.map((o) => [o.text, o.isBold])).toEqual([['GOT IT', true]]);
  });
});

describe('portal tiles and the dialler', () => {
  it('marks the portal open once the screen is up, then logs', async () => {
    await openPortalScreen(
      inputs(),
      'Landing: Test Results Btn clicked',
      'epichttp://labs',
      'MyChart_TestResults',
    );
    expect(simulatedPortalKit.callsTo('launchActivity')).toEqual([['epichttp://labs']]);
    expect(steps).toEqual([
      'analytics Landing: Test Results Btn clicked',
      'portal marked open',
      'log MyChart_TestResults',
    ]);
  });

  it('a screen the kit refuses is not marked open and not logged', async () => {
    simulatedPortalKit.setFailingLaunches(['activity']);
    await openPortalScreen(
      inputs(),
      'Landing: Medication Btn clicked',
      'epichttp://medslist',
      'MyChart_Medications',
    );
    expect(steps).toEqual(['analytics Landing: Medication Btn clicked']);
  });

  it('a main menu the kit refuses ends the Menu press quietly, not counted as open', async () => {
    simulatedPortalKit.setFailingLaunches(['menu']);
    await expect(openMyChartMenuTile(inputs())).resolves.toBeUndefined();
    expect(simulatedPortalKit.callsTo('launchMyChart')).toHaveLength(1);
    expect(sut.system().isMyChartOpen).toBe(false);
    expect(steps).toEqual(['analytics Landing: MyChart Menu clicked']);
  });

  it('logs the customer-service call only when the phone could dial', async () => {
    await callCustomerService();
    expect(simulatedUrlOpener().opened).toEqual(['tel:555-0101']);
    expect(steps).toEqual(['log Call_Customer_Service_PostLogin']);

    steps = [];
    setInstalledSchemes(['https']);
    await callCustomerService();
    expect(steps).toEqual([]);
  });
});
