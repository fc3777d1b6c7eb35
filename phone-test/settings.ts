// The first of the phone-path set-up files, before anything reads the settings: the app's settings
// point at this run's mock back end (started by globalSetup.ts), as a build inlines them.
const settingsJson = process.env.DEDEVURAZ_PHONE_SETTINGS_JSON;
if (!settingsJson) throw new Error('The phone-path tests start from their global set-up (jest.config.cjs).');
(globalThis as Record<string, unknown>).__DEDEVURAZ_SETTINGS__ = JSON.parse(settingsJson);
