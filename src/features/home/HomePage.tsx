import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { Appointment } from '../../core/api/types/patient';
import { PageName } from '../../core/contracts/enums';
import type { Headline } from '../../core/contracts/Headline';
import { NavigationContext } from '../../core/contracts/NavigationContext';
import type { AuthorizedFeatures } from '../../core/contracts/Patient';
import { SystemContext } from '../../core/contracts/SystemContext';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { MyChartScreen } from '../../core/portal/MyChartRecords';
import { textTable, type TextKey } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { Utils } from '../../core/utils/Utils';
import { exitApp } from '../../platform/appExit';
import { NavTemplate } from '../../ui/frames/NavTemplate';
import { ButtonRow, type ButtonTile } from '../../ui/widgets/ButtonRow';
import { RetryNotice } from '../../ui/widgets/RetryNotice';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { VersionInfo } from '../../ui/widgets/VersionInfo';
import { AppointmentCard } from '../appointments/AppointmentCard';
import { DoctorChoices } from '../appointments/DoctorChoices';
import { appointmentsFailedText } from '../appointments/patientAppointments';
import { DeDevurazBanner } from '../banner/DeDevurazBanner';
import { HealthyHeadlinesFavoritesModal } from '../favorites/HealthyHeadlinesFavoritesModal';
import { HealthyHeadlines } from '../headlines/HealthyHeadlines';
import {
  callCustomerService,
  navigateToFavoritePage,
  navigateToLegalInformation,
  openAppointmentActivity,
  openBilling,
  openCommunityVoice,
  openFindALocation,
  openGiveFeedBack,
  openMyChartMenuTile,
  openPhysicianFinder,
  openPortalScreen,
  openTextMessaging,
  type HomeActionInputs,
} from './homeActions';
import { homeIcons } from './homeIcons';
import { closeHome, displayAppointment, newHomeHold, openHome, type HomeInputs } from './homeOpening';
import {
  accessUnknownNotice,
  appointmentHeading,
  greeting,
  tileAccessUnknown,
  tileAllowed,
} from './homeTexts';
import { TrackMyHealthNotAvailable } from './TrackMyHealthNotAvailable';

export type HomePageProps = ContextInputs;

const tileIcon = (iconData: string, testID: string) => (
  <SvgIcon iconData={iconData} width={32} height={32} fill={palette.aubergine} testID={testID} />
);

/** A portal tile: lit when the selected patient may use its feature; it opens one portal screen. */
interface PortalTileSpec {
  text: string;
  icon: string;
  iconTestId: string;
  label: TextKey;
  analytics: string;
  address: string;
  /** The event logged once the screen is up; Track My Health logs none. */
  logEvent?: string;
}

type PortalFeature = 'testResults' | 'medications' | 'healthSummary' | 'trackMyHealth';

const portalTiles: Record<PortalFeature, PortalTileSpec> = {
  testResults: {
    text: 'Test\nResults',
    icon: homeIcons.testResults,
    iconTestId: 'testResultsIcon',
    label: 'homePage.testResults',
    analytics: freshpaintLogs.landingTestResultsBtnClicked,
    address: MyChartScreen.TEST_RESULTS,
    logEvent: 'MyChart_TestResults',
  },
  medications: {
    text: 'Medications',
    icon: homeIcons.medications,
    iconTestId: 'medicationsIcon',
    label: 'homePage.medications',
    analytics: freshpaintLogs.landingMedicationBtnClicked,
    address: MyChartScreen.MEDICATIONS,
    logEvent: 'MyChart_Medications',
  },
  healthSummary: {
    text: 'Health\nSummary',
    icon: homeIcons.healthSummary,
    iconTestId: 'heathSummaryIcon',
    label: 'homePage.healthSummary',
    analytics: freshpaintLogs.landingHealthSummaryBtnClicked,
    address: MyChartScreen.HEALTH_SUMMARY,
    logEvent: 'MyChart_HealthSummary',
  },
  trackMyHealth: {
    text: 'Track\nMy Health',
    icon: homeIcons.trackMyHealth,
    iconTestId: 'heathKitIcon',
    label: 'homePage.trackMyHealth',
    analytics: freshpaintLogs.landingTrackMyHealthBtnClicked,
    address: MyChartScreen.TRACK_MY_HEALTH,
  },
};

function Heading({ text, label }: { text: string; label?: string }) {
  return (
    <Text
      accessibilityRole="text"
      accessibilityLabel={label}
      style={styles.heading}
      maxFontSizeMultiplier={1}
    >
      {text}
    </Text>
  );
}

