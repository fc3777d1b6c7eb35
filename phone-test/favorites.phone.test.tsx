import { afterAll, describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import {
  demoCopy,
  mockControl,
  putOfferAside,
  settleAppCode,
  signInTyped,
  startAtGuestHome,
  usePhoneId,
  type DemoCopy,
} from './phoneApp';

afterAll(settleAppCode);

async function favoritesOf(user: DemoCopy): Promise<string[]> {
  const users = await mockControl<{ userName: string; favoriteArticleIds?: string[] }[]>('demo-users');
  return users.find((u) => u.userName === user.userName)?.favoriteArticleIds ?? [];
}

describe(`favourites on the phone path (${Platform.OS})`, () => {
  it('the screen reader\'s "activate" on a card of the favourites sheet toggles its favourite', async () => {
    usePhoneId('favorites');
    const user = await demoCopy();
    await startAtGuestHome();
    await signInTyped(user);
    await putOfferAside();
    const before = await favoritesOf(user);

    fireEvent.press(await screen.findByTestId('favoritesButton'));
    await screen.findByText('SELECT YOUR FAVORITES');
    // The sheet's cards are the ones that offer the action.
    const card = await waitFor(() => {
      const offering = screen.getAllByTestId('headlineButton').filter((c) => c.props.accessibilityActions);
      expect(offering.length).toBeGreaterThan(0);
      return offering.find((c) => within(c).queryAllByTestId('starInactive').length === 1)!;
    });
    expect(card.props.accessibilityActions).toEqual([{ name: 'activate', label: 'Favorite' }]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

    await waitFor(() => expect(within(card).queryAllByTestId('starActive').length).toBe(1));
    expect(card.props.accessibilityActions).toEqual([{ name: 'activate', label: 'Unfavorite' }]);
    const after = await favoritesOf(user);
    expect(after.length).toBe(before.length + 1);
  });
});
