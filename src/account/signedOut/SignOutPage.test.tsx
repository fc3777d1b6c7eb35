import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuLink, MenuLinks } from '../../core/contracts/MenuLinks';
import { Storage } from '../../core/storage/Storage';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import { appRouteComponents, appRouteLoads } from '../../shell/routes/appRouteConfig';
import { renderInSystem, spyNavigation } from '../../test/renderInSystem';

const link = (
  title: string,
  actionType = 'WEB_VIEW',
  actionValue = 'https://example.invalid/find',
): MenuLink => ({
  title,
  section: 'Miscellaneous',
  actionType,
  actionValue,
  icon: 'FindDoctorIcon',
});

beforeEach(() => {
  resetSimulatedSecureStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
});
afterEach(() => vi.restoreAllMocks());

async function open(menuLinks: MenuLinks | null) {
  await appRouteLoads.SignOut();
  const handleMenuLink = vi.fn(async () => undefined);
  const navigation = spyNavigation(vi.fn(), handleMenuLink);
  const mounted = renderInSystem(null, {
    metrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 20, left: 0, right: 0, bottom: 0 },
    },
    navigationState: () => ({ index: 0, routes: [{ key: 'SignOut-1', routeName: 'SignOut' }] }),
    navigation,
  });
  act(() => {
    mounted.system().setLoggedIn(true);
    mounted.system().setProfilePhoto({ data: 'AAAA', fileExtension: 'png' });
    mounted.system().setMenuLinks(menuLinks);
  });
  const Screen = appRouteComponents.SignOut;
  mounted.rerender(<Screen navigation={{ state: { key: 'SignOut-1', routeName: 'SignOut' } } as never} />);
  await act(async () => undefined);
  return { ...mounted, navigate: navigation.navigation.navigate, handleMenuLink };
}

describe('SignOutPage', () => {
  it('whoever opens it: signed out, no photo, no stored password', async () => {
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
    const { system } = await open(null);
    expect(system().isLoggedIn).toBe(false);
    expect(system().profilePhoto).toBeNull();
    expect(await Storage.getItemWithEncryption(Storage.ENCRYPTED_PASSWORD)).toBeNull();
    expect(screen.getByTestId('signOutDescText').getAttribute('aria-label')).toBe('You are now signed out.');
  });

  it('SIGN IN opens the sign-in page without parameters', async () => {
    const { navigate } = await open(null);
    fireEvent.click(screen.getByTestId('signIn'));
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('BOOK NOW performs the first Miscellaneous link titled exactly "Find a Doctor", with its event', async () => {
    const wanted = link('Find a Doctor');
    const { handleMenuLink } = await open({
      Miscellaneous: [link('Find a doctor'), wanted, link('Find a Doctor', 'NAVIGATE', 'FIND_A_DOCTOR')],
    });
    fireEvent.click(screen.getByTestId('bookNow'));
    expect(handleMenuLink).toHaveBeenCalledTimes(1);
    expect(handleMenuLink).toHaveBeenCalledWith(wanted, 'signOutPage_bookNow_button');
  });

  it.each([
    ['no menu links', null],
    ['no such title', { Miscellaneous: [link('Find a Location')] }],
  ])('BOOK NOW does nothing with %s', async (_case, links) => {
    const { handleMenuLink } = await open(links);
    fireEvent.click(screen.getByTestId('bookNow'));
    expect(handleMenuLink).not.toHaveBeenCalled();
  });
});
