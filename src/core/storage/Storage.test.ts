// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  peekSimulatedSecureStore,
  resetSimulatedSecureStore,
  simulateSecureStoreFailures,
} from '../../platform/secureStore';
import { simulateBiometrics, simulatedBiometrics, queuePromptOutcomes } from '../../platform/biometrics';
import { setSimulatedPlatform } from '../../platform/platformOs';
import { mockUrl } from '../../test/mockBackend';
import { DeDevurazApi } from '../api/DeDevurazApi';
import { BiometricsService } from '../biometrics/BiometricsService';
import type { SplashScreenImage } from '../contracts/SplashScreenImage';
import { Storage } from './Storage';
import { readStoredText, writeStoredText } from './testing/storedText';

beforeEach(() => {
  resetSimulatedSecureStore();
  simulateBiometrics();
  setSimulatedPlatform('android');
  BiometricsService.PROMPT_WAS_VISIBLE = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('plain texts', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', true],
    ['false', true],
    ['0', true],
  ])('isSet(%j) is %s', (value, set) => {
    expect(Storage.isSet(value)).toBe(set);
  });

  it('reads a failing store as unset, but lets a failing write reach the caller', async () => {
    await Storage.setItem(Storage.USERID, 'pat');
    simulateSecureStoreFailures({ reads: true, writes: true });

    expect(await Storage.getItem(Storage.USERID)).toBeNull();
    await expect(Storage.setItem(Storage.USERID, 'x')).rejects.toThrow();
  });

  it('deleteItems goes on past a failing key and is complete when it returns', async () => {
    const keys = [
      Storage.ENCRYPTED_USERNAME,
      Storage.ENCRYPTED_PASSWORD,
      Storage.TEMP_PASSWORD,
      Storage.MYCHARTID,
      Storage.PATIENTID,
      Storage.USERID,
    ];
    for (const key of keys) await writeStoredText(key, `value of ${key}`);
    simulateSecureStoreFailures({ removes: [Storage.TEMP_PASSWORD] });

    await expect(Storage.deleteItems(...keys)).resolves.toBeUndefined();

    simulateSecureStoreFailures();
    const left = await Promise.all(keys.map((key) => readStoredText(key)));
    expect(left).toEqual([null, null, 'value of tempPassword', null, null, null]);
  });

  it('is first use until the first-use page stores "false"', async () => {
    expect(await Storage.isFirstUse()).toBe(true);
    expect(await Storage.setFirstUse()).toBe(true);
    expect(await Storage.getItem('isFirstUse')).toBe('false');
    expect(await Storage.isFirstUse()).toBe(false);
  });

  it("counts a what's-new item as seen only while its stamp is unchanged", async () => {
    expect(await Storage.hasAcknowledgedWhatsNew('WhatsNew_601', 'a')).toBe(false);
    expect(await Storage.acknowledgeWhatsNew('WhatsNew_601', 'a')).toBe(true);
    expect(await Storage.hasAcknowledgedWhatsNew('WhatsNew_601', 'a')).toBe(true);
    expect(await Storage.hasAcknowledgedWhatsNew('WhatsNew_601', 'b')).toBe(false);
  });

  it('keeps the default maps app as text', async () => {
    expect(await Storage.getDefaultMapsApp()).toBeNull();
    await Storage.setDefaultMapsApp('Waze');
    expect(await Storage.getDefaultMapsApp()).toBe('Waze');
  });
});

