// Each phone binding of src/platform against its library's stand-in: the call reaches the library
// with what the phone needs, and the library's answer comes back in the platform interface's shape.
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import Clipboard from '@react-native-clipboard/clipboard';
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  Alert,
  BackHandler,
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Linking,
  NativeModules,
  Platform,
  Text,
} from 'react-native';
import DeviceInfo from 'react-native-device-info';
import * as Keychain from 'react-native-keychain';
import { getLocales } from 'react-native-localize';
import RNRestart from 'react-native-restart';
import { analytics } from '../src/platform/analytics';
import { exitApp } from '../src/platform/appExit';
import { restartApp } from '../src/platform/appRestart';
import { addAppStateListener, currentAppState } from '../src/platform/appState';
import { addBackKeyHandler } from '../src/platform/backHandler';
import { biometricSensor } from '../src/platform/biometrics';
import { copyToClipboard } from '../src/platform/clipboard';
import { deviceFacts } from '../src/platform/deviceFacts';
import type { DeviceFacts } from '../src/platform/deviceFacts.types';
import { downloadBase64 } from '../src/platform/download';
import { sendHttp } from '../src/platform/http';
import { KeyboardAvoiding } from '../src/platform/keyboardAvoiding';
import { getPhoneLocale } from '../src/platform/locale';
import { showPhoneAlert } from '../src/platform/phoneAlert';
import { getPlatformOs } from '../src/platform/platformOs';
import { installSimulatedPortalKit } from '../src/platform/portalKit';
import { randomUuid } from '../src/platform/randomUuid';
import { secureStore } from '../src/platform/secureStore';
import { openAppSettings } from '../src/platform/settingsPage';
import { fakeAnalyticsModule } from '../src/platform/testing/phoneMocks/analytics';
import { moveAppTo } from '../src/platform/testing/phoneMocks/appState';
import { fakeKeychain } from '../src/platform/testing/phoneMocks/keychain';
import { fakeWebViews, type FakeWebView } from '../src/platform/testing/phoneMocks/webView';
import { createTouchCapture } from '../src/platform/touchCapture';
import { canOpenUrl, openUrl } from '../src/platform/urlOpener';
import { WebViewControl, type WebViewHandle } from '../src/platform/webView';
import { mockControl, mockUrl } from './phoneApp';

const os = Platform.OS;
const options = { sharedPreferencesName: 'prefs', keychainService: 'chain' };
const itemName = (key: string) => `${os === 'ios' ? 'chain' : 'prefs'}.${key}`;
const prompt = { message: 'Confirm fingerprint', cancel: 'Cancel' };

beforeEach(() => fakeKeychain.reset());

describe(`secure store over react-native-keychain (${os})`, () => {
  it('writes one item per key, readable after the first unlock on this phone only, and removes it', async () => {
    await secureStore.setItem('token', 'U2FsdGVkX1-secret', options);
    expect(fakeKeychain.items.get(itemName('token'))).toEqual({
      username: 'token',
      password: 'U2FsdGVkX1-secret',
      options: expect.objectContaining({
        service: itemName('token'),
        accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
        storage: 'KeystoreAESGCM_NoAuth',
      }),
    });
    expect(fakeKeychain.items.get(itemName('token'))?.options.accessControl).toBeUndefined();
    await expect(secureStore.getItem('token', options)).resolves.toBe('U2FsdGVkX1-secret');
    await expect(secureStore.getItem('other', options)).resolves.toBeNull();
    await secureStore.removeItem('token', options);
    expect(fakeKeychain.items.has(itemName('token'))).toBe(false);
  });

  it('a write the keychain refuses rejects', async () => {
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    await expect(secureStore.setItem('token', 'x', options)).rejects.toThrow('secure store write failed');
  });

  it.each([
    ['success', { outcome: 'passed' }, true],
    ['cancel', { outcome: 'cancelled' }, false],
  ] as const)('a biometric write whose check ends in %s', async (outcome, answer, stored) => {
    fakeKeychain.outcome = outcome;
    await expect(secureStore.setItemBehindBiometrics('secret', 'v', prompt, options)).resolves.toEqual(
      answer,
    );
    expect(fakeKeychain.items.has(itemName('secret'))).toBe(stored);
    if (stored) {
      expect(fakeKeychain.items.get(itemName('secret'))?.options).toMatchObject({
        accessControl: 'BiometryCurrentSet',
        accessible: 'AccessibleWhenPasscodeSetThisDeviceOnly',
        storage: 'KeystoreAESGCM',
        authenticationPrompt: { title: 'Confirm fingerprint', cancel: 'Cancel' },
      });
    }
    expect(fakeKeychain.prompts.length).toBeGreaterThan(0);
    expect(fakeKeychain.prompts.every((seen) => seen.title === 'Confirm fingerprint')).toBe(true);
  });

  it('a biometric read: released after a passed check, refused on a cancel, asked even when nothing is stored', async () => {
    await expect(secureStore.getItemBehindBiometrics('secret', prompt, options)).resolves.toEqual({
      outcome: 'passed',
      value: null,
    });
    expect(fakeKeychain.prompts.length).toBeGreaterThan(0);
    await secureStore.setItemBehindBiometrics('secret', 'v', prompt, options);
    fakeKeychain.prompts = [];
    await expect(secureStore.getItemBehindBiometrics('secret', prompt, options)).resolves.toEqual({
      outcome: 'passed',
      value: 'v',
    });
    expect(fakeKeychain.prompts).toEqual([
      { service: itemName('secret'), on: 'read', title: 'Confirm fingerprint', cancel: 'Cancel' },
    ]);
    fakeKeychain.outcome = 'cancel';
    await expect(secureStore.getItemBehindBiometrics('secret', prompt, options)).resolves.toEqual({
      outcome: 'cancelled',
    });
  });

  it.each([
    [Keychain.BIOMETRY_TYPE.FACE_ID, 'Face ID', 'FaceID'],
    [Keychain.BIOMETRY_TYPE.TOUCH_ID, 'Touch ID', 'TouchID'],
    [Keychain.BIOMETRY_TYPE.FINGERPRINT, true, 'Biometrics'],
    [null, false, null],
  ] as const)('the sensor %s reads as %s (biometrics: %s)', async (sensor, available, type) => {
    fakeKeychain.sensor = sensor;
    await expect(secureStore.isSensorAvailable()).resolves.toBe(available);
    await expect(biometricSensor.sensorType()).resolves.toBe(type);
  });
});

