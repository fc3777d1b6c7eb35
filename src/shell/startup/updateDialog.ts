// The update dialog of the splash screen: the app-wide alert with the newest version's texts and
// the store page of this platform.
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { AlertOption } from '../../core/contracts/AlertOption';
import type { AppInfo, AppVersion } from '../../core/contracts/AppInfo';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { SystemOperations } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { openUrl } from '../../platform/urlOpener';
import { platformVersionOf } from './VersionService';

/** The message of the three update events. */
export interface UpdateEventMessage {
  [field: string]: unknown;
  currentVersion: string;
  versionControl: {
    idVersion: AppVersion['idVersion'];
    iosAppVersion: string;
    androidAppVersion: string;
    releaseDate: string;
    isRequired: boolean;
  };
}

export function updateEventMessage(version: AppVersion, currentVersion: string): UpdateEventMessage {
  return {
    currentVersion,
    versionControl: {
      idVersion: version.idVersion,
      iosAppVersion: version.iosAppVersion,
      androidAppVersion: version.androidAppVersion,
      releaseDate: version.releaseDate,
      isRequired: version.updateRequired,
    },
  };
}

export interface UpdateDialogInputs {
  alert: SystemOperations['alert'];
  navigate: (route: string, params?: NavigationParams | null) => void;
  /** The next screen, chosen when "NOT NOW" is pressed. */
  nextLocation: () => Promise<string>;
  currentVersion: string;
}

/** The app-wide alert, buttons one under the other, with a bold second line. */
export function openModal(
  alert: SystemOperations['alert'],
  title: string,
  description: string,
  secondLine: string,
  buttons: AlertOption[],
): void {
  alert(title, description, buttons, 'vertical', { text: secondLine, isBold: true });
}

/**
 * Offers the update of element 0 of the versions. "INSTALL UPDATE" leaves the dialog up, so a
 * required update has no way past it but the store page; "NOT NOW" goes on without the wait.
 */
export function showUpdateModal(appInfo: AppInfo, inputs: UpdateDialogInputs): void {
  const version = appInfo.appVersions?.[0];
  if (!version) return;
  const ios = DeDevuraz.getPlatform() === 'ios';
  const storePage = ios ? version.iosUrl : version.androidUrl;
  const message = updateEventMessage(version, inputs.currentVersion);

  const install = (eventName: string): AlertOption => ({
    text: 'INSTALL UPDATE',
    isBold: true,
    shouldCloseModal: false,
    onPress: async () => {
      await openUrl(storePage);
      void EventService.logEventWithMessage(eventName, message);
    },
  });
  const notNow: AlertOption = {
    text: 'NOT NOW',
    isBold: false,
    shouldCloseModal: true,
    onPress: async () => {
      const maintenance = appInfo.maintenanceMsg;
      if (maintenance) inputs.navigate('Maintenance', { param: maintenance });
      else inputs.navigate(await inputs.nextLocation());
      void EventService.logEventWithMessage('NotNowOptionSelected', message);
    },
  };
  const buttons = version.updateRequired
    ? [install('installUpdateSelected')]
    : [notNow, install('UpdateOptionSelected')];

  openModal(
    inputs.alert,
    `${version.header} (${platformVersionOf(version) ?? ''})`,
    version.description,
    `Current Version (${inputs.currentVersion})`,
    buttons,
  );
}