/** The signed-in home: next appointment, portal tiles, banner, headlines and favourites, feedback. */
export function HomePage(props: HomePageProps) {
  const live = useContext(SystemContext);
  const liveNavigation = useContext(NavigationContext);
  const [appointment, setAppointment] = useState<Appointment | null>(null);
  const [ready, setReady] = useState(false);
  const [appointmentReadFailed, setAppointmentReadFailed] = useState(false);
  // The open screen's own read, for the button of a read that failed.
  const readAgain = useRef<() => void>(() => undefined);
  const [headlines, setHeadlines] = useState<Headline[]>([]);

  const markPortalOpen = () => {
    live.setMyChartOpen(true);
    setReady(false);
  };

  const openTrackMyHealthNotAvailableModal = () => {
    live.showCustomModal(
      <TrackMyHealthNotAvailable closeModal={() => live.closeModal()} />,
      true,
      true,
      undefined,
      'down',
      () => setReady(true),
    );
  };

  const backAction = () => {
    live.alert(
      'Exit',
      'Do you want to exit from the app?',
      [
        { text: 'CANCEL', onPress: () => undefined },
        { text: 'YES', onPress: () => exitApp() },
      ],
      'vertical',
    );
    return true;
  };

  const actions: HomeActionInputs = {
    system: () => live,
    navigation: () => liveNavigation,
    markPortalOpen,
  };

  useEffect(() => {
    let open = true;
    const hold = newHomeHold();
    const opening: HomeInputs = {
      system: () => live,
      navigate: (route, params) => liveNavigation.navigation.navigate(route, params),
      setReady,
      setAppointment,
      setAppointmentReadFailed,
      markPortalOpen,
      openTrackMyHealthNotAvailable: openTrackMyHealthNotAvailableModal,
      backAction,
      isOpen: () => open,
    };
    readAgain.current = () => void displayAppointment(opening);
    void openHome(opening, hold);
    return () => {
      open = false;
      closeHome(hold);
    };
    // The opening runs once per arrival; the flows read the live records as they go.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gated = (feature: keyof AuthorizedFeatures) => tileAllowed(props, feature);
  const gateNotice = tileAccessUnknown(props) ? { inactiveNotice: accessUnknownNotice } : {};
  const portalTile = (feature: PortalFeature): ButtonTile => {
    const tile = portalTiles[feature];
    return {
      icon: tileIcon(tile.icon, tile.iconTestId),
      text: tile.text,
      accessibilityLabel: textTable.t(tile.label),
      isActive: gated(feature),
      ...gateNotice,
      onPress: () => void openPortalScreen(actions, tile.analytics, tile.address, tile.logEvent),
    };
  };

  const getMyChartButtonDataRow1 = (): ButtonTile[] => [
    {
      icon: tileIcon(homeIcons.myChart, 'MyChartIcon'),
      text: 'Menu',
      accessibilityLabel: textTable.t('homePage.menu'),
      onPress: () => void openMyChartMenuTile(actions),
    },
    portalTile('testResults'),
    portalTile('medications'),
  ];

  const getMyChartButtonDataRow2 = (): ButtonTile[] => [
    portalTile('healthSummary'),
    ...(DeDevuraz.getPlatform() === 'ios' ? [portalTile('trackMyHealth')] : []),
    {
      icon: tileIcon(homeIcons.billing, 'billingIcon'),
      text: 'Billing',
      accessibilityLabel: textTable.t('homePage.billing'),
      isActive: gated('billing'),
      ...gateNotice,
      onPress: () => void openBilling(actions),
    },
  ];

  const connectTiles: ButtonTile[] = [
    {
      icon: tileIcon(homeIcons.customerService, 'customerServiceIcon'),
      text: 'Call Customer\nService',
      accessibilityLabel: textTable.t('homePage.customerService'),
      onPress: () => void callCustomerService(),
    },
    {
      icon: tileIcon(homeIcons.location, 'locationIcon'),
      text: 'Find a\nLocation',
      accessibilityLabel: textTable.t('homePage.findLocation'),
      onPress: () => void openFindALocation(actions),
    },
    {
      icon: tileIcon(homeIcons.textMessaging, 'helloWorldIcon'),
      text: 'Enroll in Text\nMessaging',
      accessibilityLabel: textTable.t('homePage.enrollInTextMessaging'),
      onPress: () => openTextMessaging(actions),
    },
  ];

  const feedbackTiles: ButtonTile[] = [
    {
      icon: tileIcon(homeIcons.feedback, 'giveFeedBackIcon'),
      text: 'Give\nFeedback',
      span: 2,
      accessibilityLabel: textTable.t('homePage.giveFeedback'),
      onPress: () => openGiveFeedBack(actions),
    },
    {
      icon: tileIcon(homeIcons.communityVoice, 'communityVoiceIcon'),
      text: 'Join Community\nVoice',
      span: 2,
      accessibilityLabel: textTable.t('homePage.joinCommVoice'),
      onPress: () => void openCommunityVoice(actions),
    },
  ];

  const openFavorites = () => {
    void EventService.freshpaintLog(freshpaintLogs.hhFavoritesBtnClicked);
    live.showCustomModal(
      <HealthyHeadlinesFavoritesModal
        healthyHeadlines={headlines}
        onCurrentFavorites={() => navigateToFavoritePage(actions)}
      />,
      false,
      false,
      0.6,
    );
  };

  const getUpcomingAppointmentOrPlaceholderCard = () => {
    if (!ready) {
      return (
        <View testID="activityIndicatorCard" style={[styles.card, styles.spinnerCard, sharedStyles.shadows]}>
          <ActivityIndicator size="large" color={palette.aubergine} accessibilityLabel="Loading" />
        </View>
      );
    }
    if (appointmentReadFailed) {
      return (
        <View style={[styles.card, styles.noticeCard, sharedStyles.shadows]}>
          <RetryNotice
            message={appointmentsFailedText}
            onRetry={() => readAgain.current()}
            testID="appointmentsFailed"
            retryTestID="appointmentsRetry"
          />
        </View>
      );
    }
    if (appointment) return <AppointmentCard {...appointment} />;
    return (
      <View style={[styles.card, styles.roundRow, sharedStyles.shadows]}>
        <DoctorChoices
          size={75}
          iconSize={36}
          findNewDoctorLabel={textTable.t('homePage.findNewDoctor')}
          scheduleWithDoctorLabel={textTable.t('homePage.scheduleWithDoctor')}
          yourDoctor="Your Doctor"
          onFindNewDoctor={() => void openPhysicianFinder(actions)}
          onScheduleWithDoctor={() => void openAppointmentActivity(actions)}
        />
      </View>
    );
  };

  return (
    <NavTemplate pageTitle={greeting(props)} pageName={PageName.HOME_PAGE} navigation={props.navigation}>
      <ScrollView testID="homeScroll" contentContainerStyle={styles.scroll}>
        <Text testID="appointmentsLabel" style={styles.heading} maxFontSizeMultiplier={1}>
          {appointmentHeading(props)}
        </Text>
        <View style={styles.block}>{getUpcomingAppointmentOrPlaceholderCard()}</View>

        <Heading text="MYCHART" label="MyChart" />
        <View style={styles.row}>
          <ButtonRow buttonData={getMyChartButtonDataRow1()} baseTestId="myChart1" />
        </View>
        <View style={styles.row}>
          <ButtonRow buttonData={getMyChartButtonDataRow2()} baseTestId="myChart2" />
        </View>

        <DeDevurazBanner />

        <Heading text="GET CONNECTED" />
        <View style={styles.row}>
          <ButtonRow buttonData={connectTiles} />
        </View>

        <View style={styles.headlinesHeader}>
          <Text
            style={styles.heading}
            maxFontSizeMultiplier={1}
            {...Utils.getTestIdOfElement('Healthy Headlines')}
          >
            HEALTHY HEADLINES
          </Text>
          {headlines.length > 0 ? (
            <Pressable
              testID="favoritesButton"
              accessibilityRole="button"
              accessibilityLabel={textTable.t('homePage.favourites')}
              onPress={openFavorites}
              style={styles.favorites}
            >
              <Text style={styles.favoritesText} maxFontSizeMultiplier={1}>
                Favorites
              </Text>
              <SvgIcon iconData={homeIcons.chevronRight} width={16} height={16} fill={palette.aubergine} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.block}>
          <HealthyHeadlines onGetHeadlines={setHeadlines} enableFavoriteIndicator />
        </View>

        <Heading text="GIVE FEEDBACK" />
        <View style={styles.row}>
          <ButtonRow buttonData={feedbackTiles} />
        </View>

        <View testID="legalSeparator" style={styles.separator} />
        <Pressable
          testID="legalButton"
          accessibilityRole="link"
          accessibilityLabel={textTable.t('homePage.legalInfo')}
          onPress={() => navigateToLegalInformation(actions)}
          style={styles.legal}
        >
          <Text style={styles.legalText} maxFontSizeMultiplier={1}>
            Legal Information
          </Text>
        </Pressable>
        <View testID="legalSeparator" style={styles.separator} />
        <VersionInfo />
        <View style={styles.end} />
      </ScrollView>
    </NavTemplate>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 20, alignItems: 'stretch' },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    letterSpacing: 1,
    color: palette.aubergine,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 8,
  },
  block: { marginHorizontal: 16 },
  // The tiles of a row are sized for the page's margins of 17 points a side.
  row: { marginVertical: 6, marginHorizontal: 17 },
  separator: { height: 1, backgroundColor: palette.warmGray, marginHorizontal: 16, marginVertical: 10 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 16 },
  spinnerCard: { height: 160, alignItems: 'center', justifyContent: 'center' },
  noticeCard: { minHeight: 160, justifyContent: 'center' },
  roundRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  headlinesHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  favorites: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginTop: 12 },
  favoritesText: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.aubergine, marginRight: 4 },
  legal: { alignSelf: 'center', paddingVertical: 14 },
  legalText: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: palette.aubergine,
    textDecorationLine: 'underline',
  },
  end: { height: 40 },
});
