import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { appRouteComponents, appRouteLoads } from '../../shell/routes/appRouteConfig';
import type { ScreenName } from '../../shell/routes/AppRoutes';
import type { RouterNavigation } from '../../shell/router/RouterNavigation';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { renderInSystem, spyNavigation } from '../../test/renderInSystem';

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const isDisabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';
const settle = () => act(async () => undefined);

/** A stack step drawn as the route table wraps it, its navigation holding these parameters. */
async function mountStep(route: ScreenName, params: Record<string, unknown>) {
  await appRouteLoads[route]();
  const navigate = vi.fn();
  const record = spyNavigation(navigate);
  record.navigation.getParam = (name) => params[name];
  const Screen = appRouteComponents[route];
  const { system, rerender } = renderInSystem(null, {
    metrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
    navigation: record,
  });
  rerender(<Screen navigation={{ getParam: () => undefined } as unknown as RouterNavigation} />);
  return { system, navigate };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PersonalInfoPage', () => {
  it.each([
    ['both empty', '', '', true],
    ['blanks only in one', '   ', 'p@x.org', true],
    ['both filled', 'pat', 'p@x.org', false],
  ])('"Next" with %s: disabled %s', async (_case, name, email, disabled) => {
    await mountRouteScreen('PersonalInfoPage');
    type('input-deDevurazUsername', name);
    type('input-deDevurazEmailAddress', email);
    expect(isDisabled('nextButton')).toBe(disabled);
    expect(screen.getByTestId('nextButton').getAttribute('aria-label')).toBe('next');
  });

  it('sends the user name with its blanks and leaves the found names in the app-wide state', async () => {
    const verify = vi
      .spyOn(DeDevurazApi, 'verifyUser')
      .mockResolvedValue({ success: true, firstName: 'Pat' });
    const { navigate, system } = await mountRouteScreen('PersonalInfoPage');
    type('input-deDevurazUsername', ' pat ');
    type('input-deDevurazEmailAddress', 'p@x.org');
    fireEvent.click(screen.getByTestId('nextButton'));
    await settle();
    expect(verify).toHaveBeenCalledWith(' pat ', 'p@x.org');
    expect(system().forgotPwdUserDetails).toEqual({ username: ' pat ', firstName: 'Pat' });
    expect(navigate).toHaveBeenCalledWith('VerifyIdentity', { email: 'p@x.org', userId: ' pat ' });
  });
});

describe('VerifyIdentityPage', () => {
  it('masks the e-mail of the first step in its description', async () => {
    await mountStep('VerifyIdentity', { email: 'pat.lee@x.org', userId: 'pat' });
    expect(screen.getByTestId('description').textContent).toBe(
      'It is our goal to make your health information safe and secure. We sent a code to p******@x.org. ' +
        'Please check your inbox and enter the 6 digit verification code you received.',
    );
  });

  it('"Verify Account" is enabled only while six digits stand; a wrong code empties the cells', async () => {
    const check = vi.spyOn(DeDevurazApi, 'verifyOTPCode').mockResolvedValue(false);
    const { system } = await mountStep('VerifyIdentity', { email: 'p@x.org', userId: 'pat' });
    expect(isDisabled('VerifyAccountBtn')).toBe(true);
    type('codeInput', '24a68');
    expect(screen.getByTestId('codeInput')).toHaveProperty('value', '2468');
    expect(isDisabled('VerifyAccountBtn')).toBe(true);
    type('codeInput', '246810');
    expect(isDisabled('VerifyAccountBtn')).toBe(false);
    type('codeInput', '24681');
    expect(isDisabled('VerifyAccountBtn')).toBe(true);
    type('codeInput', '135790');
    fireEvent.click(screen.getByTestId('VerifyAccountBtn'));
    await settle();
    expect(check).toHaveBeenCalledWith('135790', 'pat');
    expect(system().modalTitle).toBe('Incorrect security code!');
    act(() => void system().modalOptions![0]!.onPress());
    expect(screen.getByTestId('codeInput')).toHaveProperty('value', '');
    expect(screen.getByTestId('codeCell-0').textContent).toBe('-');
    expect(isDisabled('VerifyAccountBtn')).toBe(true);
  });

  it('takes its parameters once, when it opens', async () => {
    const params: Record<string, unknown> = { email: 'first@x.org', userId: 'first' };
    const check = vi.spyOn(DeDevurazApi, 'verifyOTPCode').mockResolvedValue(true);
    const { navigate } = await mountStep('VerifyIdentity', params);
    params.userId = 'later';
    type('codeInput', '246810');
    fireEvent.click(screen.getByTestId('VerifyAccountBtn'));
    await settle();
    expect(check).toHaveBeenCalledWith('246810', 'first');
    expect(navigate).toHaveBeenCalledWith('PasswordInputPage');
  });
});

describe('ResetPasswordInputPage', () => {
  it('labels each row and drawing by test id; without names row 4 stays a bullet', async () => {
    await mountRouteScreen('PasswordInputPage', {
      setup: (system) => system.setForgotPwdUserDetails({ username: 'pat' }),
    });
    expect(screen.getByTestId('bullet-0').getAttribute('aria-label')).toBe('bullet-0');
    expect(screen.getByTestId('icon-dot-single-4').getAttribute('aria-label')).toBe('icon-dot-single-4');
    type('newPassword', 'Harbor#2024');
    for (const id of ['checkIcon-0', 'checkIcon-1', 'checkIcon-2', 'icon-dot-single-3', 'checkIcon-4'])
      expect(screen.getByTestId(id)).toBeTruthy();
    type('newPassword', 'xpatx');
    expect(screen.getByTestId('xIcon-4')).toBeTruthy();
  });

  it('CONFIRM follows the two texts, not the rows', async () => {
    await mountRouteScreen('PasswordInputPage');
    type('newPassword', 'abc');
    expect(isDisabled('confirmButton')).toBe(true);
    type('retypeNewPassword', 'abc');
    expect(isDisabled('confirmButton')).toBe(false);
    type('retypeNewPassword', 'abc ');
    expect(isDisabled('confirmButton')).toBe(true);
  });

  it('without the first step\u2019s record the update still runs, for the empty user name, blanks of the password kept', async () => {
    const update = vi
      .spyOn(DeDevurazApi, 'updateDeDevurazPassword')
      .mockResolvedValue({ status: { success: false } });
    const signIn = vi
      .spyOn(DeDevurazApi, 'signIn')
      .mockResolvedValue({ isSuccess: false, error: { detail: {} } });
    const { system } = await mountRouteScreen('PasswordInputPage');
    type('newPassword', 'Harbor#2024 ');
    type('retypeNewPassword', 'Harbor#2024 ');
    fireEvent.click(screen.getByTestId('confirmButton'));
    expect(system().modalTitle).toBe('Password update \nSynchronization!');
    act(() => void system().modalOptions![0]!.onPress());
    await settle();

    expect(update.mock.calls.map((call) => call.slice(0, 3))).toEqual([['', 'Harbor#2024 ', 'DeDevuraz']]);
    expect(signIn).toHaveBeenCalledWith('', 'Harbor#2024 ');
    expect(system().modalTitle).toBe('Oops, something went\nwrong!');
    expect(system().isActivityIndicatorVisible).toBe(false);
  });
});
