import { useEffect, useRef, type ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { PageName } from '../../core/contracts/enums';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { addBackKeyHandler } from '../../platform/backHandler';
import { PreLoginNavTemplate } from '../../ui/frames/PreLoginNavTemplate';
import { ButtonRow, type ButtonTile } from '../../ui/widgets/ButtonRow';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { VersionInfo } from '../../ui/widgets/VersionInfo';
import { DeDevurazBanner } from '../banner/DeDevurazBanner';
import { HealthyHeadlines } from '../headlines/HealthyHeadlines';
import {
  backAction,
  navigateToLegalInformation,
  openBilling,
  openCommunityVoice,
  openFindALocation,
  openGiveFeedBack,
  openGuestHome,
  openPhysicianFinder,
  openSymptomChecker,
  openWayfinding,
  signIn,
} from './guestHomeActions';
import { guestHomeIcons } from './guestHomeIcons';

export type PreLoginHomePageProps = ContextInputs;

/** Read once, when the app starts: the sign-in button's text is a point smaller on narrow phones. */
const signInFontSize = Dimensions.get('window').width <= 375 ? 13 : 14;

/** A tile's icon under its test id. */
function tileIcon(testID: string, icon: ReactElement | null): ReactElement {
  return (
    <View testID={testID} style={styles.tileIcon}>
      {icon}
    </View>
  );
}

/** A tile drawing of this page's own, in aubergine. */
function drawnIcon(testID: string, iconData: string): ReactElement {
  return <SvgIcon testID={testID} iconData={iconData} width={32} height={32} fill={palette.aubergine} />;
}

/** The guest home, route "PreLoginWelcome": the route table wraps it. */
export function PreLoginHomePage(props: PreLoginHomePageProps) {
  const { getIcon, navigation } = props;
  // The back key asks with the latest inputs, but is registered once, after the frame's rule.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    openGuestHome(latest.current);
    const registration =
      DeDevuraz.getPlatform() === 'android' ? addBackKeyHandler(() => backAction(latest.current)) : null;
    void EventService.freshpaintLog(freshpaintLogs.preLoginLandingPage);
    return () => registration?.remove();
  }, []);

  const run = (action: (p: PreLoginHomePageProps) => unknown) => () => void action(props);

  const firstRow: ButtonTile[] = [
    {
      text: 'Find a Doctor',
      span: 1,
      icon: tileIcon('findNewDocIcon', getIcon('FindDoctorIcon')),
      accessibilityLabel: textTable.t('preLoginHomePage.findDoctor'),
      onPress: run(openPhysicianFinder),
    },
    {
      text: 'Symptom\nChecker',
      span: 1,
      icon: tileIcon('symptomCheckerIcon', getIcon('SymptomChecker')),
      accessibilityLabel: textTable.t('preLoginHomePage.symptomChecker'),
      onPress: run(openSymptomChecker),
    },
    {
      text: 'Billing',
      span: 1,
      icon: tileIcon('billingIcon', getIcon('PayMyBillIcon')),
      accessibilityLabel: textTable.t('preLoginHomePage.billing'),
      onPress: run(openBilling),
    },
  ];

  const secondRow: ButtonTile[] = [
    {
      text: 'Find a\nLocation',
      span: 1,
      icon: tileIcon('locationIcon', getIcon('FindLocationIcon')),
      accessibilityLabel: textTable.t('preLoginHomePage.findLocation'),
      onPress: run(openFindALocation),
    },
    {
      text: 'CH Maps\n(Delmarsh)',
      span: 1,
      icon: tileIcon('chMapsIcon', getIcon('FindLocationIcon')),
      accessibilityLabel: textTable.t('preLoginHomePage.nhMaps'),
      onPress: () => void openWayfinding(),
    },
  ];

  const feedbackRow: ButtonTile[] = [
    {
      text: 'Give\nFeedback',
      span: 2,
      icon: drawnIcon('giveFeedBackIcon', guestHomeIcons.giveFeedback),
      accessibilityLabel: textTable.t('preLoginHomePage.giveFeedback'),
      onPress: run(openGiveFeedBack),
    },
    {
      text: 'Join Community\nVoice',
      span: 2,
      icon: drawnIcon('communityVoiceIcon', guestHomeIcons.communityVoice),
      accessibilityLabel: textTable.t('preLoginHomePage.joinCommVoice'),
      onPress: run(openCommunityVoice),
    },
  ];

  return (
    <PreLoginNavTemplate pageTitle="Home" pageName={PageName.PRE_HOME_PAGE} navigation={navigation}>
      <View style={styles.page}>
        <View style={styles.row}>
          <ButtonRow buttonData={firstRow} />
        </View>
        <View style={styles.row}>
          <ButtonRow baseTestId="second" buttonData={secondRow} />
        </View>

        <View testID="signInCard" style={[styles.signInCard, sharedStyles.shadows]}>
          <Text
            style={styles.signInTitle}
            accessibilityLabel={textTable.t('preLoginHomePage.signInTitle')}
            maxFontSizeMultiplier={1}
          >
            Get access to your medical record
          </Text>
          <Text
            testID="signInHeader"
            style={styles.signInText}
            accessibilityLabel={textTable.t('preLoginHomePage.signinDescription')}
            maxFontSizeMultiplier={1}
          >
            Log into MyChart to get access to your lab results, prescriptions, messages and so much more.
          </Text>
          <Pressable
            testID="signInButton"
            accessibilityRole="button"
            accessibilityLabel={textTable.t('preLoginHomePage.signin')}
            onPress={run(signIn)}
            style={styles.signInButton}
          >
            <Text style={[styles.signInButtonText, { fontSize: signInFontSize }]} maxFontSizeMultiplier={1}>
              SIGN IN TO DEDEVURAZ
            </Text>
          </Pressable>
        </View>

        <DeDevurazBanner />

        <Text
          testID="healthyTitle"
          style={styles.heading}
          accessibilityLabel={textTable.t('preLoginHomePage.healthyHeadlines')}
          maxFontSizeMultiplier={1}
        >
          HEALTHY HEADLINES
        </Text>
        <HealthyHeadlines />

        <Text
          testID="feedback"
          style={styles.heading}
          accessibilityLabel={textTable.t('preLoginHomePage.giveFeedback')}
          accessibilityRole="none"
          maxFontSizeMultiplier={1}
        >
          GIVE FEEDBACK
        </Text>
        <View style={styles.row}>
          <ButtonRow baseTestId="feedback" buttonData={feedbackRow} />
        </View>

        <View testID="legalSeparator" style={styles.separator} />
        <Pressable
          testID="legalButton"
          accessibilityRole="link"
          accessibilityLabel={textTable.t('preLoginHomePage.legalInfo')}
          onPress={run(navigateToLegalInformation)}
          style={styles.legal}
        >
          <Text style={styles.legalText} maxFontSizeMultiplier={1}>
            Legal Information
          </Text>
        </Pressable>
        <View testID="legalSeparator" style={styles.separator} />
        <VersionInfo />
      </View>
    </PreLoginNavTemplate>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 12 },
  row: { marginVertical: 6, marginHorizontal: 17 },
  tileIcon: { height: 32, alignItems: 'center', justifyContent: 'center' },
  signInCard: {
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 16,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  signInTitle: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.aubergine },
  signInText: { fontFamily: fonts.regular, fontSize: 14, color: palette.neutralGray, marginVertical: 8 },
  signInButton: {
    backgroundColor: palette.grapeAubergine,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
  },
  signInButtonText: { fontFamily: fonts.semiBold, color: palette.white },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: palette.aubergine,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 6,
  },
  separator: { height: 1, backgroundColor: palette.alto, marginHorizontal: 16, marginVertical: 10 },
  legal: { alignItems: 'center', paddingVertical: 6 },
  legalText: { fontFamily: fonts.medium, fontSize: 14, color: palette.grapeAubergine },
});
