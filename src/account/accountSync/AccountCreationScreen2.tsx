import { StatusBar, StyleSheet, Text, View, Pressable } from 'react-native';
import { svgDocument } from '../../assets/icons/svgDocument';
import { palette } from '../../core/theme/palette';
import { fonts } from '../../core/theme/fonts';
import type { RouteScreenProps } from '../../shell/router/AppRouter';
import { appLogoSvg } from '../../shell/startup/brand/logos';
import { SvgIcon } from '../../ui/widgets/SvgIcon';

const check = svgDocument('<path d="M9.2 16.6 4.6 12l-1.4 1.4 6 6L21 7.6l-1.4-1.4z"/>');

export const accountSyncBullets = [
  'One login for all your needs',
  'Message your doctor',
  'Get lab results quickly',
  'Make appointments easily',
  'Alerts and notifications',
] as const;

/**
 * Route "AccountCreationScreenPage1": what syncing the portal data with the app account gives.
 * Both buttons go on to the sign-in page through the router itself, so the page stays out of the
 * back history and the parameters slot stays as it was.
 */
export function AccountCreationScreen2({ navigation }: RouteScreenProps) {
  const navigate = () => navigation.navigate('Login');
  return (
    <View testID="screen2" style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={palette.white} />
      <View style={styles.upper}>
        <SvgIcon
          testID="DeDevuraz-logo"
          iconData={appLogoSvg}
          width={225}
          height={100}
          fill={palette.aubergine}
        />
        <Text style={styles.title} maxFontSizeMultiplier={1}>
          {'Sync MyChart data with\nyour DeDevuraz account'}
          <Text style={styles.bigStar} maxFontSizeMultiplier={1}>
            ⋆
          </Text>
        </Text>
        <View style={styles.bullets}>
          {accountSyncBullets.map((text, index) => (
            <View key={text} testID={`bullet-${index}`} style={styles.bulletRow}>
              <SvgIcon testID="checkIcon" iconData={check} width={16} height={16} fill={palette.aubergine} />
              <Text style={styles.bulletText} maxFontSizeMultiplier={1}>
                {text}
              </Text>
            </View>
          ))}
        </View>
        <Pressable testID="okButton" accessibilityRole="button" onPress={navigate} style={styles.okButton}>
          <Text style={styles.okText} maxFontSizeMultiplier={1}>
            OK. SOUNDS GOOD!
          </Text>
        </Pressable>
        <Pressable testID="notNow" accessibilityRole="button" onPress={navigate} style={styles.notNow}>
          <Text style={styles.notNowText} maxFontSizeMultiplier={1}>
            Not now
          </Text>
        </Pressable>
      </View>
      <View style={styles.lower}>
        <Text testID="subTitle-1" style={styles.footnote} maxFontSizeMultiplier={1}>
          <Text style={styles.smallStar} maxFontSizeMultiplier={1}>
            ★
          </Text>
          You will be able to see MyChart test results
        </Text>
        <Text testID="subTitle-2" style={styles.footnote} maxFontSizeMultiplier={1}>
          and medical records in DeDevuraz app.
        </Text>
        <Text testID="subTitle-3" style={styles.footnote} maxFontSizeMultiplier={1}>
          No changes to your MyChart account.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wildSand },
  upper: { flex: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  lower: { flex: 2, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: 20,
    lineHeight: 28,
    color: palette.aubergine,
    textAlign: 'center',
    marginTop: 16,
  },
  bigStar: { color: palette.cherry, fontSize: 30 },
  bullets: { alignSelf: 'stretch', marginVertical: 20, paddingHorizontal: 16 },
  bulletRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 5 },
  bulletText: { fontFamily: fonts.regular, fontSize: 15, color: palette.neutralGray },
  okButton: {
    alignSelf: 'stretch',
    backgroundColor: palette.grapeAubergine,
    borderRadius: 24,
    paddingVertical: 14,
    alignItems: 'center',
  },
  okText: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.white, textTransform: 'uppercase' },
  notNow: { paddingVertical: 14 },
  notNowText: { fontFamily: fonts.medium, fontSize: 14, color: palette.grapeAubergine },
  // Gray, not doveGray: small print on wildSand needs the darker grey to stay readable.
  footnote: { fontFamily: fonts.regular, fontSize: 12, color: palette.gray, textAlign: 'center' },
  smallStar: { color: palette.cherry, fontSize: 8 },
});
