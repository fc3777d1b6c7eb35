/** The name the root is registered under; the phone projects start this name. */
export const appName = 'DeDevuraz';
