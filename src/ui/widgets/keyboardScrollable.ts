import { Platform } from 'react-native';

/**
 * For a scrolling area that holds no control of its own (a column of text, a swiped strip): in the
 * browser it takes the keyboard focus, so it can be scrolled without a pointer. Phones scroll it by
 * touch and by the screen reader's own gestures, so they get nothing.
 */
export const keyboardScrollable = Platform.OS === 'web' ? ({ tabIndex: 0 } as const) : {};
