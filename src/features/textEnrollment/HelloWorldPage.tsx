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
import { textEnrollmentDrawings } from './textEnrollmentDrawings';

export type HelloWorldPageProps = ContextInputs;

const title = 'Do not miss out on health updates!\nEnroll in text notifications!';
const description =
  'Corlune Health uses text messaging to\ncommunicate with you about topics related\n to treatment, payment or healthcare\noperations, such as your visits and ongoing\ncare, MyChart, prescriptions and billing.';
const spokenDescription = `${title.replace('\n', ' ')} ${description.replace('\n', ' ')}`;

/** Read once, when the app starts: lower phones get smaller gaps. */
const lowWindow = Dimensions.get('window').height < 693;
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

function Separator({ marginTop }: { marginTop: number }) {
  return (
    <View testID="separatorLine" style={[styles.separator, { marginTop }]}>
      <SvgIcon iconData={textEnrollmentDrawings.separator} width="100%" height={1} fill={palette.alto} />
    </View>
  );
}

/** Route "HelloWorld": enrolment in the health system's text messages. */
export function HelloWorldPage(props: HelloWorldPageProps) {
  const [kept] = useState<KeptSelection>(() => ({
    patient: props.getSelectedPatient(),
    index: props.selectedPatientIndex,
  }));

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
          icon={
            <SvgIcon
              testID="myChartPrefIcon"
              iconData={textEnrollmentDrawings.preferences}
              width={40}
              height={40}
              fill={palette.aubergine}
            />
          }
          onPress={() => void openMyChartCommunicationPreferences(props)}
        />
        <CardTemplate
          testID="receiveTextButton"
          title="Receive Text Messages"
          subtitle={`Text START to ${settings.textEnrollmentShortCode} from your\nregistered cell phone number.`}
          icon={
            <SvgIcon
              testID="helloWorldTxtIcon"
              iconData={textEnrollmentDrawings.textMessage}
              width={40}
              height={40}
              fill={palette.aubergine}
            />
          }
          onPress={() => void receiveTextMessage()}
        />
        <Separator marginTop={gaps.aboveLinks} />
        <Pressable
          testID="optInFAQsLink"
          accessibilityRole="link"
          accessibilityLabel={textTable.t('helloWorldPage.optInFAQs')}
          onPress={() => void openOptInFAQS(props)}
          style={{ marginBottom: gaps.belowLink }}
        >
          <Text style={styles.link} maxFontSizeMultiplier={1}>
            Opt-in FAQs
          </Text>
        </Pressable>
        <Separator marginTop={0} />
        <Pressable
          testID="termsAndConditionsLink"
          accessibilityRole="link"
          accessibilityLabel={textTable.t('helloWorldPage.termsAndConditions')}
          onPress={() => void openTermsAndConditions(props)}
          style={{ marginBottom: gaps.belowLink }}
        >
          <Text style={styles.link} maxFontSizeMultiplier={1}>
            Terms & Conditions
          </Text>
        </Pressable>
      </ScrollView>
    </FullScreenHeader>
  );
}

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
