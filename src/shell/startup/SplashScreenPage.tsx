import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { AppInfo } from '../../core/contracts/AppInfo';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import { SystemContext } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import type { ContextInputs } from '../../core/contracts/withContext';
import { palette } from '../../core/theme/palette';
import { loadDeferredParts } from '../../ui/lazy/deferredParts';
import { prefetchRoutes, whenRouteReady } from '../routes/routeReadiness';
import { SvgTreeIcon } from '../../ui/widgets/SvgTreeIcon';
import { whiteAppLogoTree, whiteMakerLogoTree } from './brand/logoTrees';
import { getNextLocation } from './getNextLocation';
import { pickSplashPicture } from './pickSplashPicture';
import { runSplashRoad } from './runSplashRoad';
import { showUpdateModal } from './updateDialog';

/** Where the road can lead: their code is fetched during the wait. */
const roadEnds = [
  'Maintenance',
  'PriorityAnnouncement',
  'FirstTimeWelcome',
  'NonPriorityAnnouncement',
  'WhatsNew',
  'Login',
  'PreLoginWelcome',
] as const;

/** Once the first screen is up, the code of every other screen is fetched behind it. */
const backgroundFetchDelayMs = 500;

const appLogoSize = 300;
const makerLogoSize = 140;
const makerArea = 200;

export type SplashScreenPageProps = ContextInputs;

// The browser reads a label only on an element with a role: there the splash view is a group.
const labelledGroupOnWeb = Platform.OS === 'web' ? ({ role: 'group' } as const) : {};

/** The splash picture and logos, behind which the start-up road runs once the screen is mounted. */
export function SplashScreenPage(props: SplashScreenPageProps) {
  // The road, its timer and the dialog's buttons navigate with the inputs of their moment and
  // read the app-wide values through the live record, which holds what a setter just changed.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const live = useContext(SystemContext);
  const [backgroundImage] = useState(() => pickSplashPicture(props.splashScreenImages));
  const [currentVersion] = useState(() => DeDevuraz.getVersion());

  useEffect(() => {
    const system = () => live;
    // The next screen shows once its code is in, never a blank page in its place; navigations
    // keep their order.
    let leaving = Promise.resolve();
    const navigate = (route: string, params?: NavigationParams | null) => {
      leaving = leaving
        .then(() => whenRouteReady(route))
        .then(() => {
          latest.current.navigation.navigate(route, params);
          setTimeout(() => void prefetchRoutes(), backgroundFetchDelayMs);
        })
        .catch((error: unknown) => EventService.logLocal('SplashScreenPage#navigate failed: ', error));
    };
    const nextLocation = () => {
      const { preLoginMessages, latestAppVersion } = system();
      return getNextLocation({ preLoginMessages, latestAppVersion });
    };
    // The alert, sheets and icons, then the screens the road can lead to, are fetched during the
    // wait, once the road's own requests are done.
    const fetchAhead = () => {
      void loadDeferredParts();
      void prefetchRoutes(roadEnds);
    };
    void runSplashRoad({
      system,
      navigate,
      appInfoParam: latest.current.navigation.getParam('appInfo') as AppInfo | null | undefined,
      currentVersion,
      showUpdateModal: (appInfo) =>
        showUpdateModal(appInfo, { alert: system().alert, navigate, nextLocation, currentVersion }),
    }).then(fetchAhead, fetchAhead);
    // The road runs once per splash screen; it reads the live state as it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} accessibilityLabel="app-root" {...labelledGroupOnWeb}>
      <StatusBar hidden />
      <Image
        testID="splash-image"
        source={{ uri: backgroundImage }}
        style={styles.picture}
        resizeMode="cover"
        fadeDuration={0}
      />
      <View style={styles.appLogo}>
        <SvgTreeIcon root={whiteAppLogoTree} width={appLogoSize} height={appLogoSize} testID="splash-svg" />
      </View>
      <View style={styles.makerLogo}>
        <SvgTreeIcon
          root={whiteMakerLogoTree}
          width={makerLogoSize}
          height={makerLogoSize}
          testID="splash-logo"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.aubergine },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.6 },
  // Centred in the screen's own box: the browser build draws it in a frame narrower than the window.
  appLogo: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  makerLogo: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: makerArea,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
