import { afterAll, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import {
  launchApp,
  pressAlertOption,
  pressBackKey,
  reach,
  registeredRoot,
  settleAppCode,
  startAtGuestHome,
  usePhoneId,
} from './phoneApp';

afterAll(settleAppCode);

const onAndroid = Platform.OS === 'android' ? it : it.skip;

describe(`start-up on the phone path (${Platform.OS})`, () => {
  it('the root registered as "DeDevuraz" reaches the first-use welcome, then the guest home', async () => {
    usePhoneId('startUp');
    expect((await registeredRoot()).name).toBe('DeDevuraz');
    await launchApp();
    await reach('FirstTimeWelcome');
    expect(screen.getByText('Welcome to DeDevuraz')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('getstatrted'));
    await reach('PreLoginWelcome');
    expect(screen.getByTestId('signInButton')).toBeTruthy();
    expect(screen.getByText('Legal Information')).toBeTruthy();
  });

  onAndroid('the back key leaves a sub-page, and on the guest home asks before it exits', async () => {
    usePhoneId('backKey');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startAtGuestHome();
    fireEvent.press(screen.getByTestId('legalButton'));
    await reach('LegalInformation');
    pressBackKey();
    await reach('PreLoginWelcome');
    expect(screen.queryByTestId('route-LegalInformation')).toBeNull();

    pressBackKey();
    await screen.findByText('Do you want to exit from the app?');
    expect(exit).not.toHaveBeenCalled();
    await pressAlertOption('YES');
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });
});
