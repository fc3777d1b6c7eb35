// The login preference's rules, without the icon: what the sensor's answer is called on the
// card, and what switching biometric sign-in on or off does.
import type { ButtonLayout } from '../../core/contracts/AlertOption';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { EventService } from '../../core/events/EventService';
import { textTable } from '../../core/texts/textTable';

export type SensorIcon = 'face' | 'fingerprint' | null;

export interface SensorWording {
  /** The section shows only for an answer that names a sensor. */
  shown: boolean;
  name: string;
  type: string;
  description: string;
  icon: SensorIcon;
}

/** The card's wording for an answer of the sensor query. */
export function sensorWording(answer: boolean | string | null | undefined): SensorWording {
  if (answer === 'Face ID')
    return {
      shown: true,
      name: 'Face ID',
      type: 'Face ID',
      description: ' with facial recognition.',
      icon: 'face',
    };
  if (answer === 'Touch ID')
    return { shown: true, name: 'Touch ID', type: 'Touch ID', description: '.', icon: 'fingerprint' };
  if (answer === true)
    return {
      shown: true,
      name: 'Fingerprint',
      type: 'fingerprint feature',
      description: '.',
      icon: 'fingerprint',
    };
  // Any other text names a sensor the table does not know: the section shows, untitled.
  return { shown: typeof answer === 'string', name: '', type: '', description: '', icon: null };
}

/** The switch's screen-reader label for a position. */
export function switchLabel(biometricsName: string, isOn: boolean): string {
  return textTable.t('loginAndPassword.biometricsSwitch', {
    biometricsName,
    biometricsSwitchState: isOn ? 'ON' : 'OFF',
    biometricState: isOn ? 'disable' : 'enable',
  });
}

/** The stored setting and the sensor, read afresh. */
export async function readBiometricsOption(): Promise<{ isEnabled: boolean; sensor: boolean | string }> {
  const isEnabled = await BiometricsService.isBiometricsEnabled();
  const sensor = await BiometricsService.isSensorAvailable();
  return { isEnabled, sensor };
}

export interface SetBiometricsInputs {
  biometricsName: string;
  alert: (
    title?: string,
    description?: string,
    options?: Parameters<SystemContextValue['alert']>[2],
    layout?: ButtonLayout,
  ) => void;
  /** Reads the setting and the sensor again (after the one more try). */
  refresh: () => Promise<void>;
}

/**
 * Switches biometric sign-in to the wanted position and resolves with where it ended: off after
 * an enabling that failed, with an alert that offers one more try.
 */
export async function setBiometrics(wanted: boolean, inputs: SetBiometricsInputs): Promise<boolean> {
  if (!wanted) {
    await BiometricsService.disableBiometrics();
    await EventService.logEvent('DeDevuraz_BiometricsOFF');
    return false;
  }
  const result = await BiometricsService.enableBiometrics(inputs.biometricsName);
  if (result.success) {
    await EventService.logEvent('DeDevuraz_BiometricsON');
    return true;
  }
  inputs.alert(
    inputs.biometricsName + ' not set up successfully',
    'Do you want to try to enable it again?',
    [
      { text: 'Not now', onPress: () => undefined },
      {
        text: 'Try Again',
        onPress: async () => {
          await BiometricsService.enableBiometrics(inputs.biometricsName);
          await inputs.refresh();
        },
      },
    ],
    'vertical',
  );
  return false;
}
