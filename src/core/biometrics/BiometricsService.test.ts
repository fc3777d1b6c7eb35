// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  peekSimulatedSecureStore,
  resetSimulatedSecureStore,
  simulateSecureStoreFailures,
} from '../../platform/secureStore';
import { queuePromptOutcomes, simulateBiometrics, simulatedBiometrics } from '../../platform/biometrics';
import { DeDevurazApi } from '../api/DeDevurazApi';
import { Storage } from '../storage/Storage';
import { readStoredText, writeStoredText } from '../storage/testing/storedText';
import { BiometricsResponseReason, BiometricsService } from './BiometricsService';

const biometricKeys = [
  BiometricsService.BIOMETRICS_ENABLED,
  BiometricsService.BIOMETRICS_USERNAME,
  BiometricsService.BIOMETRICS_PASSWORD,
  Storage.BIOMETRICS_SENSOR_NAME,
];

async function signedInBefore(username = 'avery.jordan', password = 'Avery#2024!') {
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_USERNAME, username);
  await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, password);
}

beforeEach(() => {
  resetSimulatedSecureStore();
  simulateBiometrics();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('enableBiometrics', () => {
  it('keeps "true", the user name and the password (both enciphered) and the sensor name', async () => {
    await signedInBefore();

    expect(await BiometricsService.enableBiometrics('Face ID')).toEqual({
      success: true,
      reason: BiometricsResponseReason.SUCCESSFUL,
    });

    const stored = peekSimulatedSecureStore();
    expect(stored[BiometricsService.BIOMETRICS_ENABLED]).toBe('true');
    expect(stored[Storage.BIOMETRICS_SENSOR_NAME]).toBe('Face ID');
    expect(DeDevurazApi.decrypt(stored[BiometricsService.BIOMETRICS_USERNAME])).toBe('avery.jordan');
    expect(DeDevurazApi.decrypt(stored[BiometricsService.BIOMETRICS_PASSWORD])).toBe('Avery#2024!');
    expect(JSON.stringify(stored)).not.toMatch(/Avery#2024!|"avery\.jordan"/);
    expect(await BiometricsService.isBiometricsEnabled()).toBe(true);
    expect(await BiometricsService.getBiometricUsername()).toBe('avery.jordan');
    expect(await readStoredText(BiometricsService.BIOMETRICS_PASSWORD)).toBeNull();
    expect(await Storage.getItemWithBiometrics(BiometricsService.BIOMETRICS_PASSWORD)).toBe('Avery#2024!');
  });

  it('takes the plain overrides when they hold a text', async () => {
    await signedInBefore();
    await Storage.setItem(Storage.MYCHARTID, 'override.user');
    await Storage.setItem(Storage.TEMP_PASSWORD, 'Temp#1');

    await BiometricsService.enableBiometrics('Fingerprint');

    expect(await BiometricsService.getBiometricUsername()).toBe('override.user');
    expect(await Storage.getItemWithBiometrics(BiometricsService.BIOMETRICS_PASSWORD)).toBe('Temp#1');
  });

  it.each([
    ['no password is stored', undefined, BiometricsResponseReason.PASSWORD_NOT_PRESENT],
    ['a password but no user name is stored', 'password only', BiometricsResponseReason.USERNAME_NOT_PRESENT],
    ['the stored password does not decipher', null, BiometricsResponseReason.PASSWORD_NOT_PRESENT],
  ])('answers without a prompt when %s', async (_case, password, reason) => {
    if (password) await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, password);
    if (password === null) {
      await writeStoredText(Storage.ENCRYPTED_PASSWORD, 'not a cipher text');
      await Storage.setItemWithEncryption(Storage.ENCRYPTED_USERNAME, 'avery.jordan');
    }

    expect(await BiometricsService.enableBiometrics('Face ID')).toEqual({ success: false, reason });
    expect(simulatedBiometrics().prompts).toEqual([]);
  });

  it.each([
    ['the phone reports no sensor type', () => simulateBiometrics({ sensor: null }), 0],
    ['the prompt is refused', () => queuePromptOutcomes('cancel'), 1],
    ['the prompt cannot be shown', () => queuePromptOutcomes('error'), 1],
  ])('answers PASSWORD_NOT_SAVED and stores nothing when %s', async (_case, arrange, prompts) => {
    await signedInBefore();
    arrange();

    expect(await BiometricsService.enableBiometrics('Face ID')).toEqual({
      success: false,
      reason: BiometricsResponseReason.PASSWORD_NOT_SAVED,
    });
    expect(simulatedBiometrics().prompts).toHaveLength(prompts);
    for (const key of biometricKeys) expect(peekSimulatedSecureStore()[key]).toBeUndefined();
  });

  it('answers USERNAME_NOT_SAVED and leaves no credential behind when the user name cannot be stored', async () => {
    await signedInBefore();
    simulateSecureStoreFailures({ writes: [BiometricsService.BIOMETRICS_USERNAME] });

    expect(await BiometricsService.enableBiometrics('Face ID')).toEqual({
      success: false,
      reason: BiometricsResponseReason.USERNAME_NOT_SAVED,
    });
    for (const key of biometricKeys) expect(peekSimulatedSecureStore()[key]).toBeUndefined();
  });

  it.each([[BiometricsService.BIOMETRICS_ENABLED], [Storage.BIOMETRICS_SENSOR_NAME]])(
    'stays off with no credential left behind when %s cannot be stored',
    async (key) => {
      await signedInBefore();
      simulateSecureStoreFailures({ writes: [key] });

      const result = await BiometricsService.enableBiometrics('Face ID');

      expect(result.success).toBe(false);
      expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
      for (const stored of biometricKeys) expect(peekSimulatedSecureStore()[stored]).toBeUndefined();
    },
  );
});

describe('the other settings', () => {
  it('switching off deletes the four keys, and does not fail while already off', async () => {
    await BiometricsService.disableBiometrics();
    await signedInBefore();
    await BiometricsService.enableBiometrics('Touch ID');

    await BiometricsService.disableBiometrics();

    for (const key of biometricKeys) expect(peekSimulatedSecureStore()[key]).toBeUndefined();
    expect(await BiometricsService.isBiometricsEnabled()).toBe(false);
    expect(await BiometricsService.getBiometricUsername()).toBe('');
  });

  it('allows biometrics until told not to, and again after', async () => {
    expect(await BiometricsService.isBiometricsAllowed()).toBe(true);
    await BiometricsService.setBiometricsAllowed(false);
    expect(await Storage.getItem(BiometricsService.IS_BIOMETRICS_ALLOWED)).toBe('biometricsNotAllowed');
    expect(await BiometricsService.isBiometricsAllowed()).toBe(false);
    await BiometricsService.setBiometricsAllowed(true);
    expect(await BiometricsService.isBiometricsAllowed()).toBe(true);
  });

  it("keeps the answer to the home page's offer", async () => {
    expect(await BiometricsService.getResponseBiometricsPrompt()).toBeNull();
    await BiometricsService.setResponseBiometricsPrompt(BiometricsService.DONT_SHOW_UNTIL_NEXT_LOGIN);
    expect(await BiometricsService.getResponseBiometricsPrompt()).toBe('DontShowUntilNextLogin');
  });

  it.each([
    ['FaceID', 'Face ID'],
    ['TouchID', 'Touch ID'],
    ['Biometrics', true],
    [null, false],
  ] as const)('the sensor %s answers %j', async (sensor, answer) => {
    simulateBiometrics({ sensor });
    expect(await BiometricsService.isSensorAvailable()).toBe(answer);
  });

  it('has not shown a prompt after a fresh start', () => {
    expect(BiometricsService.wasPromptVisible()).toBe(false);
  });
});
