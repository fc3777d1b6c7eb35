/*
 * Draws the maps chooser with spies for closing and showing modals, presses its rows and buttons,
 * and checks what is stored, logged, shown and opened. Time is faked, so the delay before the
 * directions open can be stepped through to the millisecond. Each test sets its platform,
 * environment and installed apps before drawing, because the chooser reads the installed apps only
 * once, when it mounts. The simulated store and opener are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import { SystemContext, defaultSystemRecord } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { resetSimulatedSecureStore } from '../../platform/secureStore';
import { installSchemes, resetSimulatedUrlOpener, simulatedUrlOpener } from '../../platform/urlOpener';
import { directionsLink } from './directionsLink';
import { MapApp } from './MapApp';
import { OpenMapsAppPage } from './OpenMapsAppPage';
import { TutorialModalContents } from './TutorialModalContents';

const address = '1 Main St & 2nd';
const coordinates = { longitude: 40.1, latitude: -75.2 };

/**
 * The resize event makes useWindowDimensions read the new height. The property must stay
 * configurable, since beforeEach defines it before every test and the height test defines it
 * again.
 */
function setWindowHeight(height: number) {
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/** Lets the chooser's reads of the store and of the installed apps finish. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Returns only after the chooser's reads have settled; before that just the row of the phone's own
 * app is drawn.
 */
async function drawChooser(saveDefaultOnly?: boolean) {
  const closeModal = vi.fn();
  const showCustomModal = vi.fn();
  render(
    <SystemContext.Provider value={{ ...defaultSystemRecord, closeModal, showCustomModal }}>
      <OpenMapsAppPage address={address} coordinates={coordinates} saveDefaultOnly={saveDefaultOnly} />
    </SystemContext.Provider>,
  );
  await settle();
  return { closeModal, showCustomModal };
}

const rowNames = () => screen.getAllByTestId('mapsAppButton').map((row) => row.getAttribute('aria-label'));
/**
 * Joins the checked state and the visible word, so 'Apple Maps' is looked up as AppleMapsSwitch
 * and gives 'true YES' or 'false NO'. The knob has no text of its own.
 */
const switchState = (app: string) => {
  const box = screen.getByTestId(`${app.replace(/ /g, '')}Switch`);
  return `${box.getAttribute('aria-checked')} ${box.textContent}`;
};

let logEvent: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fake timers have to be in place before a press, or the chooser's setTimeout would run on real
  // time.
  vi.useFakeTimers();
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
  setWindowHeight(800);
  // The spy stands in for the real logging and lets the tests read the event names.
  logEvent = vi.spyOn(EventService, 'logEvent').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSimulatedPlatform('android');
  DeDevuraz.setEnvironment(environments.prod);
});

