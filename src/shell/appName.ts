/** The name the root is registered under; the phone projects start this name. */
export const appName = 'DeDevuraz';

/** The app's name record: registration name and the name shown under the icon. */
export const appNameRecord = { name: appName, displayName: 'DeDevuraz' } as const;
