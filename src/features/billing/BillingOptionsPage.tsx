import { useEffect, useState } from 'react';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { palette } from '../../core/theme/palette';
import type { CardOption } from '../../ui/cards/CardOption';
import { CardOptionsPage } from '../../ui/cards/CardOptionsPage';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { billingIcons } from './billingIcons';
import { navigateToCorluneBilling, navigateToPartnerBilling } from './billingOptionsActions';
import { RegionalPaymentOptions } from './RegionalPaymentOptions';

export type BillingOptionsPageProps = ContextInputs;

const billingIcon = (
  <SvgIcon
    testID="billingIcon"
    iconData={billingIcons.bill}
    width={28}
    height={28}
    fill={palette.aubergine}
  />
);

/** Route "BillingOptions": where a signed-in patient can pay a bill. */
export function BillingOptionsPage(props: BillingOptionsPageProps) {
  const { navigation } = props;
  // Only handed on to the own bill page; back follows the history whatever it says.
  const [origin] = useState(() => navigation.getParam('origin'));

  useEffect(() => {
    void EventService.freshpaintLog(freshpaintLogs.billingLandOnPayMyBillPage);
  }, []);

  const options: CardOption[] = [
    {
      title: 'Corlune Health',
      subtitle: 'Bills from Corlune Health',
      icon: billingIcon,
      onPress: () => void navigateToCorluneBilling(navigation, origin),
    },
    {
      title: 'Corlune Health Partners',
      subtitle: 'Bills from organizations that partner\nwith Corlune Health',
      icon: billingIcon,
      onPress: () => void navigateToPartnerBilling(props),
    },
  ];

  return (
    <CardOptionsPage
      title="Pay My Bill"
      subtitle="AVAILABLE BILLING OPTIONS"
      options={options}
      onBackPress={() => navigation.goBack()}
    >
      <RegionalPaymentOptions form="signedIn" {...props} />
    </CardOptionsPage>
  );
}
