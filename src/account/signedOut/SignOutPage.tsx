// Where a sign-out lands by default: signed out, sign in again, or find care.
import { useEffect } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { menuIcons } from '../../assets/icons/menuIcons';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { SvgIcon } from '../../ui/widgets/SvgIcon';

export type SignOutPageProps = ContextInputs;

export function SignOutPage({
  setLoggedIn,
  setProfilePhoto,
  menuLinks,
  navigation,
  handleMenuLink,
}: SignOutPageProps) {
  // The sign-out did these already; whoever opens the page, they hold once it shows.
  useEffect(() => {
    setLoggedIn(false);
    setProfilePhoto(null);
    Storage.deleteItems(Storage.ENCRYPTED_PASSWORD).catch((failure: unknown) =>
      EventService.logLocal('SignOutPage#deleteItems: ', failure),
    );
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigatesToLoginPage = () => navigation.navigate('Login');

  const openPhysicianFinder = () => {
    const link = findMenuLink('Find a Doctor', menuLinks?.Miscellaneous);
    if (!link) return;
    void handleMenuLink(link, 'signOutPage_bookNow_button');
  };

  const cardText = (testID: string, text: string, label: string, style: object) => (
    <Text
      testID={testID}
      accessible
      accessibilityRole="none"
      accessibilityLabel={label}
      style={style}
      maxFontSizeMultiplier={1}
    >
      {text}
    </Text>
  );

  return (
    <View testID="signOutPage" style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={palette.wildSand} />
      <View style={styles.upper}>
        <Text
          testID="signOutDescText"
          accessibilityLabel={textTable.t('signOut.signOutDesc')}
          style={styles.description}
          maxFontSizeMultiplier={1}
        >
          You are now signed out
        </Text>
        <Pressable
          testID="signIn"
          accessibilityRole="button"
          accessibilityLabel={textTable.t('signOut.signIn')}
          onPress={navigatesToLoginPage}
          style={styles.signIn}
        >
          <Text style={styles.signInText} maxFontSizeMultiplier={1}>
            SIGN IN
          </Text>
        </Pressable>
      </View>
      <View style={styles.lower}>
        <View testID="physicianFinderCard" style={styles.card}>
          <SvgIcon iconData={menuIcons.FindDoctorIcon} width={50} height={50} fill={palette.aubergine} />
          {cardText(
            'needAppointment',
            'Need an appointment?',
            textTable.t('signOut.needAppointment'),
            styles.cardTitle,
          )}
          {cardText('findCare', 'Find care in seconds', textTable.t('signOut.findCare'), styles.cardSubtitle)}
          {cardText(
            'browseDocAndLoc',
            'Browse doctors and locations,\nthen make an appointment instantly',
            textTable.t('signOut.browseDocAndLoc'),
            styles.cardText,
          )}
          <Pressable
            testID="bookNow"
            accessibilityRole="button"
            accessibilityLabel={textTable.t('signOut.bookNow')}
            onPress={openPhysicianFinder}
            style={styles.bookNow}
          >
            <Text style={styles.bookNowText} maxFontSizeMultiplier={1}>
              BOOK NOW
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wildSand },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  description: { fontFamily: fonts.semiBold, fontSize: 22, color: palette.aubergine, textAlign: 'center' },
  signIn: {
    marginTop: 24,
    height: 48,
    width: 220,
    borderRadius: 24,
    backgroundColor: palette.aubergine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.white, letterSpacing: 0.5 },
  lower: { flex: 1, justifyContent: 'flex-end', padding: 16 },
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 24, alignItems: 'center' },
  cardTitle: { marginTop: 12, fontFamily: fonts.semiBold, fontSize: 18, color: palette.aubergine },
  cardSubtitle: { marginTop: 6, fontFamily: fonts.semiBold, fontSize: 15, color: palette.neutralGray },
  cardText: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: palette.neutralGray,
    textAlign: 'center',
  },
  bookNow: {
    marginTop: 18,
    height: 44,
    width: 200,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.alto,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookNowText: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.aubergine, letterSpacing: 0.5 },
});
