/** The splash screen's wait between the end of its road and the next screen. */
export const splashWaitMs = 1600;
