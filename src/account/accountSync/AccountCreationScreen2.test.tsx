import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { accountSyncBullets } from './AccountCreationScreen2';

afterEach(() => vi.restoreAllMocks());

describe('account-sync introduction', () => {
  it.each(['okButton', 'notNow'])(
    '%s goes to "Login" through the router itself, without parameters or the navigation service',
    async (id) => {
      const { navigate, routerNavigate } = await mountRouteScreen('AccountCreationScreenPage1');
      fireEvent.click(screen.getByTestId(id));
      expect(routerNavigate).toHaveBeenCalledWith('Login');
      expect(routerNavigate).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('lists what the account offers, in order', async () => {
    await mountRouteScreen('AccountCreationScreenPage1');
    expect(accountSyncBullets.map((_, i) => screen.getByTestId(`bullet-${i}`).textContent)).toEqual([
      ...accountSyncBullets,
    ]);
    expect(screen.getAllByTestId('checkIcon')).toHaveLength(5);
  });
});
