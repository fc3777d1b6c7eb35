import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { queuePromptOutcomes, simulateBiometrics } from '../../platform/biometrics.web';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { sensorWording, switchLabel } from './biometricPreference';

let logged: string[];

beforeEach(async () => {
  resetSimulatedSecureStore();
  simulateBiometrics();
  logged = [];
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // What the last sign-in stored.
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_USERNAME, 'avery.jordan');
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
});
afterEach(() => {
  vi.restoreAllMocks();
  simulateBiometrics();
});

async function open(height = 844) {
  const mounted = await mountRouteScreen('LoginAndPasswordPage', { height });
  await act(async () => undefined);
  return mounted;
}

const switchView = () => screen.getByTestId('switch');
const position = () => switchView().textContent;

async function press() {
  fireEvent.click(switchView());
  await act(async () => undefined);
}

describe('sensorWording', () => {
  it.each([
    ['Face ID', true, 'Face ID', 'Face ID', ' with facial recognition.', 'face'],
    ['Touch ID', true, 'Touch ID', 'Touch ID', '.', 'fingerprint'],
    [true, true, 'Fingerprint', 'fingerprint feature', '.', 'fingerprint'],
    [false, false, '', '', '', null],
    [null, false, '', '', '', null],
    ['Iris', true, '', '', '', null],
  ])('answer %j: shown %s, named "%s"', (answer, shown, name, type, description, icon) => {
    expect(sensorWording(answer)).toEqual({ shown, name, type, description, icon });
  });
});

describe('switchLabel', () => {
  it.each([
    [true, 'Face ID Switch, ON, Double tap to disable.'],
    [false, 'Face ID Switch, OFF, Double tap to enable.'],
  ])('on %s reads "%s"', (isOn, label) => {
    expect(switchLabel('Face ID', isOn)).toBe(label);
  });
});

describe('LoginAndPasswordPage', () => {
  it('a phone without a sensor shows only the password section', async () => {
    simulateBiometrics({ sensor: null });
    await open();
    expect(screen.queryByTestId('biometricCard')).toBeNull();
    expect(screen.getByText('PASSWORD')).toBeTruthy();
    expect(screen.getByTestId('passwordUpdateButton')).toBeTruthy();
  });

  it('names the sensor on the card and shows the stored setting', async () => {
    simulateBiometrics({ sensor: 'FaceID' });
    await BiometricsService.setBiometricsEnabled(true);
    await open();
    expect(screen.getByTestId('biometricsTitle').textContent).toBe('Face ID');
    expect(
      screen.getByText('Enable Face ID to automatically log into the app with facial recognition.'),
    ).toBeTruthy();
    expect(screen.getByTestId('faceIdIcon')).toBeTruthy();
    expect(position()).toBe('ON');
    // The card's own label stays empty until the switch has been changed on this visit.
    expect(screen.getByTestId('biometricButton').getAttribute('aria-label') ?? '').toBe('');
  });

  it('switching on: the prompt, the stored setting, "DeDevuraz_BiometricsON", the labels for ON', async () => {
    await open();
    expect(position()).toBe('OFF');
    await press();
    expect(position()).toBe('ON');
    expect(await BiometricsService.isBiometricsEnabled()).toBe(true);
    expect(await Storage.getBiometricsName()).toBe('Fingerprint');
    expect(logged).toEqual(['DeDevuraz_BiometricsON']);
    expect(switchView().getAttribute('aria-label')).toBe('Fingerprint Switch, ON, Double tap to disable.');
    expect(screen.getByTestId('biometricButton').getAttribute('aria-label')).toBe(
      'Fingerprint Switch, ON, Double tap to disable.',
    );
  });

  it('switching off removes the setting and logs "DeDevuraz_BiometricsOFF"', async () => {
    await BiometricsService.enableBiometrics('Fingerprint');
    await open();
    await press();
    expect(position()).toBe('OFF');
    expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
    expect(await BiometricsService.getBiometricUsername()).toBe('');
    expect(logged).toEqual(['DeDevuraz_BiometricsOFF']);
  });

  it('a refused prompt: no event, the switch back at off, the "not set up" alert with one more try', async () => {
    const { system } = await open();
    queuePromptOutcomes('cancel');
    await press();
    expect(position()).toBe('OFF');
    expect(logged).toEqual([]);
    const shown: SystemContextValue = system();
    expect(shown.modalTitle).toBe('Fingerprint not set up successfully');
    expect(shown.modalDescription).toBe('Do you want to try to enable it again?');
    expect(shown.buttonLayout).toBe('vertical');
    expect(shown.modalOptions?.map((o) => [o.text, o.isBold ?? false])).toEqual([
      ['Not now', false],
      ['Try Again', false],
    ]);

    // The one more try succeeds: only the switch, read afresh, tells; still no event.
    await act(async () => {
      await shown.modalOptions![1]!.onPress();
    });
    await waitFor(() => expect(position()).toBe('ON'));
    expect(logged).toEqual([]);
  });

  it.each([
    [844, 16],
    [560, 40],
  ])('on a window %d high the switch sits %d from the card edge', async (height, margin) => {
    await open(height);
    expect(getComputedStyle(switchView()).marginRight).toBe(`${margin}px`);
  });

  it('"Password Update" opens the portal change-password screen, marks nothing and alerts nothing', async () => {
    const launch = vi.spyOn(MyChart, 'launchActivity').mockResolvedValue(undefined);
    const { system } = await open();
    fireEvent.click(screen.getByText('Password Update'));
    expect(launch).toHaveBeenCalledWith('epichttp://security/changepassword');
    expect(system().isMyChartOpen).toBe(false);
    expect(system().alertIsVisible).toBe(false);
    expect(logged).toEqual([]);
  });
});
