// The outcome of a deletion from the deactivation page, and the way on to the guest side.
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import type { RouteScreenProps } from '../../shell/router/AppRouter';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { deletionIcons } from '../deletion/deletionIcons';
import { hyphenatedDigits, serviceDeskLetterForm } from '../deletion/serviceDesk';
import { isSet, navigateToPreLoginWelcome, openPhoneApp } from './deactivationSteps';
import { GradientButton, SecondaryButton } from './GradientButton';

export function DeDevurazAccountDeletedPage({ navigation }: RouteScreenProps) {
  const successful = isSet(navigation.getParam('successful'));
  const inputs = { navigate: navigation.navigate };
  return (
    <View testID="deDevurazAccountDeleted" style={styles.screen}>
      <StatusBar hidden />
      <Text testID="title" style={styles.title} maxFontSizeMultiplier={1}>
        {successful ? 'Account Deleted' : 'Account Deletion'}
      </Text>
      <View style={styles.icon}>
        <SvgIcon
          testID="sadFaceIcon"
          iconData={deletionIcons.sadFace}
          width={80}
          height={80}
          fill={palette.aubergine}
        />
      </View>
      <Text testID="subtitle" style={styles.subtitle} maxFontSizeMultiplier={1}>
        {successful ? 'Goodbye!' : 'Please try again later'}
      </Text>
      <Text testID="middleTextBlock" style={styles.text} maxFontSizeMultiplier={1}>
        {successful
          ? 'Your DeDevuraz account\nhas been successfully deleted.'
          : 'There was a problem deleting your\nDeDevuraz account\nPlease continue as guest.'}
      </Text>
      <GradientButton
        caption="CONTINUE AS GUEST"
        onPress={() => navigateToPreLoginWelcome(inputs, 'AccountDeactivated__CONTINUE_AS_GUEST')}
      />
      <SecondaryButton
        caption={hyphenatedDigits(serviceDeskLetterForm())}
        onPress={() => void openPhoneApp('AccountDeactivated__phone_dial')}
        marginTop={40}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, paddingVertical: 32, justifyContent: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: 22, color: palette.aubergine, textAlign: 'center' },
  icon: { alignItems: 'center', marginVertical: 24 },
  subtitle: { fontFamily: fonts.semiBold, fontSize: 18, color: palette.aubergine, textAlign: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: palette.neutralGray,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 32,
  },
});
