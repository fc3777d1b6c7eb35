// The browser build hears touch starts as pointer presses in the capture phase of the root view,
// so the handler runs before any control below sees the press and nothing stops it. Tests drive
// it with fireEvent.pointerDown on any element inside; a browser without pointer events falls back
// to touch and mouse starts.
import type { CreateTouchCapture } from './touchCapture.types';

export type { TouchCaptureProps } from './touchCapture.types';

const startEvents = (): string[] =>
  typeof PointerEvent === 'undefined' ? ['touchstart', 'mousedown'] : ['pointerdown'];

export const createTouchCapture: CreateTouchCapture = (onTouchStart) => ({
  ref: (node) => {
    const target = node as EventTarget | null;
    if (!target || typeof target.addEventListener !== 'function') return undefined;
    const listener = () => onTouchStart();
    const types = startEvents();
    for (const type of types) target.addEventListener(type, listener, { capture: true, passive: true });
    return () => {
      for (const type of types) target.removeEventListener(type, listener, { capture: true });
    };
  },
});
