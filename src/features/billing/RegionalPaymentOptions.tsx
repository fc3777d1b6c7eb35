import { Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { CardTemplate } from '../../ui/cards/CardTemplate';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { billingIcons } from './billingIcons';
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

interface CardWithIconButtonProps {
  testID: string;
  title: string;
  subtitle: string;
  buttonTestID: string;
  buttonLabel: string;
  iconTestID: string;
  drawing: string;
  onPress: () => void;
}

/**
 * A disabled card whose address can be selected, with a drawing at its right that is a button of
 * its own. The button lies over the card's right column rather than inside the card's own
 * pressable, so that it is no control nested in another.
 */
function CardWithIconButton(props: CardWithIconButtonProps) {
  return (
    <View style={styles.cardWithButton}>
      <CardTemplate
        testID={props.testID}
        title={props.title}
        subtitle={props.subtitle}
        isDisabled
        selectable
        rightIcon={<View style={styles.iconPlace} />}
      />
      <View style={styles.buttonColumn} pointerEvents="box-none">
        <Pressable
          testID={props.buttonTestID}
          accessibilityRole="button"
          accessibilityLabel={props.buttonLabel}
          hitSlop={iconHitSlop}
          onPress={props.onPress}
        >
          <SvgIcon
            testID={props.iconTestID}
            iconData={props.drawing}
            width={28}
            height={28}
            fill={palette.aubergine}
          />
        </Pressable>
      </View>
    </View>
  );
}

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
      <CardWithIconButton
        testID="payInPerson"
        title="Pay in Person"
        subtitle={[businessCenter.name, businessCenter.street, businessCenter.city].join('\n')}
        buttonTestID="FindLocationButton"
        buttonLabel={`Directions to ${businessCenter.name}`}
        iconTestID="FindLocationIcon"
        drawing={billingIcons.findLocation}
        onPress={run(() => openPayInPerson(form, inputs))}
      />
      <CardWithIconButton
        testID="payByMail"
        title="Pay by Mail"
        subtitle={[mail.name, mail.street, mail.city].join('\n')}
        buttonTestID="CopyIconButton"
        buttonLabel="Copy the mailing address"
        iconTestID="CopyIcon"
        drawing={billingIcons.copy}
        onPress={run(() => copyMailAddress(form))}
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
  cardWithButton: { position: 'relative' },
  iconPlace: { width: 28, height: 28 },
  // Over the card's right column (which sits 15 in from the edge), above the 8 under the card.
  buttonColumn: { position: 'absolute', top: 0, bottom: 8, right: 15, justifyContent: 'center' },
});
