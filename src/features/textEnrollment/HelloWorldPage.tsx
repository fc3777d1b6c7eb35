/*
 * Draws the text-message enrolment page: a description, two option cards and two footer links. The
 * page holds no logic for the presses; it hands its context props to the actions module, which
 * talks to the portal, the messages app or the web sheet. Its one piece of state is the patient
 * selection found on the first render, which the back action needs to undo the switch made for the
 * portal's preferences.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import type { ContextInputs } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { CardTemplate } from '../../ui/cards/CardTemplate';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import {
  onBackPress,
  openMyChartCommunicationPreferences,
  openOptInFAQS,
  openTermsAndConditions,
  receiveTextMessage,
  type KeptSelection,
} from './helloWorldActions';
import { textEnrollmentIcons } from './textEnrollmentIcons';

export type HelloWorldPageProps = ContextInputs;

/**
 * The breaks are part of the layout, and the texts below are held at their base font size so that
 * enlarged system fonts do not wrap these lines again.
 */
const title = 'Do not miss out on health updates!\nEnroll in text notifications!';
const description =
  'Corlune Health uses text messaging to\ncommunicate with you about topics related\n to treatment, payment or healthcare\noperations, such as your visits and ongoing\ncare, MyChart, prescriptions and billing.';
/**
 * Each replace touches only the first break. That covers the title's single one, while in the
 * description "to\ncommunicate" becomes "to communicate" and the later breaks remain. The page's
 * test compares this label word for word.
 */
const spokenDescription = `${title.replace('\n', ' ')} ${description.replace('\n', ' ')}`;

/** Read once, when the app starts: lower phones get smaller gaps. */
const lowWindow = Dimensions.get('window').height < 693;
/**
 * The comparison is strict: a window 692 high gets the smaller gaps, one of 693 the larger. Being
 * module constants, they do not follow a later change of the window's size.
 */
const gaps = lowWindow
  ? {
      aboveTitle: 24,
      aboveDescription: 6,
      belowDescription: 38,
      belowHeading: 10,
      aboveLinks: 28,
      belowLink: 5,
    }
  : {
      aboveTitle: 34,
      aboveDescription: 10,
      belowDescription: 48,
      belowHeading: 15,
      aboveLinks: 38,
      belowLink: 10,
    };

/**
 * Only the space above varies; the 10 below comes from the shared style. The second rule passes 0
 * because the link before it already brings its own bottom margin.
 */
function Separator({ marginTop }: { marginTop: number }) {
  return (
    <View testID="separatorLine" style={[styles.separator, { marginTop }]}>
      <SvgIcon iconData={textEnrollmentIcons.separator} width="100%" height={1} fill={palette.alto} />
    </View>
  );
}

/**
 * The label is what a screen reader speaks and the text is what is drawn. They may differ, as with
 * "Terms and Conditions" for "Terms & Conditions".
 */
interface FooterLinkProps {
  testID: string;
  label: string;
  text: string;
  onPress: () => void;
}

/**
 * The bottom margin sits on the link itself, so on a tall window link and next rule are 10 apart,
 * on a low one 5.
 */
function FooterLink({ testID, label, text, onPress }: FooterLinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ marginBottom: gaps.belowLink }}
    >
      <Text style={styles.link} maxFontSizeMultiplier={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Both cards get their icon here, which keeps size and colour the same; only the drawing and the
 * test id differ.
 */
const cardIcon = (testID: string, drawing: string) => (
  <SvgIcon testID={testID} iconData={drawing} width={40} height={40} fill={palette.aubergine} />
);

/** Route "HelloWorld": enrolment in the health system's text messages. */
export function HelloWorldPage(props: HelloWorldPageProps) {
  // The initializer runs for the first render only and the setter is dropped, so the pair stays
  // fixed while the page is mounted. Reading the props at the time of back instead would restore
  // whatever is selected by then: opened on index 1 and moved to 0 meanwhile, the app would stay
  // on 0.
  const [kept] = useState<KeptSelection>(() => ({
    patient: props.getSelectedPatient(),
    index: props.selectedPatientIndex,
  }));

  // The handlers start async actions and use void because nothing here waits for them; portal
  // failures are caught inside the actions. Title and description form one accessible element with
  // the joined label, so both inner texts are hidden from screen readers, by one prop for Android
  // and another for iOS. Without that pairing they could be read a second time.
  return (
    <FullScreenHeader
      title="Enroll in Text Messaging"
      headerColor={palette.aubergine}
      contentBackgroundColor={palette.athensGrey}
      hasPadding
      onBackPress={() => void onBackPress(props, kept)}
    >
      <ScrollView>
        <View
          testID="descriptionContainer"
          accessible
          accessibilityRole="text"
          accessibilityLabel={spokenDescription}
          style={{ marginTop: gaps.aboveTitle }}
        >
          <Text
            style={styles.title}
            maxFontSizeMultiplier={1}
            importantForAccessibility="no"
            accessibilityElementsHidden
          >
            {title}
          </Text>
          <Text
            style={[
              styles.description,
              { marginTop: gaps.aboveDescription, marginBottom: gaps.belowDescription },
            ]}
            maxFontSizeMultiplier={1}
            importantForAccessibility="no"
            accessibilityElementsHidden
          >
            {description}
          </Text>
        </View>
        <Text
          testID="enrollmentOptionsHeader"
          accessibilityRole="header"
          accessibilityLabel={textTable.t('helloWorldPage.enrollmentOptions')}
          style={[styles.heading, { marginBottom: gaps.belowHeading }]}
          maxFontSizeMultiplier={1}
        >
          ENROLLMENT OPTIONS
        </Text>
        <CardTemplate
          testID="updatePreferencesButton"
          title="Update Text Messaging Preferences"
          subtitle={'Must have valid cell phone number\nto enroll.'}
          icon={cardIcon('myChartPrefIcon', textEnrollmentIcons.preferences)}
          onPress={() => void openMyChartCommunicationPreferences(props)}
        />
        <CardTemplate
          testID="receiveTextButton"
          title="Receive Text Messages"
          subtitle={`Text START to ${settings.textEnrollmentShortCode} from your\nregistered cell phone number.`}
          icon={cardIcon('helloWorldTxtIcon', textEnrollmentIcons.textMessage)}
          onPress={() => void receiveTextMessage()}
        />
        <Separator marginTop={gaps.aboveLinks} />
        <FooterLink
          testID="optInFAQsLink"
          label={textTable.t('helloWorldPage.optInFAQs')}
          text="Opt-in FAQs"
          onPress={() => void openOptInFAQS(props)}
        />
        <Separator marginTop={0} />
        <FooterLink
          testID="termsAndConditionsLink"
          label={textTable.t('helloWorldPage.termsAndConditions')}
          text="Terms & Conditions"
          onPress={() => void openTermsAndConditions(props)}
        />
      </ScrollView>
    </FullScreenHeader>
  );
}

/**
 * Gaps that depend on the window's height are not kept here but added inline from the gaps table.
 * The separator's height of 1 matches the height given to its drawing.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.semiBold,
    fontSize: 18,
    lineHeight: 24,
    color: palette.aubergine,
    textAlign: 'center',
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: palette.neutralGray,
    textAlign: 'center',
  },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 16,
    letterSpacing: 0.2,
    color: palette.aubergine,
  },
  separator: { height: 1, alignSelf: 'stretch', marginBottom: 10 },
  link: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: palette.aubergine,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
