import {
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
import type { StateLevel } from '../router/navigationState';
import { AppAlert, AppModal, createWebPage } from './overlayHosts';
import { appServiceFactories, type ServiceFactories } from './serviceFactories';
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
}

/**
 * Owns the app-wide state for the life of the app and hosts, above every screen, the busy overlay,
 * the alert and the modal sheet.
 */
export function SystemProvider(props: SystemProviderProps) {
  const { children, alert: Alert = AppAlert, modal: Modal = AppModal } = props;
  const [store] = useState(() => {
    const created = new SystemStore({
      navigate: (route, params) => props.navigate(route, params),
      getNavigationState: () => props.getNavigationState(),
      serviceFactories: props.serviceFactories ?? appServiceFactories,
      createWebPage: props.webPage ?? createWebPage,
    });
    props.onStore?.(created);
    return created;
  });
  const [window] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width: Math.round(width), height: Math.round(height) };
  });
  const record = useSyncExternalStore(store.subscribe, store.getRecord, store.getRecord);

  // Each drawing has put the sheet's contents in place: its opening may now show it.
  useLayoutEffect(() => store.afterContentsDrawn());

  return (
    <View style={styles.root}>
      <SystemContext.Provider value={record}>
        {record.isActivityIndicatorVisible ? (
          <View style={[styles.busy, window]}>
            <View style={styles.busyShade} />
            <ActivityIndicator
              size="large"
              color={palette.aubergine}
              testID="activityIndicator"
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
