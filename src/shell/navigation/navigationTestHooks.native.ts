import type { NavigationContextValue } from '../../core/contracts/NavigationContext';

/** Phones have no test hooks. */
export function installNavigationTestHooks(_current: () => NavigationContextValue): () => void {
  return () => undefined;
}
