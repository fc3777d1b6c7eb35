/*
 * Holds the route table against what is built from it: the switch's routes and the component drawn
 * for each route and step. The table is flattened once, and its entries drive one test case each.
 */
import { describe, expect, it } from 'vitest';
import { appRouteComponents, appSwitchRoutes } from './appRouteConfig';
import { AppRoutes, isStackEntry, type RouteEntry, type ScreenRouteEntry } from './AppRoutes';
import { routeScreens } from './routeScreens';

const screenEntries: ScreenRouteEntry[] = (AppRoutes as readonly RouteEntry[]).flatMap((entry) =>
  isStackEntry(entry) ? [...entry.stack] : [entry],
);

describe('the route table', () => {
  it('has 36 routes, "StartUp" first, and one nested stack of three steps', () => {
    expect(appSwitchRoutes).toHaveLength(36);
    expect(appSwitchRoutes[0]).toEqual({ name: 'StartUp' });
    expect(appSwitchRoutes.find((route) => route.name === 'ForgotPassword')).toEqual({
      name: 'ForgotPassword',
      stack: ['PersonalInfoPage', 'VerifyIdentity', 'PasswordInputPage'],
    });
    // 35 plain routes plus three steps; a name used twice would shrink the set, and its later
    // component would overwrite the earlier one.
    expect(new Set(screenEntries.map((entry) => entry.route)).size).toBe(38);
  });

  it.each(screenEntries.map((entry) => [entry.route, entry.record] as const))(
    '%s is drawn with the %s record',
    (route, record) => {
      const component = appRouteComponents[route] as { WrappedComponent?: unknown };
      // `toBe` compares identity: a service screen must be wrapped directly.
      if (record === 'service')
        expect(component.WrappedComponent).toBe(routeScreens[route as keyof typeof routeScreens]);
      else expect(component).toBe(routeScreens[route as keyof typeof routeScreens]);
    },
  );
});
