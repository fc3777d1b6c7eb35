// The browser build's portal of react-native-web's `Modal` (it takes the place of the library's
// own, see scripts/phoneFrame.ts). The library lays each modal over the whole browser window; here
// its layer covers the phone frame only, and is the reference box of the modal's fixed contents,
// so alerts, sheets and the side menu open inside the phone.
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onPhoneFrameChange, placeOverFrame } from './phoneFrame.web';

export const framePortalAttribute = 'data-phone-frame-layer';

const canUseDom = typeof window !== 'undefined' && typeof window.document?.createElement === 'function';

let ruleAdded = false;

/** The layer takes no touch itself: only what a modal draws in it does. */
function addPointerRule(): void {
  if (ruleAdded) return;
  ruleAdded = true;
  const rule = document.createElement('style');
  rule.textContent = `[${framePortalAttribute}]{pointer-events:none}[${framePortalAttribute}]>*{pointer-events:auto}`;
  document.head.appendChild(rule);
}

function newLayer(): HTMLDivElement {
  addPointerRule();
  const layer = document.createElement('div');
  layer.setAttribute(framePortalAttribute, '');
  placeOverFrame(layer);
  document.body.appendChild(layer);
  return layer;
}

export default function ModalPortal({ children }: { children?: ReactNode }) {
  // Laid into the page as it is first drawn, as the library does: the modal's focus handling looks
  // for its contents in the page from its own first effects on.
  const [layer] = useState(() => (canUseDom && document.body ? newLayer() : null));

  useEffect(() => {
    if (!layer) return undefined;
    if (layer.parentNode !== document.body) document.body.appendChild(layer);
    const stop = onPhoneFrameChange(() => placeOverFrame(layer));
    return () => {
      stop();
      layer.remove();
    };
  }, [layer]);

  return layer ? createPortal(children, layer) : null;
}
