import { StyleSheet, View } from 'react-native';
import { palette } from '../../core/theme/palette';
import { isLazyComponent, lazyComponent, type LazyComponent } from '../../ui/lazy/lazyComponent';
import type { ScreenComponent } from './screenComponent';

/** A screen whose code is fetched on demand; a plain page stands in meanwhile. */
export type LazyScreen = LazyComponent;

/**
 * The screen `name` exported by the module `load` imports:
 * `lazyScreen(() => import('../../account/login/LoginPage'), 'LoginPage')`.
 * The import must be written out in place, so that the bundler splits the module off.
 */
export function lazyScreen<Name extends string, Module extends Record<Name, ScreenComponent>>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen {
  return lazyScreenOf(async () => (await load())[name], name);
}

/** The screen `load` resolves to (one built by a module's factory, say). */
export function lazyScreenOf(load: () => Promise<ScreenComponent>, name: string): LazyScreen {
  return lazyComponent(load, name, {
    placeholder: () => <View style={styles.page} testID={`loading-${name}`} />,
  });
}

export const isLazyScreen = isLazyComponent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
