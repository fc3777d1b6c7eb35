// The browser build's portal of react-native-web's `Modal` (it takes the place of the library's
// own, see scripts/phoneFrame.ts). The library lays each modal over the whole browser window; here
// its layer covers the phone frame only, so alerts, sheets and the side menu open inside the phone.
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { onPhoneFrameChange, placeOverFrame } from './phoneFrame.web';

export const framePortalAttribute = 'data-phone-frame-layer';

const canUseDom = typeof window !== 'undefined' && typeof window.document?.createElement === 'function';

let ruleAdded = false;

/**
 * The layer takes no touch itself, only what a modal draws in it does. Its transform makes it the
 * box in which the modal's contents (fixed to the browser window by the library) are laid out;
 * it stands as high above the app as the library's modals do, above the simulated portal kit.
 */
function addLayerRules(): void {
  if (ruleAdded) return;
  ruleAdded = true;
  const layer = `[${framePortalAttribute}]`;
  const rule = document.createElement('style');
  rule.textContent =
    `${layer}{pointer-events:none;z-index:9999;transform:translateZ(0)}` + `${layer}>*{pointer-events:auto}`;
  document.head.appendChild(rule);
}

function newLayer(): HTMLDivElement {
  addLayerRules();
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
