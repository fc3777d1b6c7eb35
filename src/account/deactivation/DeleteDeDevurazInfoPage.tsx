// For a person whose portal account is inactive: how the app works with the portal, then either
// continue as a guest (and call the service desk) or, in the deletion form, delete the app account.
// A route page on the router's own navigation record: it stays off the navigation service's history.
import { useContext, useRef } from 'react';
import { StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { svgDocument } from '../../assets/icons/svgDocument';
import { SystemContext } from '../../core/contracts/SystemContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { RouteScreenProps } from '../../shell/router/AppRouter';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { hyphenatedDigits, serviceDeskLetterForm } from '../deletion/serviceDesk';
import { deleteAccount, isSet, navigateToPreLoginWelcome, openPhoneApp } from './deactivationSteps';
import { GradientButton, SecondaryButton } from './GradientButton';

const drawings = {
  info: svgDocument(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 6h2v7h-2zm0-3h2v2h-2z"/>',
  ),
  handShake: svgDocument(
    '<path fill-rule="evenodd" d="M2 18l8-8 3 1 4-4 5 5-3 3-2-2-4 4a2 2 0 0 1-2.8 0L9 17l-2 2zm8.4-5.2L6 17.2l1 1 4.4-4.4 1.6 1.6 4-4-2.4-2.4z"/>',
  ),
};

export function DeleteDeDevurazInfoPage({ navigation }: RouteScreenProps) {
  const { signOut } = useContext(SystemContext);
  const { height } = useWindowDimensions();
  const short = height < 668;
  const deletionForm = isSet(navigation.getParam('choice'));
  const inputs = { navigate: navigation.navigate, signOut };
  const phone = hyphenatedDigits(serviceDeskLetterForm());

  const toGuest = () => navigateToPreLoginWelcome(inputs, 'Deactivation__CONTINUE_AS_GUEST');
  // One deletion at a time: a second press while the request runs is ignored.
  const deleting = useRef(false);
  const handlePrimaryButton = () => {
    if (!deletionForm) return toGuest();
    if (deleting.current) return undefined;
    deleting.current = true;
    void deleteAccount(navigation.getParam('userId'), inputs).finally(() => {
      deleting.current = false;
    });
    return undefined;
  };
  const handleSecondaryButton = () =>
    deletionForm ? toGuest() : void openPhoneApp('Deactivation__phone_dial');

  const text = [styles.text, short ? null : styles.lineHeight];
  return (
    <View testID="deleteDeDevurazInfo" style={styles.screen}>
      <StatusBar hidden />
      <View style={[styles.texts, height === 692 && styles.spaceBelow]}>
        <View style={styles.titleRow}>
          <SvgIcon
            testID="infoIcon"
            iconData={drawings.info}
            width={24}
            height={24}
            fill={palette.aubergine}
          />
          <Text style={styles.title} maxFontSizeMultiplier={1}>
            How DeDevuraz app works
          </Text>
        </View>
        <View style={styles.icon}>
          <SvgIcon
            testID="handShake"
            iconData={drawings.handShake}
            width={96}
            height={96}
            fill={palette.aubergine}
          />
        </View>
        <Text testID="topTextBlock" style={text} maxFontSizeMultiplier={1}>
          {
            'The DeDevuraz app works in partnership with\nother apps, so you can easily access everything\nyou need to manage your healthcare journey, such\nas MyChart, LabCorp, Tytocare, etc.'
          }
        </Text>
        <Text testID="middleTextBlock" style={text} maxFontSizeMultiplier={1}>
          {
            'Your MyChart account is currently inactive, but it\nis required in order to process your test results,\nappointments, messages and billing history.'
          }
        </Text>
        <Text testID="bottomTextBlock" style={text} maxFontSizeMultiplier={1}>
          {
            'You can continue using DeDevuraz as a Guest or\nre-activate your MyChart account and try to log\ninto the app again.'
          }
        </Text>
      </View>
      <View style={height === 692 ? styles.spaceAbove : null}>
        <GradientButton
          caption={deletionForm ? 'DELETE DEDEVURAZ ACCOUNT' : 'CONTINUE AS GUEST'}
          onPress={handlePrimaryButton}
        />
        <SecondaryButton
          caption={deletionForm ? 'CONTINUE AS GUEST' : phone}
          onPress={handleSecondaryButton}
          marginTop={short ? 10 : 40}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, paddingVertical: 32, justifyContent: 'center' },
  texts: { paddingHorizontal: 20 },
  spaceBelow: { marginBottom: 40 },
  spaceAbove: { marginTop: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8, fontFamily: fonts.semiBold, fontSize: 20, color: palette.aubergine },
  icon: { alignItems: 'center', marginVertical: 20 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.neutralGray,
    textAlign: 'center',
    marginBottom: 14,
  },
  lineHeight: { lineHeight: 20 },
});