describe(`biometric prompt over the keychain (${os})`, () => {
  it.each([
    ['success', { success: true }],
    ['cancel', { success: false, error: 'User canceled the operation.' }],
  ] as const)('a check that ends in %s', async (outcome, answer) => {
    fakeKeychain.outcome = outcome;
    await expect(biometricSensor.prompt('Sign in', 'Cancel')).resolves.toEqual(answer);
    expect(fakeKeychain.prompts.map((seen) => [seen.on, seen.title])).toEqual([
      [os === 'ios' ? 'read' : 'write', 'Sign in'],
    ]);
  });

  it('a check that fails otherwise reaches the caller', async () => {
    fakeKeychain.outcome = 'error';
    await expect(biometricSensor.prompt('Sign in', 'Cancel')).rejects.toThrow('Too many attempts.');
  });
});

describe(`device facts over react-native-device-info (${os})`, () => {
  const facts = Object.keys(deviceFacts).filter((name) => name !== 'getPhoneNumber') as (keyof DeviceFacts)[];

  it.each(facts)('%s answers what the library answers', async (fact) => {
    const library = (DeviceInfo as unknown as Record<string, jest.Mock>)[fact]!;
    library.mockReturnValueOnce(`answer of ${fact}`);
    await expect(Promise.resolve(deviceFacts[fact]())).resolves.toBe(`answer of ${fact}`);
    expect(library).toHaveBeenCalledTimes(1);
  });

  it('the phone number is never read', async () => {
    await expect(deviceFacts.getPhoneNumber()).resolves.toBe('unknown');
  });
});

