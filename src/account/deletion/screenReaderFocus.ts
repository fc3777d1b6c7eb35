import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, findNodeHandle } from 'react-native';
import type { HeaderFocusTarget } from '../../ui/cards/FullScreenHeader';

/** Moves the screen reader onto an element: the phone's reader by its tag, the browser's by focus. */
export function focusForScreenReader(target: HeaderFocusTarget | null): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    const element = target as unknown as Partial<HTMLElement>;
    // A browser focuses a title only with a tab index; -1 keeps it out of the tab order.
    if (element.tabIndex !== undefined && element.tabIndex < 0 && !element.hasAttribute?.('tabindex'))
      element.setAttribute?.('tabindex', '-1');
    element.focus?.();
    return;
  }
  const tag = findNodeHandle(target);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** A header focus holder whose element gets the screen reader once the page is drawn. */
export function useHeaderFocus(after: () => void = () => undefined) {
  const focus = useRef<HeaderFocusTarget | null>(null);
  useEffect(() => {
    after();
    focusForScreenReader(focus.current);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return focus;
}
