import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type DimensionsModule = typeof import('./frameDimensions.web');

let frame: HTMLElement;
let size = { width: 430, height: 800 };

/** A page whose phone frame is `size`, in a browser window wider than any phone. */
function pageWithFrame(): void {
  frame = document.createElement('div');
  frame.id = 'root';
  Object.defineProperty(frame, 'clientWidth', { configurable: true, get: () => size.width });
  Object.defineProperty(frame, 'clientHeight', { configurable: true, get: () => size.height });
  document.body.appendChild(frame);
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 1280 });
}

async function freshDimensions(): Promise<DimensionsModule['default']> {
  vi.resetModules();
  return (await import('./frameDimensions.web')).default;
}

const resizeTo = (width: number, height: number) => {
  size = { width, height };
  window.dispatchEvent(new Event('resize'));
};

beforeEach(() => {
  size = { width: 430, height: 800 };
  pageWithFrame();
});

afterEach(() => {
  frame.remove();
});

describe('the browser build’s window is the phone frame', () => {
  it('measures the frame, not the browser window, for the window and the screen', async () => {
    const Dimensions = await freshDimensions();
    expect(Dimensions.get('window')).toMatchObject({ width: 430, height: 800, fontScale: 1 });
    expect(Dimensions.get('screen')).toMatchObject({ width: 430, height: 800 });
  });

  it('keeps one record until the size changes, and tells its listeners only of a change', async () => {
    const Dimensions = await freshDimensions();
    const first = Dimensions.get('window');
    const heard: number[] = [];
    const listener = Dimensions.addEventListener('change', ({ window }) => heard.push(window.width));

    resizeTo(430, 800);
    expect(Dimensions.get('window')).toBe(first);
    expect(heard).toEqual([]);

    resizeTo(390, 844);
    expect(Dimensions.get('window')).toMatchObject({ width: 390, height: 844 });
    expect(heard).toEqual([390]);

    listener.remove();
    resizeTo(320, 568);
    expect(heard).toEqual([390]);
    expect(Dimensions.get('window').width).toBe(320);
  });

  it('falls back to the browser window while the page has no frame', async () => {
    frame.remove();
    const Dimensions = await freshDimensions();
    expect(Dimensions.get('window').width).toBe(1280);
  });

  it('cannot be set in the browser, as the library’s own', async () => {
    const Dimensions = await freshDimensions();
    expect(() => Dimensions.set({ window: { width: 1, height: 1, scale: 1, fontScale: 1 } })).toThrow(
      'cannot be set',
    );
  });
});
