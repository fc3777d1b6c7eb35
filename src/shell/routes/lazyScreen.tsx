import { useEffect, useState, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../core/theme/palette';
import type { ScreenComponent } from './screenComponent';

/**
 * A screen whose code is fetched on demand: its own chunk in the browser build, a module first
 * required when needed on phones. It draws at once when its code is in; otherwise it fetches it
 * and draws a plain page meanwhile. A chunk that cannot be had reaches the error boundary; the
 * next try fetches it anew.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface LazyScreen extends FunctionComponent<any> {
  /** Fetches the screen's code once; later calls share the first fetch. */
  load(): Promise<ScreenComponent>;
  /** The screen, once its code is in. */
  readonly loaded: ScreenComponent | undefined;
}

/**
 * The screen `name` exported by the module `load` imports:
 * `lazyScreen(() => import('../../account/login/LoginPage'), 'LoginPage')`.
 * The import must be written out in place, so that the bundler splits the module off.
 */
export function lazyScreen<Name extends string, Module extends Record<Name, ScreenComponent>>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen {
  return lazyComponent(async () => (await load())[name], name);
}

/** The screen `load` resolves to (one built from a module's factory, say). */
export function lazyComponent(load: () => Promise<ScreenComponent>, name: string): LazyScreen {
  let loaded: ScreenComponent | undefined;
  let pending: Promise<ScreenComponent> | undefined;

  const fetchScreen = (): Promise<ScreenComponent> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (screen) => {
        if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null))
          throw new Error(`the module of ${name} has no screen ${name}`);
        loaded = screen;
        return screen;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [Screen, setScreen] = useState<ScreenComponent | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      fetchScreen().then(
        (screen) => mounted && setScreen(() => screen),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    if (!Screen) return <View style={styles.page} testID={`loading-${name}`} />;
    return <Screen {...props} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.load = fetchScreen;
  Object.defineProperty(Lazy, 'loaded', { get: () => loaded });
  return Lazy as unknown as LazyScreen;
}

export function isLazyScreen(screen: unknown): screen is LazyScreen {
  return typeof screen === 'function' && typeof (screen as Partial<LazyScreen>).load === 'function';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
