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

  it('titles the page with its cherry star and closes on the three footnote lines, the first starred', async () => {
    await mountRouteScreen('AccountCreationScreenPage1');
    const title = screen.getByText(
      (_text, node) => node?.textContent === 'Sync MyChart data with\nyour DeDevuraz account⋆',
    );
    const stars = [title, screen.getByTestId('subTitle-1')].map((line) => {
      const star =
        line.lastElementChild?.textContent === '⋆' ? line.lastElementChild : line.firstElementChild;
      return [star?.textContent, getComputedStyle(star!).color];
    });
    expect(stars).toEqual([
      ['⋆', 'rgb(200, 30, 130)'],
      ['★', 'rgb(200, 30, 130)'],
    ]);
    expect([1, 2, 3].map((n) => screen.getByTestId(`subTitle-${n}`).textContent)).toEqual([
      '★You will be able to see MyChart test results',
      'and medical records in DeDevuraz app.',
      'No changes to your MyChart account.',
    ]);
    expect(['okButton', 'notNow'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      'OK. SOUNDS GOOD!',
      'Not now',
    ]);
  });
});
