// The browser build shows the app in a phone-sized frame, the page's root element (as wide as a
// phone at most, as high as the browser window). To the app that frame is the phone's window:
// the window size it reads and every overlay it draws go by the frame, not by the browser window.

export interface FrameBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element the app is drawn in; null outside a page that has one. */
export function phoneFrameElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

function viewportBox(): FrameBox {
  const view = window.visualViewport;
  if (view) {
    return {
      left: 0,
      top: 0,
      width: Math.round(view.width * view.scale),
      height: Math.round(view.height * view.scale),
    };
  }
  const { clientWidth, clientHeight } = document.documentElement;
  return { left: 0, top: 0, width: clientWidth, height: clientHeight };
}

/** Where the frame lies in the browser window; the whole window while there is no frame yet. */
export function phoneFrameBox(): FrameBox {
  const frame = phoneFrameElement();
  if (frame && frame.clientWidth > 0 && frame.clientHeight > 0) {
    const { left, top } = frame.getBoundingClientRect();
    return { left, top, width: frame.clientWidth, height: frame.clientHeight };
  }
  return viewportBox();
}

/**
 * Lays a layer of the page over the frame, fixed in the browser window as the frame is: over all
 * of it, or with `topOnly` along its top, as high as the layer's contents.
 */
export function placeOverFrame(layer: HTMLElement, { topOnly = false } = {}): void {
  const box = phoneFrameBox();
  Object.assign(layer.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: topOnly ? 'auto' : `${box.height}px`,
  });
}

/**
 * Calls `listener` whenever the frame may have changed its size or place (the browser window
 * resized, the frame itself resized); gives the removal back.
 */
export function onPhoneFrameChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const target = window.visualViewport ?? window;
  target.addEventListener('resize', listener);
  const frame = phoneFrameElement();
  const observer =
    frame && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => listener()) : null;
  if (frame) observer?.observe(frame);
  return () => {
    target.removeEventListener('resize', listener);
    observer?.disconnect();
  };
}
