/*
 * Runs showUpdateModal against the real app-wide store on a simulated phone and reads back the
 * alert it left there. The open helper sets the platform first, because the store page and the
 * version in the title are picked while the dialog is built. Nothing is drawn: the tests press a
 * button by calling its onPress, so shouldCloseModal is checked only as a value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppInfo, AppVersion } from '../../core/contracts/AppInfo';
import { simulatedUrlOpener } from '../../platform/urlOpener';
import { freshPhone, systemStore } from './testing/startUpTestKit';
import { showUpdateModal } from './updateDialog';

/**
 * The platforms differ in version and store page, so reading the other platform's field fails a
 * case. With updateRequired false the buttons are "NOT NOW" at index 0 and "INSTALL UPDATE" at
 * index 1; a required update would have the install button alone, at index 0.
 */
const version: AppVersion = {
  idVersion: 'v9',
  iosAppVersion: '9.1.0',
  androidAppVersion: '9.0.0',
  releaseDate: '2024-06-01',
  updateRequired: false,
  header: 'New DeDevuraz',
  description: 'Faster sign-in.',
  iosUrl: 'https://apps.example/dedevuraz',
  androidUrl: 'https://play.example/dedevuraz',
};

function open(platform: 'ios' | 'android', info: AppInfo = { appVersions: [version] }) {
  freshPhone(platform);
  const store = systemStore();
  const navigate = vi.fn();
  showUpdateModal(info, {
    alert: store.operations.alert,
    navigate,
    // Differs from 'Maintenance', so the "NOT NOW" test can tell which branch was taken.
    nextLocation: async () => 'PreLoginWelcome',
    currentVersion: '3.4.0',
  });
  return { state: store.getState(), navigate };
}

describe('the update dialog', () => {
  it.each([
    ['ios', 'New DeDevuraz (9.1.0)', 'https://apps.example/dedevuraz'],
    ['android', 'New DeDevuraz (9.0.0)', 'https://play.example/dedevuraz'],
  ] as const)(
    'on %s names the version and opens the store page of that platform',
    async (platform, title, store) => {
      const { state } = open(platform);
      expect(state.modalTitle).toBe(title);
      expect(state.modalDescription).toBe('Faster sign-in.');
      expect(state.modalDescription2).toEqual({ text: 'Current Version (3.4.0)', isBold: true });
      expect(state.buttonLayout).toBe('vertical');
      const install = state.modalOptions![1];
      expect(install).toMatchObject({ text: 'INSTALL UPDATE', isBold: true, shouldCloseModal: false });
      await install.onPress();
      expect(simulatedUrlOpener().opened).toEqual([store]);
    },
  );

  it('"NOT NOW" closes first and goes to the maintenance page when the record holds a message', async () => {
    const maintenanceMsg = { state: 'INFORMATION', msgHeader: 'Later', msgBody: '' };
    const { state, navigate } = open('android', { appVersions: [version], maintenanceMsg });
    const notNow = state.modalOptions![0];
    expect(notNow).toMatchObject({ text: 'NOT NOW', isBold: false, shouldCloseModal: true });
    await notNow.onPress();
    expect(navigate).toHaveBeenCalledWith('Maintenance', { param: maintenanceMsg });
  });
});
