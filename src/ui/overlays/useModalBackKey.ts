import { useEffect } from 'react';
import { addBackKeyHandler } from '../../platform/backHandler';

/**
 * While `shown`, takes the Android back key so the page underneath never sees it: a phone's own
 * modal does this by itself, and the simulated back key is told so here.
 */
export function useModalBackKey(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const registration = addBackKeyHandler(() => true);
    return () => registration.remove();
  }, [shown]);
}
