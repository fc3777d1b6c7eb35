import { PageName } from '../../core/contracts/enums';
import type { RouteScreenProps } from '../../shell/router/AppRouter';
import { NavTemplate } from '../../ui/frames/NavTemplate';
import { PreLoginNavTemplate } from '../../ui/frames/PreLoginNavTemplate';
import { PhysicianFinder } from './PhysicianFinder';

/** Route "PreLoginPhysicianFinder": the guest frame lights its Care Team tab. */
export function PreLoginPhysicianFinderPage({ navigation }: RouteScreenProps) {
  return (
    <PreLoginNavTemplate
      pageTitle="Physician Finder"
      pageName={PageName.PRE_PHYSICIAN_FINDER}
      navigation={navigation}
    >
      <PhysicianFinder navigation={navigation} isLoggedIn={false} />
    </PreLoginNavTemplate>
  );
}

/** Route "PhysicianFinder": no tab of the signed-in bar is lit. */
export function PhysicianFinderPage({ navigation }: RouteScreenProps) {
  return (
    <NavTemplate pageTitle="Physician Finder" navigation={navigation}>
      <PhysicianFinder navigation={navigation} isLoggedIn />
    </NavTemplate>
  );
}
