/*
 * Checks which maps app or store page ends up being opened for a given platform, environment and
 * set of installed apps. Each case sets up a simulated phone, calls LinkingService, and reads back
 * the addresses that the simulated opener recorded. The simulated store and opener are shared
 * between tests, so both are reset before each one, and the platform and environment are put back
 * afterwards.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { environments } from '../../core/api/environments';
import { Storage } from '../../core/storage/Storage';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { resetSimulatedSecureStore } from '../../platform/secureStore';
import {
  installSchemes,
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener';
import { directionsLink } from './directionsLink';
import { LinkingService } from './LinkingService';
import { MapApp } from './MapApp';
import { OpenMapsAppPage } from './OpenMapsAppPage';
import { wait } from '../../test/wait';

/**
 * openDeepLink resolves before the phone has answered, so its tests wait here before they look at
 * what was opened.
 */
const flush = () => wait();
const opened = () => simulatedUrlOpener().opened;

function phone(platform: 'ios' | 'android', environment: 'prod' | 'dev', apps: string[] = []) {
  setSimulatedPlatform(platform);
  DeDevuraz.setEnvironment(environments[environment]);
  installSchemes(...apps);
}

beforeEach(() => {
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
});
afterEach(() => {
  setSimulatedPlatform('android');
  DeDevuraz.setEnvironment(environments.prod);
});

describe('getAlternativeAvailableMapsApps', () => {
  // On Android Google Maps is the phone's own app, so it is no alternative even when its scheme is
  // installed. Waze counts only outside prod, on either platform.
  it.each([
    ['android', 'prod', ['comgooglemaps', 'waze'], []],
    ['android', 'dev', ['comgooglemaps', 'waze'], [MapApp.WAZE]],
    ['ios', 'prod', ['comgooglemaps', 'waze'], [MapApp.GOOGLE]],
    ['ios', 'dev', ['comgooglemaps', 'waze'], [MapApp.GOOGLE, MapApp.WAZE]],
    ['ios', 'dev', ['waze'], [MapApp.WAZE]],
    ['ios', 'dev', [], []],
  ] as const)('on %s in %s with %j installed lists %j', async (platform, environment, apps, expected) => {
    // The spread turns the readonly tuple made by `as const` into the mutable string[] that phone
    // takes.
    phone(platform, environment, [...apps]);
    expect(await LinkingService.getAlternativeAvailableMapsApps()).toEqual(expected);
  });
});

describe('openMapsApp', () => {
  const address = '1 Main St';

  it('opens Google Maps at once on Android in prod, without the chooser', async () => {
    // Waze is installed but left out in prod, so the list of alternatives is empty and
    // platformMapApp() decides.
    phone('android', 'prod', ['waze']);
    const showCustomModal = vi.fn();
    expect(await LinkingService.openMapsApp(showCustomModal, address)).toEqual({ opened: true });
    expect(showCustomModal).not.toHaveBeenCalled();
    expect(opened()).toEqual([directionsLink(MapApp.GOOGLE, address)]);
  });

  it('opens the stored default at once, whatever else is installed', async () => {
    phone('ios', 'dev', ['comgooglemaps', 'waze']);
    // The stored app is read first and ends the search, so the two installed alternatives never
    // lead to the chooser.
    await Storage.setDefaultMapsApp(MapApp.WAZE);
    const showCustomModal = vi.fn();
    const coordinates = { longitude: 5, latitude: 6 };
    await LinkingService.openMapsApp(showCustomModal, address, coordinates);
    expect(showCustomModal).not.toHaveBeenCalled();
    expect(opened()).toEqual([directionsLink(MapApp.WAZE, address, coordinates)]);
  });

  it('shows the chooser, without header, closing on a backdrop press, when alternatives exist', async () => {
    phone('ios', 'prod', ['comgooglemaps']);
    const showCustomModal = vi.fn();
    const coordinates = { longitude: 1, latitude: 2 };
    expect(await LinkingService.openMapsApp(showCustomModal, address, coordinates)).toBeNull();
    expect(opened()).toEqual([]);
    // The options follow the element in the order headerTransparent, headerVisible,
    // backdropOpacity, swipeDirection.
    const [contents, ...options] = showCustomModal.mock.calls[0];
    expect(options).toEqual([false, false, 0.6, 'down']);
    expect(isValidElement(contents) && contents.type).toBe(OpenMapsAppPage);
    expect(contents.props).toEqual({ address, coordinates });
  });

  it('passes a failure of the opener on to the caller', async () => {
    phone('ios', 'prod');
    setInstalledSchemes(['https']);
    const result = await LinkingService.openMapsAppWithDeepLink(MapApp.APPLE, address);
    // A failed opening comes back as a result with `opened` false; the promise does not reject.
    expect(result.opened).toBe(false);
  });
});

describe('openDeepLink', () => {
  const stores = ['https://apps.invalid/ios', 'https://play.invalid/android'] as const;

  it.each([
    ['android', ['uber'], 'uber://'],
    ['ios', ['uber'], 'uber://'],
    ['android', [], stores[1]],
    ['ios', [], stores[0]],
  ] as const)('on %s with %j installed opens %s', async (platform, apps, expected) => {
    phone(platform, 'prod', [...apps]);
    await LinkingService.openDeepLink('uber://', ...stores);
    await flush();
    expect(opened()).toEqual([expected]);
  });
});
