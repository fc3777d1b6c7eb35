/*
 * Puts the same contact content into two page frames, one for guests and one for signed-in users.
 * Each page hands its frame the navigation prop and its own page name and keeps no state, so a
 * change to the cards shows on both routes.
 */
import { ScrollView } from 'react-native';
import { PageName } from '../../core/contracts/enums';
import type { RouteScreenProps } from '../../shell/router/AppRouter';
import { NavTemplate } from '../../ui/frames/NavTemplate';
import { PreLoginNavTemplate } from '../../ui/frames/PreLoginNavTemplate';
import { ContactCenterContent } from './ContactCenterContent';

/** Route "PreLoginContactCenter": the guest frame lights its Contact tab. */
export function PreLoginContactCenterPage({ navigation }: RouteScreenProps) {
  return (
    <PreLoginNavTemplate
      pageTitle="Contact center"
      pageName={PageName.PRE_CONTACT_CENTER}
      navigation={navigation}
    >
      <ContactCenterContent />
    </PreLoginNavTemplate>
  );
}

/** Route "ContactCenter": the signed-in frame lights its Contact tab. */
export function ContactCenterPage({ navigation }: RouteScreenProps) {
  return (
    <NavTemplate pageTitle="Contact center" pageName={PageName.CONTACT_CENTER} navigation={navigation}>
      <ScrollView>
        <ContactCenterContent />
      </ScrollView>
    </NavTemplate>
  );
}
