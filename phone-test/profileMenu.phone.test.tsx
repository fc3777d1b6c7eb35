import { afterAll, describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { carouselItemWidth } from '../src/account/profileMenu/ProfileMenu';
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

const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const selected = (index: number) =>
  screen.getByTestId(`profileWrapper-${index}`).props.accessibilityState?.selected === true;

describe(`the profile carousel on the phone path (${Platform.OS})`, () => {
  it('a swipe that the phone snaps to the third profile selects it', async () => {
    usePhoneId('profileMenu');
    const user = await demoCopy();
    const app = await startAtGuestHome();
    await signInTyped(user);
    await putOfferAside();
    await waitFor(() => expect(app.getSystem()!.isLoadingCareRecipients).toBe(false));
    fireEvent.press(screen.getByTestId('profileMenuButton'));
    await reach('ProfileMenu');
    await screen.findByTestId('profileWrapper-2');
    expect(selected(0)).toBe(true);

    // The finger drags, lets go, and the phone's own snapping carries the strip on to rest.
    const strip = screen.getByTestId('patientCarousel');
    act(() => {
      fireEvent(strip, 'scrollBeginDrag', at(0));
      fireEvent.scroll(strip, at(60));
      fireEvent(strip, 'scrollEndDrag', at(80));
      fireEvent.scroll(strip, at(150));
      fireEvent.scroll(strip, at(2 * carouselItemWidth));
      fireEvent(strip, 'momentumScrollEnd', at(2 * carouselItemWidth));
    });
    await waitFor(() => expect(selected(2)).toBe(true));
    expect(selected(0)).toBe(false);
    expect(app.getSystem()!.selectedPatientIndex).toBe(2);
  });
});
