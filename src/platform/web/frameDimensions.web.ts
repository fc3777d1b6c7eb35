// The browser build's `Dimensions` (it takes the place of react-native-web's own, see
// scripts/phoneFrame.ts): the window is the phone frame the app is drawn in, so that tiles, menus
// and sheets are sized for a phone also on a wide desktop window. `useWindowDimensions` and every
// other reader go through it.
import { onPhoneFrameChange, phoneFrameBox } from './phoneFrame.web';

export interface DisplayMetrics {
  fontScale: number;
  height: number;
  scale: number;
  width: number;
}

export interface DimensionsValue {
  window: DisplayMetrics;
  screen: DisplayMetrics;
}

type Kind = keyof DimensionsValue;
type Handler = (value: DimensionsValue) => void;

const canUseDom = typeof window !== 'undefined' && typeof window.document?.createElement === 'function';

let current: DimensionsValue = {
  window: { fontScale: 1, height: 0, scale: 1, width: 0 },
  screen: { fontScale: 1, height: 0, scale: 1, width: 0 },
};
let measured = false;
const handlers = new Set<Handler>();

function measure(): DimensionsValue {
  const { width, height } = phoneFrameBox();
  const scale = window.devicePixelRatio || 1;
  // The simulated phone's screen is its window: the app runs full screen.
  const metrics = { fontScale: 1, height, scale, width };
  return { window: metrics, screen: { ...metrics } };
}

const same = (a: DisplayMetrics, b: DisplayMetrics) =>
  a.width === b.width && a.height === b.height && a.scale === b.scale;

/** Measures again; readers hear of it only when the size changed, and keep one record till then. */
function update(): void {
  const next = measure();
  measured = true;
  if (same(next.window, current.window)) return;
  current = next;
  for (const handler of [...handlers]) handler(current);
}

if (canUseDom) onPhoneFrameChange(update);

export default class Dimensions {
  static get(kind: Kind): DisplayMetrics {
    if (canUseDom && !measured) update();
    const value = current[kind];
    if (!value) throw new Error(`No dimension set for key ${String(kind)}`);
    return value;
  }

  static set(initial?: Partial<DimensionsValue>): void {
    if (!initial) return;
    if (canUseDom) throw new Error('Dimensions cannot be set in the browser');
    current = { window: initial.window ?? current.window, screen: initial.screen ?? current.screen };
  }

  static addEventListener(type: string, handler: Handler): { remove: () => void } {
    if (type === 'change') handlers.add(handler);
    return { remove: () => Dimensions.removeEventListener(type, handler) };
  }

  static removeEventListener(type: string, handler: Handler): void {
    if (type === 'change') handlers.delete(handler);
  }
}
