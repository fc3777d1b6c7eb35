import { useEffect } from 'react';
import { portalWebAddress } from '../../config/portalServiceUrls';
import { PageName } from '../../core/contracts/enums';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { palette } from '../../core/theme/palette';
import { PreLoginNavTemplate } from '../../ui/frames/PreLoginNavTemplate';
import { tabDrawings } from '../../ui/frames/frameDrawings';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { PreLoginSignInPage } from './PreLoginSignInPage';

export type GuestTabPageProps = Pick<ContextInputs, 'showWebViewModal' | 'navigation'>;

/** The patient portal's page for creating an account. */
export const accountCreationAddress = () => portalWebAddress('/mychart/accesscheck.asp?mobile=1');

const signUp = (props: GuestTabPageProps) => () =>
  props.showWebViewModal('Create a MyChart account', accountCreationAddress(), true);

const drawing = (iconData: string) => (
  <SvgIcon testID="icon" iconData={iconData} width={72} height={72} fill={palette.aubergine} />
);

/** Route "PreLoginAppointments": a sign-in here leads on to the appointments. */
export function PreLoginAppointmentsPage(props: GuestTabPageProps) {
  useEffect(() => {
    void EventService.freshpaintLog(freshpaintLogs.preLoginAppointmentsSigninPage);
  }, []);
  return (
    <PreLoginNavTemplate
      pageTitle="Appointments"
      pageName={PageName.PRE_MY_APPOINTMENTS}
      navigation={props.navigation}
    >
      <PreLoginSignInPage
        icon={drawing(tabDrawings.appointments)}
        text={'You can view your past and\nupcoming appointments when\nyou sign in to DeDevuraz'}
        signInOnPress={() => props.navigation.navigate('Login', { redirectTo: 'AppointmentsPage' })}
        signUpOnPress={signUp(props)}
      />
    </PreLoginNavTemplate>
  );
}

/** Route "PreLoginMessages": a sign-in here ends on the signed-in home. */
export function PreLoginMessagesPage(props: GuestTabPageProps) {
  return (
    <PreLoginNavTemplate pageTitle="Messages" pageName={PageName.PRE_MESSAGES} navigation={props.navigation}>
      <PreLoginSignInPage
        icon={drawing(tabDrawings.messages)}
        text={'Communicate directly with\nyour providers anytime, anywhere\nby signing in to DeDevuraz'}
        signInOnPress={() => props.navigation.navigate('Login')}
        signUpOnPress={signUp(props)}
      />
    </PreLoginNavTemplate>
  );
}
