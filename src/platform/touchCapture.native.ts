import type { CreateTouchCapture } from './touchCapture.types';

export type { TouchCaptureProps } from './touchCapture.types';

// The responder system asks ancestors first in the capture phase; answering false lets the touch
// go on to whatever screen it is meant for.
export const createTouchCapture: CreateTouchCapture = (onTouchStart) => ({
  onStartShouldSetResponderCapture: () => {
    onTouchStart();
    return false;
  },
});
