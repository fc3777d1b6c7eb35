import { Dimensions } from 'react-native';

/** Narrow phones (375 points or less) get the smaller title. */
export function headerTitleFontSize(windowWidth: number): number {
  return windowWidth <= 375 ? 14 : 16;
}

// Measured once, when the app loads: turning the phone later leaves the title as it was.
export const titleFontSizeAtLoad = headerTitleFontSize(Dimensions.get('window').width);
