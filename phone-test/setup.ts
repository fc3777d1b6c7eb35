// Runs before each phone-path test file, after React Native's own Jest set-up and the settings:
// every native library replaced by its published Jest mock where it ships one, else by ours
// (src/platform/testing/phoneMocks), and the native modules of our own and of the portal kit.
import { jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { fakeAnalyticsModule } from '../src/platform/testing/phoneMocks/analytics';
import { FileReaderStandIn } from '../src/platform/testing/phoneMocks/fileReader';
import { installAppState } from '../src/platform/testing/phoneMocks/appState';
import { fakePortalKit } from '../src/platform/testing/phoneMocks/portalKit';

jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('@react-native-clipboard/clipboard', () =>
  jest.requireActual('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('react-native-localize', () => jest.requireActual('react-native-localize/mock/jest'));
jest.mock(
  'react-native-safe-area-context',
  () => (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: unknown }).default,
);
jest.mock('react-native-restart', () =>
  jest.requireActual('react-native-restart/src/__mocks__/react-native-restart'),
);
jest.mock(
  'react-native-keychain',
  () =>
    (jest.requireActual('../src/platform/testing/phoneMocks/keychain') as { keychainModule: unknown })
      .keychainModule,
);
jest.mock(
  'react-native-webview',
  () =>
    (jest.requireActual('../src/platform/testing/phoneMocks/webView') as { webViewModule: unknown })
      .webViewModule,
);

(NativeModules as Record<string, unknown>).DeDevurazAnalytics = fakeAnalyticsModule;
(globalThis as Record<string, unknown>).FileReader ??= FileReaderStandIn;
fakePortalKit.install();
installAppState();
