// The goodbye page after a deletion; the user is signed out by then. It has no back action: the
// frame takes the Android back key and nothing happens, so only "GOT IT" or the portal app leave.
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { Paragraph } from './Paragraph';
import { PillButton } from './PillButton';
import { PortalAppButton } from './PortalAppButton';
import { openMyChartApp } from './portalAppOpener';
import { useHeaderFocus } from './screenReaderFocus';

/**
 * The page has no route parameters of its own; everything it reads comes from the context wrapper,
 * here the router's navigation and the user's name.
 */
export type AccountDeletedPageProps = ContextInputs;

/**
 * Two presses lead away. "GOT IT" navigates straight to the guest landing page, while the badge
 * hands openMyChartApp an event name that differs from the first deletion page's, so the two
 * presses can be told apart in the log. The visible texts carry hard line breaks, so font scaling
 * is capped at 1 to keep the lines from breaking elsewhere, and the screen reader gets its own
 * wording from the text table.
 */
export function AccountDeletedPage({ navigation, name }: AccountDeletedPageProps) {
  const { height } = useWindowDimensions();
  // With the chevron hidden, the header's title takes the screen reader focus on opening, where
  // the other deletion pages give it to the back button.
  const focus = useHeaderFocus();
  // The limit is inclusive: a window 670 high gets gaps of 10 and a top padding of 12, one of 671
  // gets 20 and 28. The hook renders the page again when the window changes, so the spacing
  // follows.
  const compact = height <= 670;
  const gap = { marginBottom: compact ? 10 : 20 };
  // A first name that is null, undefined or empty gives the plain "GoodBye!", with no stray comma
  // or space.
  const heading = name?.firstName ? `GoodBye, ${name.firstName}!` : 'GoodBye!';

  return (
    <FullScreenHeader
      title="Your DeDevuraz account deleted"
      accessibilityLabel={textTable.t('accountDeletedPage.pageTitle')}
      headerColor={palette.aubergine}
      hasPadding
      showChevron={false}
      accessibilityFocusRef={focus}
      contentBackgroundColor={palette.athensGrey}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: compact ? 12 : 28 }]}>
        <Text accessibilityRole="header" style={[styles.heading, gap]} maxFontSizeMultiplier={1}>
          {heading}
        </Text>
        <Paragraph
          label={textTable.t('accountDeletedPage.description1')}
          text={'Your account has been\nsuccessfully deleted.'}
          style={gap}
        />
        <View style={[styles.card, gap]}>
          <Text
            accessibilityLabel={textTable.t('accountDeletedPage.aboutDeDevuraz')}
            style={styles.cardTitle}
            maxFontSizeMultiplier={1}
          >
            {'About DeDevuraz and\nhow we integrate MyChart'}
          </Text>
          <Paragraph
            testID="textInfo"
            label={textTable.t('accountDeletedPage.description2')}
            text={
              'MyChart is an app inside DeDevuraz.\nAlthough you have successfully deleted\nyour DeDevuraz account, MyChart will still\nhave your profile, health information and\nother data stored in their systems.'
            }
          />
          <PortalAppButton
            label={textTable.t('accountDeletedPage.myChartLogo')}
            onPress={() => void openMyChartApp('MyChartApp_DeDevurazAcctDeletionComplete')}
          />
          <Text
            testID="info"
            accessibilityLabel={textTable.t('accountDeletedPage.description3')}
            style={styles.note}
            maxFontSizeMultiplier={1}
          >
            <Text style={styles.star}>*</Text>
            {
              " Tap on the icon if you'd like to review and\ndelete your MyChart account. You can\ndo it any time later."
            }
          </Text>
        </View>
        <PillButton
          testID="gotItButton"
          caption="GOT IT"
          onPress={() => navigation.navigate('PreLoginWelcome')}
          style={styles.button}
        />
      </ScrollView>
    </FullScreenHeader>
  );
}

/**
 * PillButton brings only its shape and a white caption, so the background colour in button has to
 * come from here; without it the caption would be white on the pale page.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { fontFamily: fonts.semiBold, fontSize: 24, color: palette.aubergine, textAlign: 'center' },
  card: { backgroundColor: palette.white, borderRadius: 8, padding: 16 },
  cardTitle: {
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: palette.aubergine,
    textAlign: 'center',
    marginBottom: 10,
  },
  note: {
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 18,
    color: palette.neutralGray,
    textAlign: 'center',
  },
  star: { color: palette.red },
  button: { backgroundColor: palette.grapeAubergine },
});