describe('caches of app info', () => {
  it('give null (splash pictures an empty list) before anything was stored', async () => {
    expect(await Storage.getMenuLinks()).toBeNull();
    expect(await Storage.getIcons()).toBeNull();
    expect(await Storage.getMaintenanceMsg()).toBeNull();
    expect(await Storage.getPreLogineMsg()).toBeNull();
    expect(await Storage.getLastModifiedOn()).toBeNull();
    expect(await Storage.getSplashScreenImages()).toEqual([]);
  });

  it('store a missing message as "null", read back as null, and read text that is no JSON as null', async () => {
    await Storage.setMaintenanceMsg(null);
    await Storage.setPreLoginMsg(undefined);
    expect(await readStoredText(Storage.MAINTENANCEMSG)).toBe('null');
    expect(await readStoredText(Storage.PRELOGINMSG)).toBe('null');
    expect(await Storage.getMaintenanceMsg()).toBeNull();
    expect(await Storage.getPreLogineMsg()).toBeNull();

    await writeStoredText(Storage.MAINTENANCEMSG, '{not json');
    expect(await Storage.getMaintenanceMsg()).toBeNull();
  });

  it('give back what was stored', async () => {
    const links = {
      Legal: [{ title: 't', section: 's', actionType: 'NAVIGATE', actionValue: 'v', icon: 'i' }],
    };
    const message = { state: 'INFORMATION', msgHeader: 'h', msgBody: '<p>b</p>' };
    await Storage.setMenuLinks(links);
    await Storage.setIcons([{ name: 'DeDevurazIcon', iconData: 'PHN2Zz4=' }]);
    await Storage.setMaintenanceMsg(message);
    await Storage.setPreLoginMsg({ announcements: [], whatsNew: [] });

    expect(await Storage.getMenuLinks()).toEqual(links);
    expect(await Storage.getIcons()).toEqual([{ name: 'DeDevurazIcon', iconData: 'PHN2Zz4=' }]);
    expect(await Storage.getMaintenanceMsg()).toEqual(message);
    expect(await Storage.getPreLogineMsg()).toEqual({ announcements: [], whatsNew: [] });
  });

  it('stamps the refresh in UTC as "YYYY-MM-DD HH:MM:SS.mmm"', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T07:08:09.012Z') });
    await Storage.setLastModifiedOn();
    expect(await Storage.getLastModifiedOn()).toBe('2024-03-05 07:08:09.012');
  });
});

describe('splash pictures', () => {
  const picture = (name: string): SplashScreenImage => ({
    imageUrl: `${mockUrl}/content/media/${name}`,
    id: name,
  });

  it('downloads every picture as Base64, fills each record in place and replaces the saved list', async () => {
    const list = [picture('splash-1.png'), picture('splash-2.png')];

    expect(await Storage.updateSplashScreenImages(list)).toBe(true);

    expect(atob(list[0].data!).slice(1, 4)).toBe('PNG');
    expect(await Storage.getSplashScreenImages()).toEqual(list);
  });

  it.each([
    ['a download that fails', `${mockUrl}/content/media/missing.jpg`],
    ['an empty download', 'data:,'],
  ])('keeps the saved pictures and answers false after %s', async (_case, address) => {
    await Storage.updateSplashScreenImages([picture('splash-1.png')]);
    const saved = await Storage.getSplashScreenImages();

    const next = [picture('splash-2.png'), { imageUrl: address }, picture('splash-1.png')];
    expect(await Storage.updateSplashScreenImages(next)).toBe(false);

    expect(await Storage.getSplashScreenImages()).toEqual(saved);
  });

  it.each([[undefined], [[]]])('answers false for no list (%j)', async (list) => {
    expect(await Storage.updateSplashScreenImages(list)).toBe(false);
    expect(await readStoredText(Storage.SPLASH_SCREENS)).toBeNull();
  });
});

describe('enciphered texts', () => {
  it('stores the cipher text and reads the clear text back; unset reads as null', async () => {
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');

    expect(Object.values(peekSimulatedSecureStore()).join()).not.toContain('Avery#2024!');
    expect(await Storage.getItemWithEncryption(Storage.ENCRYPTED_PASSWORD)).toBe('Avery#2024!');
    expect(await Storage.getItemWithEncryption(Storage.ENCRYPTED_USERNAME)).toBeNull();
  });

  it.each([
    [Storage.ENCRYPTED_USERNAME, Storage.MYCHARTID],
    [Storage.ENCRYPTED_PASSWORD, Storage.TEMP_PASSWORD],
  ])('reads %s from a non-empty plain %s, not deciphered', async (key, override) => {
    await Storage.setItemWithEncryption(key, 'stored');

    await Storage.setItem(override, '');
    expect(await Storage.getItemWithEncryption(key)).toBe('stored');
    await Storage.setItem(override, 'plain override');
    expect(await Storage.getItemWithEncryption(key)).toBe('plain override');
  });

  it('lets a stored text that does not decipher fail the read', async () => {
    await writeStoredText(Storage.ENCRYPTED_USERNAME, 'not a cipher text');
    await expect(Storage.getItemWithEncryption(Storage.ENCRYPTED_USERNAME)).rejects.toThrow(
      'Error parsing salt',
    );
  });
});

