import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { CardTemplate } from '../../ui/cards/CardTemplate';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { openCHGuestPay, openSignedExperience } from './billingOptionsActions';
import { RegionalPaymentOptions } from './RegionalPaymentOptions';

export type GuestBillingOptionsPageProps = ContextInputs;

/** Route "GuestBillingOptions": paying a bill as a guest, or signing in to pay. */
export function GuestBillingOptionsPage(props: GuestBillingOptionsPageProps) {
  const { navigation } = props;
  // Travels to the sign-in page, which hands it back on CANCEL; back follows the history.
  const [prevRoute] = useState(() => navigation.getParam('prevRoute'));

  useEffect(() => {
    void EventService.freshpaintLog(freshpaintLogs.preBillingLandOnPayMyBillPage);
  }, []);

  return (
    <FullScreenHeader
      title="Pay My Bill"
      headerColor={palette.aubergine}
      contentBackgroundColor={palette.athensGrey}
      hasPadding
      onBackPress={() => navigation.goBack()}
    >
      <ScrollView>
        <Text style={styles.sectionTitle} accessibilityRole="header" maxFontSizeMultiplier={1}>
          CORLUNE HEALTH PATIENTS
        </Text>
        <CardTemplate
          testID="chPayAsGuest"
          title="Pay as Guest"
          subtitle={'Pay even if you do not have an\naccount'}
          onPress={() => void openCHGuestPay(props)}
        />
        <CardTemplate
          testID="signInPay"
          title="Pay by signing in to DeDevuraz"
          subtitle="Sign in to your account and pay"
          onPress={() => void openSignedExperience(props, navigation, prevRoute)}
        />
        <RegionalPaymentOptions form="guest" {...props} />
      </ScrollView>
    </FullScreenHeader>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    color: palette.aubergine,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    lineHeight: 16,
    letterSpacing: 0.2,
    marginTop: 21,
    marginBottom: 20,
  },
});
