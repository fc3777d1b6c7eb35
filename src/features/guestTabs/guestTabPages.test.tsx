import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics.web';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { accountCreationAddress } from './guestTabPages';

beforeEach(() => resetSimulatedAnalytics());
afterEach(() => vi.restoreAllMocks());

const press = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

describe('guest Appointments and Messages tabs', () => {
  it.each([
    [
      'PreLoginAppointments',
      'You can view your past and upcoming appointments when you sign in to DeDevuraz',
      [['Login', { redirectTo: 'AppointmentsPage' }]],
      ['Pre-Login: Appointments-Signin Page'],
    ],
    [
      'PreLoginMessages',
      'Communicate directly with your providers anytime, anywhere by signing in to DeDevuraz',
      [['Login']],
      [],
    ],
  ] as const)(
    '%s: the prompt reads on one line, and SIGN IN leads to the sign-in page',
    async (route, label, calls, events) => {
      const { navigate } = await mountRouteScreen(route);
      expect(screen.getByTestId('preLoginSignInPage')).toBeTruthy();
      expect(screen.getByLabelText(label)).toBeTruthy();
      await press('signInButton');
      expect(navigate.mock.calls).toEqual(calls);
      await waitFor(() => expect(simulatedAnalytics().events.map((e) => e.event)).toEqual(events));
    },
  );

  it.each(['PreLoginAppointments', 'PreLoginMessages'] as const)(
    '%s: SIGN UP opens the account-creation page in the sheet, with web controls',
    async (route) => {
      const { system, navigate } = await mountRouteScreen(route);
      await press('signUpButton');
      expect(system().isModalVisible).toBe(true);
      expect(system().modalTitle).toBe('Create a MyChart account');
      expect(system().usesWebViewNavControls).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('the account-creation page sits under the portal address, with or without its trailing "/"', () => {
    expect(accountCreationAddress()).toBe(
      settings.portalWebUrl.replace(/\/$/, '') + '/mychart/accesscheck.asp?mobile=1',
    );
    expect(accountCreationAddress()).not.toContain('//mychart');
  });
});
