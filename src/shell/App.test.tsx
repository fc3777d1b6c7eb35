import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContextInputs } from '../core/contracts/withContext';
import { withContext } from '../core/contracts/withContext';
import { App, type AppRootHandle } from './App';
import { EnhancedNavigationService } from './navigation/EnhancedNavigationService';
import type { RouteScreenProps } from './router/AppRouter';
import { appRouteLoads } from './routes/appRouteConfig';

// What the probe screens saw, by route, and how often they came and went.
const seen: Record<string, ContextInputs & RouteScreenProps> = {};
const lifecycle = { mounted: 0, unmounted: 0 };

vi.mock('./routes/routeScreens', async (importOriginal) => {
  const { routeScreens } = await importOriginal<typeof import('./routes/routeScreens')>();
  // The root's own tests stay clear of the start-up road, which navigates by itself.
  const { placeholderScreen } = await import('./routes/PlaceholderScreen');
  const probe = (route: string) =>
    function Probe(props: ContextInputs & RouteScreenProps) {
      seen[route] = props;
      useEffect(() => {
        lifecycle.mounted += 1;
        return () => {
          lifecycle.unmounted += 1;
        };
      }, []);
      return <Text testID={`probe-${route}`}>{route}</Text>;
    };
  return {
    routeScreens: {
      ...routeScreens,
      StartUp: placeholderScreen('StartUp'),
      Login: probe('Login'),
      Maintenance: probe('Maintenance'),
      PersonalInfoPage: probe('PersonalInfoPage'),
      VerifyIdentity: probe('VerifyIdentity'),
      DeleteDeDevurazInfo: probe('DeleteDeDevurazInfo'),
    },
  };
});

function start() {
  let root: AppRootHandle | undefined;
  render(<App onRootReady={(r) => (root = r)} />);
  return root!;
}

// The screens' code is in before these tests navigate, as the splash screen sees to in the app.
beforeAll(async () => {
  await Promise.all(Object.values(appRouteLoads).map((load) => load()));
});

beforeEach(() => {
  for (const key of Object.keys(seen)) delete seen[key];
  lifecycle.mounted = 0;
  lifecycle.unmounted = 0;
  EnhancedNavigationService.params = null;
});

