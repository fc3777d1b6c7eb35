import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { MaintenanceMessage } from '../../core/contracts/MaintenanceMessage';
import { SystemContext } from '../../core/contracts/SystemContext';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { exitApp } from '../../platform/appExit';
import { addAppStateListener, type AppStateName } from '../../platform/appState';
import { openUrl } from '../../platform/urlOpener';
import { HtmlContent } from '../../ui/html/HtmlContent';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { EnhancedNavigationService } from '../navigation/EnhancedNavigationService';
import { appLogoSvg, makerLogoSvg } from '../startup/brand/logos';
import { maintenancePicture } from '../startup/brand/maintenancePicture';
import { isFailedAppInfo } from '../startup/isFailedAppInfo';
import { VersionService } from '../startup/VersionService';
import { getNextNavLocation } from './getNextNavLocation';

const windowWidth = Math.round(Dimensions.get('window').width);
const continueToHome = 'Continue to Home page';
const closeTheApp = 'Close the App';

export type MaintenancePageProps = ContextInputs;

/** The call to action shows when `isCtaEnabled` is 1, compared loosely ("1" and true count). */
export const isCtaEnabled = (message: MaintenanceMessage | null | undefined): boolean =>
  Number(message?.isCtaEnabled) === 1;

/** The message handed to the route: the params slot first, else the record's own parameters. */
function getMaintenanceMessage(props: MaintenancePageProps): MaintenanceMessage | null {
  const slot = EnhancedNavigationService.params;
  const fromSlot = slot ? (slot.param as MaintenanceMessage | undefined) : undefined;
  return fromSlot ?? (props.navigation.state.params?.param as MaintenanceMessage | undefined) ?? null;
}

/** The server's maintenance message; each return to the foreground asks whether it still holds. */
export function MaintenancePage(props: MaintenancePageProps) {
  // Handlers that run later (app-state events, presses) use the inputs of that moment; the
  // app-wide values they choose by are read through the live record, which already holds what a
  // setter just changed, before this page is drawn again.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const live = useContext(SystemContext);
  const [maintenance, setMaintenance] = useState(() => getMaintenanceMessage(props));

  const nextNavLocation = () => {
    const { preLoginMessages, latestAppVersion, maintenanceMessage } = live;
    return getNextNavLocation({ preLoginMessages, latestAppVersion, maintenanceMessage });
  };

  useEffect(() => {
    latest.current.setMaintenanceMessage(maintenance);

    const handleAppStateChange = async (state: AppStateName) => {
      if (state !== 'active') return;
      const page = latest.current;
      page.setActivityIndicator(true);
      const answer = await DeDevurazApi.getAppInfo();
      page.setActivityIndicator(false);
      // An empty answer changes nothing. A failed request says nothing about the maintenance:
      // the page stays as it is rather than letting the app past it.
      if (!answer || isFailedAppInfo(answer)) return;

      const latestVersion = answer.appVersions?.[0];
      if (latestVersion) page.setLatestAppVersion(latestVersion);
      page.setMaintenanceMessage(answer.maintenanceMsg ?? null);
      page.setPreLoginMessages(answer.preLoginMsgs ?? null);

      if (VersionService.isUpdateAvailable(answer.appVersions)) {
        page.setSplashScreenImages(await Storage.getSplashScreenImages());
        latest.current.navigation.navigate('SplashScreen', { appInfo: answer });
      } else if (answer.maintenanceMsg) {
        setMaintenance(answer.maintenanceMsg);
      } else {
        latest.current.navigation.navigate(await nextNavLocation());
      }
    };
    const subscription = addAppStateListener((state) => void handleAppStateChange(state));
    return () => subscription.remove();
    // Mounted once: the page takes its message when it is built and listens until it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeApp = () => {
    if (DeDevuraz.getPlatform() !== 'android') return;
    exitApp();
    latest.current.navigation.navigate('StartUp');
  };

  const navigateToScreen = async (message: MaintenanceMessage) => {
    if (message.ctaAction === continueToHome) latest.current.navigation.navigate(await nextNavLocation());
    else closeApp();
  };

  const onLinkPress = (href: string) => {
    void EventService.logEvent('Maintenance_onLinkPress_' + href);
    void openUrl(href);
  };

  const getCallToAction = () => {
    if (!maintenance || !isCtaEnabled(maintenance)) return null;
    if (DeDevuraz.getPlatform() === 'ios' && maintenance.ctaAction === closeTheApp) {
      return (
        <Text style={styles.hint} testID="maintenanceButtonText" maxFontSizeMultiplier={1}>
          We suggest closing DeDevuraz and coming back later.
        </Text>
      );
    }
    return (
      <Pressable
        style={styles.button}
        testID="maintenanceButton"
        accessibilityLabel="maintenanceButton"
        accessibilityRole="button"
        onPress={() => void navigateToScreen(maintenance)}
      >
        <Text style={styles.buttonText} testID="maintenanceButtonText" maxFontSizeMultiplier={1}>
          {(maintenance.ctaLabel ?? '').toUpperCase()}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} accessibilityLabel="MaintenaceView">
      <StatusBar hidden={false} />
      <Image
        testID="imgBackground"
        source={{ uri: 'data:image/png;base64,' + maintenancePicture }}
        style={styles.picture}
        resizeMode="cover"
      />
      <View style={styles.content}>
        <View style={styles.appLogo}>
          <SvgIcon
            iconData={appLogoSvg}
            width={160}
            height={160}
            fill={palette.white}
            testID="deDevurazLogo"
          />
        </View>
        <Text style={styles.header} accessibilityLabel="msgHeader" maxFontSizeMultiplier={1}>
          {maintenance?.msgHeader ?? ''}
        </Text>
        <HtmlContent
          html={maintenance?.msgBody}
          onLinkPress={onLinkPress}
          baseStyle={styles.body}
          contentWidth={windowWidth}
          testID="bodyView"
          accessibilityLabel="bodyView"
        />
        <View style={styles.callToAction}>{getCallToAction()}</View>
      </View>
      <View style={styles.makerLogo}>
        <SvgIcon
          iconData={makerLogoSvg}
          width={140}
          height={140}
          fill={palette.white}
          testID="corluneHealthLogo"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.mediumPurple },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.6 },
  content: { flex: 1, alignItems: 'center', paddingTop: 60, paddingBottom: 200 },
  appLogo: { marginBottom: 24 },
  header: {
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 21,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 16,
  },
  body: { color: palette.white, fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
  callToAction: { width: '100%', alignItems: 'center', marginTop: 24 },
  button: {
    width: '90%',
    height: 38,
    borderRadius: 19,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.aubergine, fontFamily: fonts.semiBold, fontSize: 14, letterSpacing: 1 },
  hint: {
    color: palette.white,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  makerLogo: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
