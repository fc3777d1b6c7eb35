import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import { SystemContext } from '../../core/contracts/SystemContext';
import { palette } from '../../core/theme/palette';
import { createTouchCapture } from '../../platform/touchCapture';
import type { StateLevel } from '../router/navigationState';
import { AppAlert, AppModal, createWebPage } from './overlayHosts';
import { appServiceFactories, type ServiceFactories } from './serviceFactories';
import { SystemBehaviour } from './systemBehaviour';
import { SystemStore } from './SystemStore';

export interface SystemProviderProps {
  navigate: (route: string, params?: NavigationParams) => void;
  getNavigationState: () => StateLevel | null | undefined;
  children?: ReactNode;
  /** The overlay widgets and services; the app's own unless a test hands others. */
  alert?: ComponentType;
  modal?: ComponentType<{ children?: ReactNode }>;
  webPage?: (uri: string) => ReactElement;
  serviceFactories?: ServiceFactories;
  /** Told the store once, for the root's own hooks and for tests. */
  onStore?: (store: SystemStore) => void;
  /** Told the time-outs, foreground checks and portal side once, for tests. */
  onBehaviour?: (behaviour: SystemBehaviour) => void;
}

/**
 * Owns the app-wide state for the life of the app and hosts, above every screen, the busy overlay,
 * the alert and the modal sheet.
 */
export function SystemProvider(props: SystemProviderProps) {
  const { children, alert: Alert = AppAlert, modal: Modal = AppModal } = props;
  const [{ store, behaviour }] = useState(() => {
    const navigate = (route: string, params?: NavigationParams) => props.navigate(route, params);
    let made: SystemBehaviour | undefined;
    const created = new SystemStore({
      navigate,
      getNavigationState: () => props.getNavigationState(),
      serviceFactories: props.serviceFactories ?? appServiceFactories,
      createWebPage: props.webPage ?? createWebPage,
      extendOperations: (own, plain) => {
        made = new SystemBehaviour({ store: own, plain, navigate });
        return made.operations;
      },
    });
    props.onStore?.(created);
    props.onBehaviour?.(made!);
    return { store: created, behaviour: made! };
  });
  // Never takes a touch: every touch still reaches the screens.
  const [touchCapture] = useState(() => createTouchCapture(behaviour.onTouchStart));
  const [window] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width: Math.round(width), height: Math.round(height) };
  });
  const record = useSyncExternalStore(store.subscribe, store.getRecord, store.getRecord);

  // Each drawing has put the sheet's contents in place: its opening may now show it.
  useLayoutEffect(() => store.afterContentsDrawn());

  useEffect(() => {
    behaviour.listen();
    void behaviour.checkDefaultMapsApp();
    return () => behaviour.unmount();
  }, [behaviour]);

  return (
    <View style={styles.root} testID="systemRoot" {...touchCapture}>
      <SystemContext.Provider value={record}>
        {record.isActivityIndicatorVisible ? (
          <View style={[styles.busy, window]}>
            <View style={styles.busyShade} />
            <ActivityIndicator
              size="large"
              color={palette.aubergine}
              testID="activityIndicator"
              // Named as the web view's spinner is: a nameless progress bar is read as nothing.
              accessibilityLabel="Loading"
              style={[styles.spinner, { top: window.height / 2 }]}
            />
          </View>
        ) : null}
        <Alert />
        <Modal>{record.modalContents}</Modal>
        {children}
      </SystemContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 100,
  },
  busyShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.black,
    opacity: 0.3,
  },
  spinner: { position: 'absolute', alignSelf: 'center' },
});
