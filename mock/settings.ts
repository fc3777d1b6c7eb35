import { defaultSettings, mergeSettings, type Settings } from '../src/config/settings';
import { readSettingsFile } from '../src/config/settingsFile';

/** The deployment's settings as the Node side reads them: the same file the app was built with. */
export function loadNodeSettings(): Settings {
  return mergeSettings(defaultSettings, readSettingsFile());
}
