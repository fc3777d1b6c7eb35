import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { CardTemplate } from '../../ui/cards/CardTemplate';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { billingDrawings } from './billingDrawings';
import {
  copyMailAddress,
  openPayByPhone,
  openPayInPerson,
  openRegionalGuestPay,
  openRegionalPortal,
  type RegionalPaymentForm,
  type RegionalPaymentInputs,
} from './regionalPaymentActions';

export interface RegionalPaymentOptionsProps extends RegionalPaymentInputs {
  form: RegionalPaymentForm;
}

const iconHitSlop = { top: 30, bottom: 30, left: 30, right: 30 };

/** The payment options of the regional hospital, at the foot of both billing pages. */
export function RegionalPaymentOptions({ form, ...inputs }: RegionalPaymentOptionsProps) {
  const phone = settings.regionalBillingPhone;
  const businessCenter = settings.regionalBusinessCenterAddress;
  const mail = settings.regionalBillingMailAddress;
  const run = (action: () => Promise<void>) => () => void action();

  return (
    <View testID="regionalPaymentOptions">
      <Text style={styles.sectionTitle} accessibilityRole="header" maxFontSizeMultiplier={1}>
        {'ALTERNATIVE PAYMENT OPTIONS\nFOR CORLUNE HEALTH DELMARSH PATIENTS'}
      </Text>
      <CardTemplate
        testID={form === 'signedIn' ? 'delmarshBillButton' : 'delmarshPatientLogin'}
        title="Pay by MyChart"
        subtitle={
          <>
            {'Bills from Delmarsh Regional\nMedical Center for services'}
            <Text style={styles.semiBold}>{' before\nMay 4, 2024'}</Text>
          </>
        }
        onPress={run(() => openRegionalPortal(form, inputs))}
      />
      <CardTemplate
        testID="delmarshPayAsGuest"
        title="Pay as Guest"
        subtitle={'Pay even if you do not have an\naccount'}
        onPress={run(() => openRegionalGuestPay(form, inputs))}
      />
      <CardTemplate
        testID="payByPhone"
        title="Pay by Phone"
        subtitle={`Call Patient Financial Services\n${phone.display}\nor ${phone.tollFree}, ext. ${phone.extension}`}
        onPress={run(() => openPayByPhone(form))}
      />
      <CardTemplate
        testID="payInPerson"
        title="Pay in Person"
        subtitle={[businessCenter.name, businessCenter.street, businessCenter.city].join('\n')}
        isDisabled
        selectable
        rightIcon={
          <Pressable
            testID="FindLocationButton"
            accessibilityRole="button"
            accessibilityLabel="Directions to Delmarsh Business Center"
            hitSlop={iconHitSlop}
            onPress={run(() => openPayInPerson(form, inputs))}
          >
            <SvgIcon
              testID="FindLocationIcon"
              iconData={billingDrawings.findLocation}
              width={28}
              height={28}
              fill={palette.aubergine}
            />
          </Pressable>
        }
      />
      <CardTemplate
        testID="payByMail"
        title="Pay by Mail"
        subtitle={[mail.name, mail.street, mail.city].join('\n')}
        isDisabled
        selectable
        rightIcon={
          <Pressable
            testID="CopyIconButton"
            accessibilityRole="button"
            accessibilityLabel="Copy the mailing address"
            hitSlop={iconHitSlop}
            onPress={run(() => copyMailAddress(form))}
          >
            <SvgIcon
              testID="CopyIcon"
              iconData={billingDrawings.copy}
              width={28}
              height={28}
              fill={palette.aubergine}
            />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    color: palette.aubergine,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    lineHeight: 20,
    letterSpacing: 0.2,
    marginTop: 21,
    marginBottom: 20,
  },
  semiBold: { fontFamily: fonts.semiBold },
});
