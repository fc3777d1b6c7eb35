import { useEffect, useRef } from 'react';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import { addBackKeyHandler } from '../../platform/backHandler';

/** The title under which the physician finder answers the back key itself. */
export const physicianFinderTitle = 'Physician Finder';

/**
 * On Android, the frame's back key goes to `homeRoute` and takes the key; on the physician
 * finder it leaves the key to the finder.
 */
export function useFrameBackKey(pageTitle: string, navigation: NavigationRecord, homeRoute: string) {
  // The back key reads the latest title and navigation without registering anew, which would
  // move the frame ahead of the rules of the page around it.
  const latest = useRef({ pageTitle, navigation, homeRoute });
  useEffect(() => {
    latest.current = { pageTitle, navigation, homeRoute };
  });

  useEffect(() => {
    if (DeDevuraz.getPlatform() !== 'android') return undefined;
    const registration = addBackKeyHandler(() => {
      if (latest.current.pageTitle === physicianFinderTitle) return false;
      latest.current.navigation.navigate(latest.current.homeRoute);
      return true;
    });
    return () => registration.remove();
  }, []);
}