describe('OpenMapsAppPage', () => {
  it("on iOS in prod offers Apple Maps (on) and Google Maps (off); LET'S GO stores, shows the overlay, opens 3500 ms later", async () => {
    setSimulatedPlatform('ios');
    installSchemes('comgooglemaps', 'waze');
    const { closeModal, showCustomModal } = await drawChooser();

    // The phone's own app comes first. Waze is installed too but is not offered in prod.
    expect(rowNames()).toEqual([MapApp.APPLE, MapApp.GOOGLE]);
    expect(screen.getByTestId('appleMapsIcon')).toBeTruthy();
    expect(screen.getByTestId('googleMapsIcon')).toBeTruthy();
    expect(switchState(MapApp.APPLE)).toBe('true YES');
    expect(switchState(MapApp.GOOGLE)).toBe('false NO');
    expect(screen.getByText('YOUR PREFERENCE')).toBeTruthy();

    fireEvent.click(screen.getByText("LET'S GO"));
    // The press handler awaits the store before it closes the sheet, so nothing after that write
    // can be checked until this has run.
    await settle();
    expect(await Storage.getDefaultMapsApp()).toBe(MapApp.APPLE);
    expect(closeModal).toHaveBeenCalledOnce();
    expect(logEvent).toHaveBeenCalledWith('defaultMap_app_AppleMaps');
    const [overlay, ...options] = showCustomModal.mock.calls[0] as [ReactElement, ...unknown[]];
    expect(isValidElement(overlay) && overlay.type).toBe(TutorialModalContents);
    // Unlike the chooser itself, the overlay is given no swipe direction.
    expect(options).toEqual([false, false, 0.6, undefined]);

    await act(() => vi.advanceTimersByTimeAsync(3499));
    // Checks `attempts` rather than `opened`, so that a failed opening made too early would show
    // up as well. At 3499 ms there is none, and one more millisecond reaches openDelayMs.
    expect(simulatedUrlOpener().attempts).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(simulatedUrlOpener().opened).toEqual([directionsLink(MapApp.APPLE, address, coordinates)]);
  });

  it('switches the choice by a press on a row or on its switch, one switch on at a time', async () => {
    setSimulatedPlatform('ios');
    // Only outside prod is Waze listed, which gives the third row.
    DeDevuraz.setEnvironment(environments.dev);
    installSchemes('comgooglemaps', 'waze');
    await drawChooser();
    expect(rowNames()).toEqual([MapApp.APPLE, MapApp.GOOGLE, MapApp.WAZE]);

    fireEvent.click(screen.getByTestId('WazeSwitch'));
    expect([MapApp.APPLE, MapApp.GOOGLE, MapApp.WAZE].map(switchState)).toEqual([
      'false NO',
      'false NO',
      'true YES',
    ]);
    // Index 1 is Google Maps, after the phone's own Apple Maps. This press is on the row, the one
    // before was on a switch.
    fireEvent.click(screen.getAllByTestId('mapsAppButton')[1]);
    expect([MapApp.APPLE, MapApp.GOOGLE, MapApp.WAZE].map(switchState)).toEqual([
      'false NO',
      'true YES',
      'false NO',
    ]);

    fireEvent.click(screen.getByText("LET'S GO"));
    await settle();
    expect(await Storage.getDefaultMapsApp()).toBe(MapApp.GOOGLE);
    expect(logEvent).toHaveBeenCalledWith('defaultMap_app_GoogleMaps');
  });

  it('SAVE AND CLOSE stores and closes, without overlay or directions', async () => {
    DeDevuraz.setEnvironment(environments.dev);
    installSchemes('waze');
    const { closeModal, showCustomModal } = await drawChooser(true);
    fireEvent.click(screen.getByTestId('WazeSwitch'));
    fireEvent.click(screen.getByText('SAVE AND CLOSE'));
    await settle();
    // Runs well past the 3500 ms delay, so directions scheduled by mistake would have been
    // attempted by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(await Storage.getDefaultMapsApp()).toBe(MapApp.WAZE);
    expect(closeModal).toHaveBeenCalledOnce();
    expect(logEvent).toHaveBeenCalledWith('defaultMap_app_Waze');
    expect(showCustomModal).not.toHaveBeenCalled();
    expect(simulatedUrlOpener().attempts).toEqual([]);
  });

  it('leaves every switch off for a stored app no longer listed, and the button stores that app', async () => {
    // Waze is stored, but in prod it is not listed, so no row matches the selection.
    await Storage.setDefaultMapsApp(MapApp.WAZE);
    await drawChooser(true);
    expect(rowNames()).toEqual([MapApp.GOOGLE]);
    expect(switchState(MapApp.GOOGLE)).toBe('false NO');
    // Overwrites the store after the chooser has read it. Finding Waze there at the end then
    // proves that the button wrote it, and that it was not simply left over.
    await Storage.setDefaultMapsApp('something else');
    fireEvent.click(screen.getByText('SAVE AND CLOSE'));
    await settle();
    expect(await Storage.getDefaultMapsApp()).toBe(MapApp.WAZE);
  });

  it('goes on to close and open the directions when the store cannot keep the choice', async () => {
    const { closeModal } = await drawChooser();
    // Mocked after drawing, so only the write made by the button fails; the handler catches the
    // rejection and carries on.
    vi.spyOn(Storage, 'setDefaultMapsApp').mockRejectedValue(new Error('store full'));
    fireEvent.click(screen.getByText("LET'S GO"));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(closeModal).toHaveBeenCalledOnce();
    expect(simulatedUrlOpener().opened).toEqual([directionsLink(MapApp.GOOGLE, address, coordinates)]);
  });

  // The first case is a short window: 30 + 10 * 2 = 50 percent. The others start from 20, giving
  // 40 for two rows and 30 for one.
  it.each([
    [660, 2, 50],
    [800, 2, 40],
    [800, 1, 30],
  ])('on a window %i high with %i rows takes %i%% of its height', async (windowHeight, rows, percent) => {
    setWindowHeight(windowHeight);
    setSimulatedPlatform('ios');
    // On iOS an installed Google Maps adds the second row; without it only Apple Maps is drawn.
    if (rows > 1) installSchemes('comgooglemaps');
    await drawChooser();
    expect(screen.getAllByTestId('mapsAppButton')).toHaveLength(rows);
    // For the first case this is 660 * 50 / 100, so 330px.
    expect(screen.getByTestId('modal').style.height).toBe(`${(windowHeight * percent) / 100}px`);
  });
});
