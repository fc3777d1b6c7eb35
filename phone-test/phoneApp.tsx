// What the phone-path tests share: the root the phone projects start ("DeDevuraz", as registered
// by src/index.ts) drawn by React Native's test renderer, the steps of the roads, and the run's
// mock back end (globalSetup.ts), which the app reaches over loopback through the phone HTTP
// binding.
import { expect, jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, DeviceEventEmitter } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import type { AppProps, AppRootHandle } from '../src/shell/App';
import { prefetchRoutes } from '../src/shell/routes/routeReadiness';
import { loadDeferredParts } from '../src/ui/lazy/deferredParts';
import { mockControl } from '../src/test/mockBackend';

export { mockControl, mockUrl } from '../src/test/mockBackend';

export interface DemoCopy {
  userName: string;
  password: string;
}

/** A copy of a demo user of the test's own, so that no other test file sees its changes. */
export const demoCopy = (template = 'existing') => mockControl<DemoCopy>('demo-users', { template });

let registered: { name: string; root: ComponentType<AppProps> } | undefined;

/** Loads the phone entry once per test file and hands back what it registered. */
export async function registeredRoot(): Promise<{ name: string; root: ComponentType<AppProps> }> {
  if (!registered) {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    await import('../src/index');
    const [name, provider] = register.mock.calls[0]!;
    register.mockRestore();
    registered = { name, root: (provider as () => ComponentType<AppProps>)() };
  }
  return registered;
}

/** The test file is a phone of its own towards the shared mock back end. */
export function usePhoneId(name: string): string {
  const deviceId = `phone-${name}-${process.env.JEST_WORKER_ID ?? '1'}-${Date.now()}`;
  (DeviceInfo.getUniqueId as jest.Mock<() => Promise<string>>).mockResolvedValue(deviceId);
  return deviceId;
}

/** Starts the app as the phone does; resolves once the router is up. */
export async function launchApp(): Promise<AppRootHandle> {
  const Root = (await registeredRoot()).root;
  let handle: AppRootHandle | undefined;
  render(<Root onRootReady={(root) => (handle = root)} />);
  await waitFor(() => expect(handle).toBeDefined());
  return handle!;
}

/** Waits until the route's screen is drawn (the router marks each screen with its route). */
export async function reach(route: string, timeout = 20000): Promise<void> {
  await screen.findByTestId(`route-${route}`, {}, { timeout });
}

/**
 * A start followed to the guest home: through the first-use welcome when it shows (a start of a
 * test file that started the app before in the same run of its modules is no first use).
 */
export async function startAtGuestHome(): Promise<AppRootHandle> {
  const app = await launchApp();
  const first = await screen.findByTestId(
    /^route-(FirstTimeWelcome|PreLoginWelcome)$/,
    {},
    { timeout: 20000 },
  );
  if (first.props.testID === 'route-FirstTimeWelcome') {
    fireEvent.press(screen.getByLabelText('getstatrted'));
    await reach('PreLoginWelcome');
  }
  return app;
}

/** From the guest home, through the sign-in page to the signed-in home. */
export async function signInTyped(user: DemoCopy): Promise<void> {
  fireEvent.press(screen.getByTestId('signInButton'));
  await reach('Login');
  fireEvent.changeText(screen.getByTestId('input-username'), user.userName);
  fireEvent.changeText(screen.getByTestId('input-password'), user.password);
  fireEvent.press(screen.getByTestId('loginButton'));
  await reach('Welcome');
}

/** Presses an option of the app-wide alert by its caption as drawn. */
export async function pressAlertOption(caption: string): Promise<void> {
  const option = await waitFor(() => within(screen.getByTestId('DeDevurazAlert')).getByText(caption));
  fireEvent.press(option);
}

/** Waits for the home's biometric offer and answers "MAYBE LATER", then "OK". */
export async function putOfferAside(): Promise<void> {
  await screen.findByText('SET UP NOW');
  await pressAlertOption('MAYBE LATER');
  await pressAlertOption('OK');
  await alertGone();
}

/** Waits until the app-wide alert has gone (its way out is a short fade). */
export async function alertGone(): Promise<void> {
  // A count, not the elements: a failed match would print the renderer's whole tree at every poll.
  await waitFor(() => expect(screen.queryAllByTestId('DeDevurazAlert').length).toBe(0));
}

/** The Android back key, as the system delivers it to React Native. */
export function pressBackKey(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/**
 * The code the splash screen fetches in the background, all in: a test file ends only once no
 * module is still to be required.
 */
export async function settleAppCode(): Promise<void> {
  await Promise.all([prefetchRoutes(), loadDeferredParts()]);
}