describe('behind the biometric prompt', () => {
  const key = BiometricsService.BIOMETRICS_PASSWORD;

  it('writes enciphered after a passed prompt, and releases the text only through the prompt', async () => {
    expect(await Storage.setItemWithBiometrics(key, 'Avery#2024!')).toBe(true);
    expect(simulatedBiometrics().prompts).toEqual([{ message: 'Confirm fingerprint', cancel: 'Cancel' }]);
    expect(DeDevurazApi.decrypt(peekSimulatedSecureStore()[key])).toBe('Avery#2024!');
    expect(await readStoredText(key)).toBeNull();

    expect(await Storage.getItemWithBiometrics(key)).toBe('Avery#2024!');
    expect(simulatedBiometrics().prompts).toHaveLength(2);
  });

  it.each([
    ['success', '', 'an empty text for an unset key'],
    ['cancel', false, 'false when the user cancels'],
    ['error', null, 'null when the prompt cannot be shown'],
  ] as const)('reading: %s gives %j (%s)', async (outcome, expected, _why) => {
    queuePromptOutcomes(outcome);
    expect(await Storage.getItemWithBiometrics(key)).toBe(expected);
  });

  it.each([
    ['cancel', 'the user cancels'],
    ['error', 'the prompt cannot be shown'],
  ] as const)('writing gives null and stores nothing when %s', async (outcome, _why) => {
    queuePromptOutcomes(outcome);
    expect(await Storage.setItemWithBiometrics(key, 'secret')).toBeNull();
    expect(peekSimulatedSecureStore()[key]).toBeUndefined();
  });

  it('writing gives null when the store fails after a passed prompt', async () => {
    simulateSecureStoreFailures({ writes: [key] });
    expect(await Storage.setItemWithBiometrics(key, 'secret')).toBeNull();
    expect(simulatedBiometrics().prompts).toHaveLength(1);
    expect(peekSimulatedSecureStore()[key]).toBeUndefined();
  });

  it('writing gives null without a prompt on a phone without a sensor type', async () => {
    simulateBiometrics({ sensor: null });
    expect(await Storage.setItemWithBiometrics(key, 'secret')).toBeNull();
    expect(simulatedBiometrics().prompts).toEqual([]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s a read marks the prompt as shown: %s; a write never does', async (os, marked) => {
    setSimulatedPlatform(os);
    await Storage.setItemWithBiometrics(key, 'secret');
    expect(BiometricsService.wasPromptVisible()).toBe(false);
    await Storage.getItemWithBiometrics(key);
    expect(BiometricsService.wasPromptVisible()).toBe(marked);
  });
});

describe('typed keys', () => {
  it('are their plain names in the store, and the type check holds each to its form', async () => {
    expect([Storage.ENCRYPTED_PASSWORD, Storage.MENULINKS, BiometricsService.BIOMETRICS_PASSWORD]).toEqual([
      'encryptedPassword',
      'menuLinks',
      'passwordUsingRNBiometrics',
    ]);
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
    // @ts-expect-error an enciphered key is not read as plain text
    expect(await Storage.getItem(Storage.ENCRYPTED_PASSWORD)).not.toBe('Avery#2024!');
    // @ts-expect-error a record is written through its own setter
    await Storage.setItem(Storage.MENULINKS, 'not a record');
    // @ts-expect-error a plain text is not deciphered
    await expect(Storage.getItemWithEncryption(Storage.USERID)).resolves.toBeNull();
    // @ts-expect-error the biometric item is read only behind the prompt
    await Storage.setItemWithEncryption(BiometricsService.BIOMETRICS_PASSWORD, 'secret');
    // A name put together at run time has no form of its own.
    await Storage.setItem(`WhatsNew_${7}`, 'stamp');
    expect(await Storage.getItem('WhatsNew_7')).toBe('stamp');
  });
});
