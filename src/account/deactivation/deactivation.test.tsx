import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import type { RouterNavigation } from '../../shell/router/RouterNavigation';
import type { ScreenName } from '../../shell/routes/AppRoutes';
import { appRouteComponents, appRouteLoads } from '../../shell/routes/appRouteConfig';
import { renderInSystem } from '../../test/renderInSystem';
import { dialDigits, hyphenatedDigits, tenDigits } from '../deletion/serviceDesk';
import { deleteAccount, isSet, openPhoneApp } from './deactivationSteps';

let logged: string[];

beforeEach(() => {
  resetSimulatedSecureStore();
  resetSimulatedUrlOpener();
  logged = [];
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The route page on the router's own record, with the router's parameters. */
async function open(route: ScreenName, params: Record<string, unknown> = {}) {
  await appRouteLoads[route]();
  const navigation: RouterNavigation = {
    state: { key: `${route}-1`, routeName: route, params },
    navigate: vi.fn(),
    goBack: vi.fn(),
    getParam: (name, fallback) => (params[name] === undefined ? fallback : params[name]),
    setParams: vi.fn(),
    dispatch: vi.fn(() => true),
  };
  const Screen = appRouteComponents[route];
  const mounted = renderInSystem(<Screen navigation={navigation} />, {
    metrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 20, left: 0, right: 0, bottom: 0 },
    },
  });
  await act(async () => undefined);
  return { ...mounted, navigation };
}

const primary = () => screen.getByTestId('actionButton').textContent;
const secondary = () => screen.getByTestId('secondaryButton').textContent;

describe('router parameters and the service desk number', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    ['yes', true],
    [1, true],
  ])('%j counts as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  it.each([
    ['800-555-DESK', '8005553375', '8005553375', '800-555-3375'],
    ['1 (800) 555-0103', '18005550103', '8005550103', '800-555-0103'],
    ['555-0103', '5550103', '5550103', '555-0103'],
  ])('%s: dials %s, ten digits %s, shown %s', (written, digits, ten, shown) => {
    expect(dialDigits(written)).toBe(digits);
    expect(tenDigits(written)).toBe(ten);
    expect(hyphenatedDigits(written)).toBe(shown);
  });
});

describe('DeleteDeDevurazInfoPage', () => {
  it('without "choice": the guest form, the number second; it dials and the page stays', async () => {
    const { navigation } = await open('DeleteDeDevurazInfo');
    expect(primary()).toContain('CONTINUE AS GUEST');
    expect(secondary()).toBe('800-555-3375');
    expect(screen.getByTestId('middleTextBlock').textContent).toContain(
      'Your MyChart account is currently inactive',
    );

    fireEvent.click(screen.getByTestId('secondaryButton'));
    await waitFor(() => expect(logged).toEqual(['Deactivation__phone_dial']));
    expect(simulatedUrlOpener().opened).toEqual(['tel:8005553375']);
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('actionButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('PreLoginWelcome');
    expect(logged).toEqual(['Deactivation__phone_dial', 'Deactivation__CONTINUE_AS_GUEST']);
  });

  it('with "choice": DELETE DEDEVURAZ ACCOUNT first (one request however often pressed), CONTINUE AS GUEST second, no number', async () => {
    const deletion = vi.spyOn(DeDevurazApi, 'deleteAccount').mockResolvedValue({});
    const { navigation } = await open('DeleteDeDevurazInfo', { choice: true, userId: 'someone' });
    expect(primary()).toContain('DELETE DEDEVURAZ ACCOUNT');
    expect(secondary()).toBe('CONTINUE AS GUEST');
    expect(screen.queryByText('800-555-3375')).toBeNull();

    fireEvent.click(screen.getByTestId('actionButton'));
    fireEvent.click(screen.getByTestId('actionButton'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(deletion).toHaveBeenCalledWith('someone');
    expect(navigation.navigate).toHaveBeenCalledWith('DeDevurazAccountDeleted', { successful: false });
  });

  it('a dialler that cannot open writes no event', async () => {
    setInstalledSchemes([]);
    await openPhoneApp('Deactivation__phone_dial');
    expect(logged).toEqual([]);
  });
});

describe('the deactivation deletion', () => {
  const inputs = () => ({ navigate: vi.fn(), signOut: vi.fn(async () => undefined) });

  it('deleted: biometric sign-in off, the event, then a sign-out that lands on the success form', async () => {
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_USERNAME, 'avery.jordan');
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
    await BiometricsService.enableBiometrics('Fingerprint');
    vi.spyOn(DeDevurazApi, 'deleteAccount').mockResolvedValue({
      deleteUserResponse: { id: 'a', success: true, timeStamp: '', message: '' },
    });
    const steps = inputs();
    await deleteAccount('avery.jordan', steps);
    expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
    expect(await BiometricsService.getBiometricUsername()).toBe('');
    expect(logged).toEqual(['Deactivation__delete']);
    expect(steps.signOut).toHaveBeenCalledWith('DeDevurazAccountDeleted', true, { successful: true });
    expect(steps.navigate).not.toHaveBeenCalled();
  });

  it('refused: the failure event and form, nobody signed out, biometric sign-in kept', async () => {
    await BiometricsService.setBiometricsEnabled(true);
    vi.spyOn(DeDevurazApi, 'deleteAccount').mockResolvedValue({
      deleteUserResponse: { id: '', success: false, timeStamp: '', message: '' },
    });
    const steps = inputs();
    await deleteAccount('someone.else', steps);
    expect(logged).toEqual(['Deactivation__deleteFailed']);
    expect(steps.navigate).toHaveBeenCalledWith('DeDevurazAccountDeleted', { successful: false });
    expect(steps.signOut).not.toHaveBeenCalled();
    expect(await BiometricsService.isBiometricsEnabled()).toBe(true);
  });
});

describe('DeDevurazAccountDeletedPage', () => {
  it.each([
    [
      { successful: true },
      'Account Deleted',
      'Goodbye!',
      'Your DeDevuraz account\nhas been successfully deleted.',
    ],
    [{}, 'Account Deletion', 'Please try again later', 'There was a problem deleting your'],
    [{ successful: false }, 'Account Deletion', 'Please try again later', 'Please continue as guest.'],
  ])('with %j: "%s", "%s"', async (params, title, subtitle, text) => {
    await open('DeDevurazAccountDeleted', params);
    expect(screen.getByTestId('title').textContent).toBe(title);
    expect(screen.getByTestId('subtitle').textContent).toBe(subtitle);
    expect(screen.getByTestId('middleTextBlock').textContent).toContain(text);
    expect(screen.getByTestId('sadFaceIcon')).toBeTruthy();
  });

  it('CONTINUE AS GUEST opens the guest home through the router and logs its own event', async () => {
    const { navigation } = await open('DeDevurazAccountDeleted', { successful: true });
    fireEvent.click(screen.getByTestId('actionButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('PreLoginWelcome');
    expect(logged).toEqual(['AccountDeactivated__CONTINUE_AS_GUEST']);
  });

  it.each([[{ successful: true }], [{}]])(
    'with %j the service-desk number dials, logs its own event, and the page stays',
    async (params) => {
      const { navigation } = await open('DeDevurazAccountDeleted', params);
      expect(secondary()).toBe('800-555-3375');
      fireEvent.click(screen.getByTestId('secondaryButton'));
      await waitFor(() => expect(logged).toEqual(['AccountDeactivated__phone_dial']));
      expect(simulatedUrlOpener().opened).toEqual(['tel:8005553375']);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );
});
