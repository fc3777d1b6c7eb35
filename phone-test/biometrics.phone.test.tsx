import { afterAll, describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { decipher } from '../src/core/api/passphraseCipher';
import { fakeKeychain } from '../src/platform/testing/phoneMocks/keychain';
import {
  demoCopy,
  pressAlertOption,
  reach,
  settleAppCode,
  signInTyped,
  startAtGuestHome,
  usePhoneId,
} from './phoneApp';

afterAll(settleAppCode);

const service = `${Platform.OS === 'ios' ? 'myKeychain' : 'mySharedPrefs'}.passwordUsingRNBiometrics`;
const sensorName = Platform.OS === 'ios' ? 'Face ID' : 'Fingerprint';
const promptsOn = (name: string) => fakeKeychain.prompts.filter((prompt) => prompt.service === name);

describe(`biometric sign-in on the phone path (${Platform.OS})`, () => {
  it('switched on from the home, then used: a cancelled check stays on the sign-in page, a passed one signs in', async () => {
    usePhoneId('biometrics');
    const user = await demoCopy();
    const app = await startAtGuestHome();
    await signInTyped(user);
    await pressAlertOption('SET UP NOW');

    // The password goes behind the phone's own check: an access-controlled keychain item.
    await waitFor(() => expect(fakeKeychain.items.has(service)).toBe(true));
    const item = fakeKeychain.items.get(service)!;
    expect(item.options).toMatchObject({
      accessControl: 'BiometryCurrentSet',
      accessible: 'AccessibleWhenPasscodeSetThisDeviceOnly',
      storage: 'KeystoreAESGCM',
    });
    expect(decipher(item.password)).toBe(user.password);
    // iOS asks before it writes (a probe item read behind the check); Android's keystore asks as it writes.
    expect(fakeKeychain.prompts.length).toBeGreaterThan(0);
    if (Platform.OS === 'android')
      expect(promptsOn(service)).toEqual([expect.objectContaining({ on: 'write' })]);

    fakeKeychain.outcome = 'cancel';
    await act(() => app.getSystem()!.signOut('Login'));
    await reach('Login');
    // The page asks for the check by itself; the user cancels it.
    await waitFor(() => expect(promptsOn(service).filter((p) => p.on === 'read')).toHaveLength(1));
    const useSensor = await screen.findByText(`Use ${sensorName}`);
    expect(app.getSystem()?.isLoggedIn).toBe(false);
    expect(screen.queryAllByTestId('DeDevurazAlert').length).toBe(0);
    expect(screen.queryAllByTestId('route-Login').length).toBe(1);

    fakeKeychain.outcome = 'success';
    fireEvent.press(useSensor);
    await reach('Welcome');
    expect(promptsOn(service).filter((p) => p.on === 'read')).toHaveLength(2);
    expect(app.getSystem()?.isLoggedIn).toBe(true);
  });
});