describe('App', () => {
  it('draws an empty view in its first frame and the providers with "StartUp" once mounted', () => {
    const frames: string[] = [];
    function FirstFrame({ children }: { children: ReactNode }) {
      useLayoutEffect(() => {
        frames.push(document.body.innerHTML);
      }, []);
      return <>{children}</>;
    }
    render(
      <FirstFrame>
        <App />
      </FirstFrame>,
    );
    expect(frames[0]).not.toContain('appRoot');
    expect(frames[0]).not.toContain('StartUp');
    expect(screen.getByTestId('appRoot')).toBeTruthy();
    expect(screen.getByTestId('placeholder-StartUp').textContent).toBe('StartUp');
  });

  it('builds a screen anew each time its route is entered and discards it on leaving', () => {
    const root = start();
    act(() => root.navigate('Login'));
    expect(lifecycle).toEqual({ mounted: 1, unmounted: 0 });
    act(() => root.navigate('Welcome'));
    expect(screen.queryByTestId('probe-Login')).toBeNull();
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
    expect(lifecycle).toEqual({ mounted: 1, unmounted: 1 });
    act(() => root.navigate('Login'));
    expect(lifecycle).toEqual({ mounted: 2, unmounted: 1 });
  });

  it('writes the params slot and the router parameters, leaving the service record alone', () => {
    const root = start();
    act(() => root.navigate('Login'));
    act(() => seen.Login.navigation.navigate('Maintenance', { from: 'service' }));
    const message = { state: 'OUTAGE_NO_ACCESS', msgHeader: 'Down', msgBody: '' };
    act(() => root.navigate('Maintenance', { param: message }));
    const maintenance = seen.Maintenance;
    expect(maintenance.navigation.getParam('param')).toBe(message);
    expect(maintenance.navigation.state.params).toEqual({ from: 'service' });
    expect(root.getNavigationState().routes[root.getNavigationState().index].params).toMatchObject({
      param: message,
    });
  });

  it('empties the params slot when it navigates without parameters', () => {
    const root = start();
    act(() => root.navigate('Maintenance', { param: 'x' }));
    act(() => root.navigate('Login'));
    expect(EnhancedNavigationService.params).toBeUndefined();
    for (const name of ['param', 'redirectTo', 'origin']) {
      expect(seen.Login.navigation.getParam(name)).toBeUndefined();
    }
  });

  it('leaves the back history as it was, so that a sign-out keeps the routes of the user', () => {
    const root = start();
    act(() => root.navigate('Login'));
    act(() => seen.Login.navigation.navigate('Maintenance'));
    const history = [...EnhancedNavigationService.routeHistory];
    act(() => root.navigate('Welcome'));
    expect(EnhancedNavigationService.routeHistory).toEqual(history);
    act(() => seen.Maintenance.navigation.goBack());
    expect(screen.getByTestId('probe-Login')).toBeTruthy();
  });

  it('hands unwrapped screens the router record and its own parameters only', () => {
    const root = start();
    act(() => root.navigate('Login'));
    act(() => seen.Login.navigation.navigate('DeleteDeDevurazInfo', { userId: 'from-service' }));
    const info = seen.DeleteDeDevurazInfo;
    expect(info.navigation.getParam('userId')).toBeUndefined();
    expect(info.navigation.getParam('choice')).toBeUndefined();
    expect('handleMenuLink' in info).toBe(false);
    // wrapped screens keep the router's own members under the service's
    expect(typeof (seen.Login.navigation as unknown as RouteScreenProps['navigation']).setParams).toBe(
      'function',
    );
  });

  it('starts "ForgotPassword" at "PersonalInfoPage" every time it is entered', () => {
    const root = start();
    act(() => root.navigate('ForgotPassword'));
    expect(screen.getByTestId('probe-PersonalInfoPage')).toBeTruthy();
    expect(seen.PersonalInfoPage.getCurrentRoute()).toBe('PersonalInfoPage');
    act(() => seen.PersonalInfoPage.navigation.navigate('VerifyIdentity', { email: 'a@b.c', userId: 'u' }));
    expect(screen.getByTestId('probe-VerifyIdentity')).toBeTruthy();
    act(() => root.navigate('Login'));
    act(() => root.navigate('ForgotPassword'));
    expect(screen.getByTestId('probe-PersonalInfoPage')).toBeTruthy();
    expect(screen.queryByTestId('route-VerifyIdentity')).toBeNull();
  });

  it('stays where it is when asked for a route that is not in the table', () => {
    const root = start();
    act(() => root.navigate('Login'));
    act(() => root.navigate('NoSuchRoute', { x: 1 }));
    act(() => seen.Login.navigation.navigate('AlsoMissing'));
    expect(screen.getByTestId('probe-Login')).toBeTruthy();
    expect(seen.Login.getCurrentRoute()).toBe('Login');
  });

  it('lets nothing inside the modal sheet navigate, while the screen that opened it can', () => {
    const root = start();
    act(() => root.navigate('Login'));
    let sheetInputs: ContextInputs | undefined;
    const SheetContents = withContext((props: ContextInputs) => {
      sheetInputs = props;
      return <Text>sheet</Text>;
    });
    act(() => seen.Login.showCustomModal(<SheetContents />));
    expect(sheetInputs?.isModalVisible).toBe(true);
    act(() => sheetInputs!.navigation.navigate('Welcome'));
    expect(seen.Login.getCurrentRoute()).toBe('Login');
    act(() => seen.Login.navigation.navigate('Welcome'));
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
  });
});
