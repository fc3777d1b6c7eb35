import { createContext } from 'react';
import type { MenuLink } from './MenuLinks';

/** A parameter record handed with a navigation. */
export type NavigationParams = Record<string, unknown>;

/** The navigation service's record, as every wrapped screen sees it. */
export interface NavigationRecord {
  /** Goes to `route`, writing `params` into the params slot. */
  navigate(route: string, params?: NavigationParams | null): void;
  goBack(): void;
  /** The named value of the params slot: null when the slot is empty, nothing when it lacks the name. */
  getParam(name: string): unknown;
  /** Goes to `route` with a fresh back history, writing `params` into the params slot. */
  reset(route: string, params?: NavigationParams | null): void;
  /** `params`: the record of the last navigate or reset made through this record; null before the first. */
  state: { params: NavigationParams | null | undefined };
}

export interface NavigationContextValue {
  navigation: NavigationRecord;
  /** Performs a menu link by its type, then logs `eventName` when given. */
  handleMenuLink(link: MenuLink | null | undefined, eventName?: string): Promise<void>;
}

const doNothing = (): void => undefined;

/** What a component sees with no navigation provider above it: every operation does nothing. */
export const defaultNavigationRecord: NavigationContextValue = Object.freeze({
  navigation: Object.freeze({
    navigate: doNothing,
    goBack: doNothing,
    getParam: (): undefined => undefined,
    reset: doNothing,
    state: Object.freeze({ params: null }),
  }),
  handleMenuLink: async (): Promise<void> => undefined,
});

export const NavigationContext = createContext<NavigationContextValue>(defaultNavigationRecord);
NavigationContext.displayName = 'NavigationContext';
