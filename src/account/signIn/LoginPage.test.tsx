/*
 * Mounts the whole Login route over a simulated portal kit, secure store and biometrics, then
 * drives it by test id as a user would. State the page needs before it opens goes in through
 * `setup` or the simulators ahead of the mount, and `system()` reads the app-wide record back
 * afterwards. The first group covers behaviour: what opening clears, when SIGN IN is enabled, what
 * reaches the kit, and what happens once the page has closed. The second covers the labels, roles
 * and captions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { Storage } from '../../core/storage/Storage';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import { simulateBiometrics } from '../../platform/biometrics.web';
import { installSimulatedPortalKit, simulatedPortalKit } from '../../platform/portalKit.web';
import { peekSimulatedSecureStore, resetSimulatedSecureStore } from '../../platform/secureStore.web';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';

// The simulated store and kit outlive a single test, so both are set up again here. The spies are
// also made anew each time, because the teardown restores them.
beforeEach(() => {
  resetSimulatedSecureStore();
  installSimulatedPortalKit();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(EventService, 'logEvent').mockResolvedValue();
  vi.spyOn(DeDevurazApi, 'getAppInfo').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Called without options, so that the sensor and prompt outcome one test chooses do not carry
  // over to the next.
  simulateBiometrics();
});

const signInButton = () => screen.getByTestId('loginButton');
/**
 * Replaces the field's whole text in one change event, so a second call overwrites and does not
 * append.
 */
const type = (field: 'username' | 'password', text: string) =>
  fireEvent.change(screen.getByTestId(`input-${field}`), { target: { value: text } });

describe('the sign-in page', () => {
  it('opens signed out: flag, idle timer, side menu, photo and pre-login messages cleared, stored password gone', async () => {
    await Storage.setItemWithEncryption(Storage.ENCRYPTED_PASSWORD, 'Avery#2024!');
    // The timer, menu, photo and messages start out filled or switched on, so the expected values
    // below can only come from the page's opening.
    const { system } = await mountRouteScreen('Login', {
      setup: (s) => {
        s.setTimerEnabled(true);
        s.setMenuOpen(true);
        s.setProfilePhoto({ data: 'iVBOR', fileExtension: '.PNG' });
        s.setPreLoginMessages({ announcements: [], whatsNew: [] } as never);
      },
    });
    // The password leaves the store asynchronously, so this has to be polled for; the record is
    // compared only after that.
    await waitFor(() => expect(peekSimulatedSecureStore()[Storage.ENCRYPTED_PASSWORD]).toBeUndefined());
    expect(system()).toMatchObject({
      isLoggedIn: false,
      isTimerEnabled: false,
      isMenuOpen: false,
      profilePhoto: null,
      preLoginMessages: null,
    });
  });

  // The fourth row holds the boundary: two spaces as user name still enable the button, because
  // trimming happens only on the press.
  it.each([
    ['both empty', '', '', false],
    ['only a user name', 'avery.jordan', '', false],
    ['only a password', '', 'secret', false],
    ['blanks count as text until the press', '  ', 'secret', true],
    ['both filled', 'avery.jordan', 'secret', true],
  ])('SIGN IN with %s: enabled %s', async (_name, userName, password, enabled) => {
    await mountRouteScreen('Login');
    type('username', userName);
    type('password', password);
    // An enabled button may lack `aria-disabled` or carry another value; only the exact text
    // "true" counts as disabled.
    expect((signInButton() as HTMLButtonElement).getAttribute('aria-disabled') === 'true').toBe(!enabled);
  });

  it('SIGN IN trims the user name in its field and hands the trimmed name to the kit', async () => {
    // The spy has no replacement, so the call is recorded and still goes through to the simulated
    // kit.
    const login = vi.spyOn(MyChart, 'loginToMyChart');
    await mountRouteScreen('Login');
    type('username', '  avery.jordan ');
    type('password', 'Avery#2024!');
    fireEvent.click(signInButton());
    await waitFor(() => expect(login).toHaveBeenCalledWith('avery.jordan', 'Avery#2024!'));
    expect((screen.getByTestId('input-username') as HTMLInputElement).value).toBe('avery.jordan');
  });

  it('the eye shows and hides the password', async () => {
    await mountRouteScreen('Login');
    type('password', 'secret');
    // Looked up afresh on each call, so the type read is that of the input currently on the page.
    const field = () => screen.getByTestId('input-password') as HTMLInputElement;
    expect(field().type).toBe('password');
    fireEvent.click(screen.getByTestId('secureEye-password'));
    expect(field().type).not.toBe('password');
    fireEvent.click(screen.getByTestId('secureEye-password'));
    expect(field().type).toBe('password');
  });

  it('the foot follows the pending action: PAY AS GUEST and CANCEL under billing, else CONTINUE AS GUEST', async () => {
    const { system } = await mountRouteScreen('Login', {
      setup: (s) => s.setAction({ type: 'NAVIGATE', value: 'BILLING_PAGE' }),
    });
    expect(screen.getByTestId('payAsGuestButton')).toBeTruthy();
    expect(screen.getByTestId('cancelButton')).toBeTruthy();
    expect(screen.queryByTestId('guestButton')).toBeNull();
    // The action is cleared on the mounted page, which shows that the foot follows the record live
    // and not just its value at opening.
    act(() => system().setAction(null));
    expect(screen.getByTestId('guestButton')).toBeTruthy();
    expect(screen.queryByTestId('payAsGuestButton')).toBeNull();
  });

  it('never offers the biometric button when biometric sign-in was never switched on', async () => {
    const { system } = await mountRouteScreen('Login');
    // A missing button proves little while the page is still busy, so the check waits for the
    // activity indicator to be off.
    await waitFor(() => expect(system().isActivityIndicatorVisible).toBe(false));
    expect(screen.queryByTestId('biometricsLoginButton')).toBeNull();
    expect(system().alertIsVisible).toBe(false);
  });

  it('an outcome of the kit after the page closed is not handled', async () => {
    const accountInfo = vi.spyOn(DeDevurazApi, 'getAccountInfo');
    const { view } = await mountRouteScreen('Login');
    type('username', 'avery.jordan');
    type('password', 'Avery#2024!');
    fireEvent.click(signInButton());
    // The order matters: the kit must have been asked before the page is unmounted, so that its
    // answer arrives with no page left to take it.
    await waitFor(() => expect(simulatedPortalKit.callsTo('authenticateWithMyChart')).toHaveLength(1));
    view.unmount();
    await simulatedPortalKit.settled();
    simulatedPortalKit.emit('onMyChartAuthResponse', { isSuccess: true, errorCode: null });
    // A short real delay gives a handler that was still subscribed time to run and request the
    // account, which would fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(accountInfo).not.toHaveBeenCalled();
  });
});

