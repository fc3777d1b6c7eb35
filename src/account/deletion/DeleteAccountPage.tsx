// First step of deleting the app account: what deletion means, the portal vendor's app, the
// service desk, and the way on to the password check.
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { Paragraph } from './Paragraph';
import { PortalAppButton } from './PortalAppButton';
import { dial, openMyChartApp } from './portalAppOpener';
import { useHeaderFocus } from './screenReaderFocus';
import { serviceDeskLetterForm, tenDigits } from './serviceDesk';

/**
 * Only navigation is read from these inputs, since nothing on this step depends on who the user
 * is.
 */
export type DeleteAccountPageProps = ContextInputs;

/**
 * Nothing is deleted or checked here. The delete button only navigates to the second step, and
 * because it navigates rather than resets, this page stays behind it and going back from there
 * returns here.
 */
export function DeleteAccountPage({ navigation }: DeleteAccountPageProps) {
  const { height } = useWindowDimensions();
  const focus = useHeaderFocus();
  // The limit is exclusive: a window 570 high still gets the roomy layout (gaps of 20, top padding
  // 24), one of 569 gets 10 and 12.
  const compact = height < 570;
  const gap = { marginBottom: compact ? 10 : 20 };
  // The number is shown and read out in this form and turned into digits only when pressed. The
  // leading 1 is added at the press, so digits 8005553375 are dialled as 18005553375.
  const phone = serviceDeskLetterForm();

  // This is a plain function called inside the markup, not a component. Used as a component, it
  // would be a new type at each render, and React would unmount and mount the texts again each
  // time.
  const paragraph = (text: string, label: string) => <Paragraph text={text} label={label} style={gap} />;

  // The two bottom buttons sit outside the scroll view, so they stay in view however long the text
  // is. "GO BACK" and the header's chevron do the same thing. Opening the portal app and dialling
  // are not awaited, so the page stays usable meanwhile.
  return (
    <FullScreenHeader
      title="Delete DeDevuraz Account"
      headerColor={palette.aubergine}
      hasPadding
      accessibilityFocusRef={focus}
      onBackPress={() => navigation.goBack()}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: compact ? 12 : 24 }]}>
        {paragraph(
          'DeDevuraz gives you access to your MyChart health information through the mobile app.',
          textTable.t('deleteAccountPage.description1'),
        )}
        {paragraph(
          'If you delete your DeDevuraz Account, you\nwill not be able to access your profile, test\nresults, appointments, messages and billing\nthrough this application.',
          textTable.t('deleteAccountPage.description2'),
        )}
        {paragraph(
          'You will still have access to this information\nvia MyChart system',
          textTable.t('deleteAccountPage.description3'),
        )}
        <PortalAppButton
          label={textTable.t('deleteAccountPage.myChartLogo')}
          onPress={() => void openMyChartApp('MyChartApp_DeDevurazAcctDeletion')}
        />
        {paragraph(
          'if you have any questions, please call\nCorlune Health Service Desk',
          textTable.t('deleteAccountPage.description4'),
        )}
        <Pressable
          testID="serviceDeskPhone"
          accessibilityRole="link"
          accessibilityLabel={phone}
          onPress={() => void dial('1' + tenDigits(phone))}
        >
          <Text style={styles.link} maxFontSizeMultiplier={1}>
            {phone}
          </Text>
        </Pressable>
      </ScrollView>
      <View testID="bottomContainer" style={styles.bottom}>
        <Pressable
          testID="goBack"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.bottomButton}
        >
          <Text style={styles.goBackText} maxFontSizeMultiplier={1}>
            GO BACK
          </Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable
          testID="deleteButton"
          accessibilityRole="button"
          onPress={() => navigation.navigate('DeleteAccountStep2')}
          style={styles.bottomButton}
        >
          <Text style={styles.deleteText} maxFontSizeMultiplier={1}>
            DELETE MY ACCOUNT
          </Text>
        </Pressable>
      </View>
    </FullScreenHeader>
  );
}

/**
 * The bottom bar stacks two buttons of 52, a rule of 1 and a padding of 12, so it takes 117 from
 * the height left to the scrolling text.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  link: {
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: palette.mediumPurple,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  bottom: { paddingBottom: 12 },
  bottomButton: { height: 52, alignItems: 'center', justifyContent: 'center' },
  rule: { height: 1, backgroundColor: palette.aluminium },
  goBackText: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.aubergine },
  deleteText: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.cherry },
});
