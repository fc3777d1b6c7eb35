import { afterAll, describe, expect, it, jest } from '@jest/globals';
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { decipher } from '../src/core/api/passphraseCipher';
import { fakeKeychain } from '../src/platform/testing/phoneMocks/keychain';
import { moveAppTo } from '../src/platform/testing/phoneMocks/appState';
import {
  demoCopy,
  putOfferAside,
  reach,
  settleAppCode,
  signInTyped,
  startAtGuestHome,
  usePhoneId,
} from './phoneApp';

afterAll(settleAppCode);

// The secure store's items: one keychain service per key on iOS, one name per key on Android.
const storeName = Platform.OS === 'ios' ? 'myKeychain' : 'mySharedPrefs';
const stored = (key: string) => fakeKeychain.items.get(`${storeName}.${key}`);

describe(`typed sign-in on the phone path (${Platform.OS})`, () => {
  it('a demo user reaches the signed-in home; the keychain holds the credentials enciphered', async () => {
    usePhoneId('signIn');
    const user = await demoCopy();
    const app = await startAtGuestHome();
    await signInTyped(user);
    expect(screen.getByTestId('secondaryHeaderText').props.children).toBe('Hi, Avery!');
    for (const tile of ['Menu', 'Billing', 'Give\nFeedback', 'Join Community\nVoice'])
      expect(screen.getByTestId(`button-${tile}`)).toBeTruthy();
    expect(app.getSystem()).toMatchObject({ isLoggedIn: true });

    const name = stored('encryptedUsername');
    const password = stored('encryptedPassword');
    expect(name?.options).toMatchObject({ accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly' });
    expect(name?.password.startsWith('U2FsdGVkX1')).toBe(true);
    expect(decipher(name!.password)).toBe(user.userName);
    expect(password?.password).not.toContain(user.password);
    expect(decipher(password!.password)).toBe(user.password);
    await putOfferAside();
  });

  it('back from the background after the time-out signs out', async () => {
    usePhoneId('timeout');
    const user = await demoCopy();
    const app = await startAtGuestHome();
    await signInTyped(user);
    await putOfferAside();
    const system = () => app.getSystem()!;
    moveAppTo('background');
    // In the background the idle timer is off; the return is judged against that moment.
    await waitFor(() => expect(system().isTimerEnabled).toBe(false));
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 60_000);
    try {
      moveAppTo('active');
      await waitFor(() => expect(system().isLoggedIn).toBe(false));
    } finally {
      clock.mockRestore();
    }
    // Signed out to the splash screen, whose road leads a known phone to the guest home.
    await reach('PreLoginWelcome');
  });
});