describe(`HTTP over the phone's fetch, against the mock back end (${os})`, () => {
  it('sends the request as given and answers status, lower-case headers and every cookie', async () => {
    const mark = `phone-http-${os}-${Date.now()}`;
    const answer = await sendHttp({
      method: 'GET',
      url: `${mockUrl}/prod/init-session`,
      headers: { accept: 'application/json', 'x-deviceid': mark, cookie: 'earlier=1' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('application/json');
    expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.setCookies.length).toBeGreaterThan(0);
    expect(JSON.parse(answer.text)).toEqual(expect.any(Object));
    const seen = await mockControl<{ url: string; headers: Record<string, string> }[]>('requests');
    const sent = seen.find((request) => request.headers['x-deviceid'] === mark);
    expect(sent).toMatchObject({ url: '/prod/init-session', headers: { cookie: 'earlier=1' } });
  });

  it('a download comes back as Base64 of its bytes; a failed one rejects', async () => {
    const address = `${mockUrl}/content/media/splash-1.png`;
    const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
    await expect(downloadBase64(address)).resolves.toBe(bytes.toString('base64'));
    await expect(downloadBase64(`${mockUrl}/content/none.pdf`)).rejects.toThrow(
      'download failed with status 404',
    );
  });
});

describe(`small bindings into React Native and its libraries (${os})`, () => {
  it.each([
    [
      'the clipboard',
      () => copyToClipboard('billing@example.invalid'),
      () => jest.mocked(Clipboard.setString),
      ['billing@example.invalid'],
    ],
    ['a restart', () => restartApp(), () => jest.mocked(RNRestart.restart), []],
    [
      'a phone alert',
      () => showPhoneAlert('Link cannot be opened.'),
      () => jest.spyOn(Alert, 'alert'),
      ['Link cannot be opened.'],
    ],
    [
      'an exit',
      () => exitApp(),
      () => jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined),
      [],
    ],
  ] as const)('%s reaches its library', (_name, call, library, args) => {
    const spy = library() as unknown as { mock: { calls: unknown[][] } };
    call();
    expect(spy.mock.calls).toEqual([args]);
  });

  it('links and the settings page go through Linking; a refusal is an answer, not a throw', async () => {
    const linking = jest.mocked(Linking);
    linking.openURL.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app for tel:'));
    await expect(openUrl('https://example.org/')).resolves.toEqual({ opened: true });
    await expect(openUrl('tel:1')).resolves.toEqual({ opened: false, message: 'no app for tel:' });
    expect(linking.openURL.mock.calls).toEqual([['https://example.org/'], ['tel:1']]);
    linking.canOpenURL.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('not declared'));
    await expect(canOpenUrl('waze://')).resolves.toBe(false);
    await expect(canOpenUrl('comgooglemaps://')).resolves.toBe(false);
    linking.openSettings.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no page'));
    await expect(openAppSettings()).resolves.toBe(true);
    await expect(openAppSettings()).resolves.toBe(false);
    expect(linking.openSettings).toHaveBeenCalledTimes(2);
  });

  it("analytics start once, with an id, then track through the app's native module", () => {
    analytics.start('');
    analytics.start('env-1');
    analytics.start('env-2');
    analytics.track('Web: Page', { title: 'Page' });
    expect(fakeAnalyticsModule.start.mock.calls).toEqual([['env-1']]);
    expect(fakeAnalyticsModule.track.mock.calls).toEqual([['Web: Page', { title: 'Page' }]]);
  });

  it.each([
    [[{ languageCode: 'es', countryCode: 'US', languageTag: 'es-US', isRTL: false }], 'es_US'],
    [[{ languageCode: 'fr', countryCode: '', languageTag: 'fr', isRTL: false }], 'fr'],
    [[], undefined],
  ])('the phone locale of %j is %s', (locales, expected) => {
    jest.mocked(getLocales).mockReturnValueOnce(locales);
    expect(getPhoneLocale()).toBe(expected);
  });

  it("app state: listeners hear each change until removed; the current state is the phone's", () => {
    const heard: string[] = [];
    const subscription = addAppStateListener((state) => heard.push(state));
    moveAppTo('background');
    expect(currentAppState()).toBe('background');
    subscription.remove();
    subscription.remove();
    moveAppTo('active');
    expect(heard).toEqual(['background']);
    expect(currentAppState()).toBe('active');
  });

  it('the back key asks the latest handler first and stops at the first that takes it (Android)', () => {
    const asked: string[] = [];
    const first = addBackKeyHandler(() => (asked.push('first'), true));
    const second = addBackKeyHandler(() => (asked.push('second'), false));
    DeviceEventEmitter.emit('hardwareBackPress');
    second.remove();
    first.remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    // iOS has no back key: nothing is ever asked.
    expect(asked).toEqual(os === 'android' ? ['second', 'first'] : []);
  });

  it('platform, random identifiers, touch capture and the portal kit (already on the phone)', () => {
    expect(getPlatformOs()).toBe(os);
    const ids = [randomUuid(), randomUuid()];
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[1]).not.toBe(ids[0]);
    const touched = jest.fn();
    expect(createTouchCapture(touched).onStartShouldSetResponderCapture?.({} as never)).toBe(false);
    expect(touched).toHaveBeenCalledTimes(1);
    const before = { ...NativeModules };
    installSimulatedPortalKit({ screen: true });
    expect({ ...NativeModules }).toEqual(before);
  });

  it('keyboard avoidance lifts the content on iOS only', () => {
    render(
      <KeyboardAvoiding keyboardVerticalOffset={12}>
        <Text>field</Text>
      </KeyboardAvoiding>,
    );
    const lifts = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
    if (os === 'ios')
      expect(lifts.map((lift) => lift.props)).toMatchObject([
        { behavior: 'padding', keyboardVerticalOffset: 12 },
      ]);
    else expect(lifts).toHaveLength(0);
    expect(screen.getByText('field')).toBeTruthy();
  });
});

describe(`web view over react-native-webview (${os})`, () => {
  it('hands the page address, origins and single window to the view, and its events back in our shape', () => {
    const asked: unknown[] = [];
    const messages: string[] = [];
    const handle = createRef<WebViewHandle>();
    render(
      <WebViewControl
        ref={handle}
        uri="https://www.example.org/"
        originWhitelist={['https://*']}
        onShouldStartLoadWithRequest={(request) => (asked.push(request), false)}
        onMessage={(data) => messages.push(data)}
        testID="page"
      />,
    );
    const view = fakeWebViews.latest() as FakeWebView;
    expect(view.props).toMatchObject({
      source: { uri: 'https://www.example.org/' },
      originWhitelist: ['https://*'],
      setSupportMultipleWindows: false,
      testID: 'page',
    });
    expect(fakeWebViews.request(view, 'https://www.example.org/a')).toBe(false);
    expect(asked).toEqual([{ url: 'https://www.example.org/a' }]);
    view.props.onMessage?.({ nativeEvent: { data: '{"message":"x"}' } } as never);
    expect(messages).toEqual(['{"message":"x"}']);
    handle.current?.goBack();
    handle.current?.goForward();
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(view.goForward).toHaveBeenCalledTimes(1);
  });
});
