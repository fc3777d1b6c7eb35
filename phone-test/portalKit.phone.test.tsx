import { afterAll, describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakePortalKit } from '../src/platform/testing/phoneMocks/portalKit';
import { portalAccountIdOf } from '../src/shell/system/portalEvents';
import {
  demoCopy,
  pressAlertOption,
  putOfferAside,
  settleAppCode,
  signInTyped,
  startAtGuestHome,
  usePhoneId,
} from './phoneApp';

afterAll(settleAppCode);

describe(`the portal kit's events on the phone path (${Platform.OS})`, () => {
  it('its screen closed on a care recipient selects that patient; a log-out inside it signs the app out', async () => {
    usePhoneId('portalKit');
    const user = await demoCopy();
    const app = await startAtGuestHome();
    await signInTyped(user);
    await putOfferAside();
    const system = () => app.getSystem()!;
    await waitFor(() => expect(system().isLoadingCareRecipients).toBe(false));

    fireEvent.press(screen.getByTestId('button-Menu'));
    await pressAlertOption('OK');
    await waitFor(() => expect(fakePortalKit.screen).toBe('menu'));
    expect(fakePortalKit.module.launchMyChart).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(system().isMyChartOpen).toBe(true));

    // Inside the kit the user turns to the first person in their care, then leaves.
    const careRecipient = fakePortalKit.accounts[1]!;
    fakePortalKit.selectedAccountId = careRecipient.accountId;
    act(() => fakePortalKit.closeScreen());
    await waitFor(() =>
      expect(portalAccountIdOf(system().getSelectedPatient())).toBe(careRecipient.accountId),
    );
    expect(system().getSelectedPatient()?.isMainPatient).toBe(false);

    act(() => fakePortalKit.sendLogout());
    await waitFor(() => expect(system().isLoggedIn).toBe(false));
    // The kit has logged out already: the app does not ask it again.
    expect(fakePortalKit.module.logout).not.toHaveBeenCalled();
    expect(fakePortalKit.module.myChartLogout).not.toHaveBeenCalled();
  });
});