describe('what a screen reader finds on the sign-in page', () => {
  // A null role means the role is not checked for that row, not that the element must have none.
  it.each([
    ['instructionText', 'You may use your mychart username and password to sign in', null],
    ['input-username', 'Username', null],
    ['input-password', 'Password', null],
    ['loginButton', 'Sign in', 'button'],
    ['forgotPasswordButton', 'Forgot Password', 'link'],
    ['guestButton', 'Continue as guest', 'button'],
    ['createAccount', 'Create a mychart account', 'button'],
  ])('%s is read as %j', async (testID, label, role) => {
    await mountRouteScreen('Login');
    const element = screen.getByTestId(testID);
    expect(element.getAttribute('aria-label')).toBe(label);
    if (role) expect(element.getAttribute('role')).toBe(role);
  });

  it('the visible texts stand as written, the instruction on two lines', async () => {
    await mountRouteScreen('Login');
    // The comparison is exact, so the line break is part of the expected text.
    expect(screen.getByTestId('instructionText').textContent).toBe(
      'You may use your MyChart username\nand password to sign in.',
    );
    for (const [testID, caption] of [
      ['loginButton', 'SIGN IN'],
      ['forgotPasswordButton', 'Forgot Password'],
      ['guestButton', 'CONTINUE AS GUEST'],
      ['createAccount', 'CREATE A MYCHART ACCOUNT'],
    ])
      expect(screen.getByTestId(testID!).textContent).toBe(caption);
    expect(screen.getByTestId('login-logo')).toBeTruthy();
  });

  it('the biometric button names its sensor, visibly and for the screen reader', async () => {
    // Sensor and setting are in place before the mount, since the page decides on the button while
    // opening. The cancelled outcome keeps a prompt from completing a sign-in, so the button stays
    // there to be read.
    simulateBiometrics({ sensor: 'FaceID', promptOutcome: 'cancel' });
    await BiometricsService.setBiometricsEnabled(true);
    await mountRouteScreen('Login');
    const button = await screen.findByTestId('biometricsLoginButton');
    expect(button.textContent).toBe('Use Face ID');
    expect(button.getAttribute('aria-label')).toBe('Use Face ID to login');
    expect(button.getAttribute('role')).toBe('button');
  });

  it('the hidden panel is out of the screen reader’s reach', async () => {
    await mountRouteScreen('Login');
    // Lookup by test id ignores `aria-hidden`, so the panel is found here although a query by role
    // would by default pass over it.
    expect(screen.getByTestId('hiddenEnvPanel').getAttribute('aria-hidden')).toBe('true');
  });
});
