import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { sheetTitleID } from '../../ui/overlays/sheetTitle';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { homeIcons } from './homeIcons';

export const healthPlatformName = () =>
  DeDevuraz.getPlatform() === 'ios' ? 'Apple HealthKit' : 'Google Fit';

/** The sheet's contents when the portal kit cannot open Track My Health. */
export function TrackMyHealthNotAvailable({ closeModal }: { closeModal: () => void }) {
  const { width, height } = useWindowDimensions();
  const pictureHeight = height < 570 ? height / 3 : 300;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Pressable
        testID="close"
        accessibilityRole="button"
        accessibilityLabel={textTable.t('header.closeButton')}
        onPress={closeModal}
        style={styles.close}
        hitSlop={10}
      >
        <SvgIcon iconData={widgetIcons.close} width={24} height={24} fill={palette.aubergine} />
      </Pressable>
      <Text accessibilityRole="header" nativeID={sheetTitleID} style={styles.title} maxFontSizeMultiplier={1}>
        Track My Health
      </Text>
      <SvgIcon iconData={homeIcons.trackMyHealthNotAvailable} width={width} height={pictureHeight} />
      <Text testID="trackMyHealthText" style={styles.text} maxFontSizeMultiplier={1}>
        {`Talk to your provider if you’d like to\nactivate Track My Health and integrate\nwith ${healthPlatformName()}.`}
      </Text>
      <Pressable
        testID="gotItThanks"
        accessibilityRole="button"
        onPress={closeModal}
        style={[sharedStyles.roundButtonPrimary, styles.button]}
      >
        <Text style={styles.buttonText} maxFontSizeMultiplier={1}>
          {'got it, thanks!'.toUpperCase()}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30, alignItems: 'center', backgroundColor: palette.white },
  close: { alignSelf: 'flex-end', padding: 12 },
  title: { fontFamily: fonts.semiBold, fontSize: 22, color: palette.aubergine, marginBottom: 12 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: palette.gray,
    textAlign: 'center',
    marginVertical: 20,
    lineHeight: 24,
  },
  button: { alignSelf: 'stretch', marginHorizontal: 20, paddingVertical: 14, alignItems: 'center' },
  buttonText: { ...sharedStyles.buttonText, color: palette.white },
});
