import type { ViewProps } from 'react-native';

/** What the root view needs to hear every touch start; the web binding attaches through `ref`. */
export type TouchCaptureProps = ViewProps & { ref?: (node: unknown) => void | (() => void) };

/**
 * Props for the view that fills the window: `onTouchStart` runs at the start of every touch
 * anywhere inside it, before any screen sees the touch, and the touch is never taken.
 */
export type CreateTouchCapture = (onTouchStart: () => void) => TouchCaptureProps;
