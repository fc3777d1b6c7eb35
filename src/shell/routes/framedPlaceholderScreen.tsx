import type { PageName } from '../../core/contracts/enums';
import { NavTemplate } from '../../ui/frames/NavTemplate';
import { PreLoginNavTemplate } from '../../ui/frames/PreLoginNavTemplate';
import type { RouteScreen, RouteScreenProps } from '../router/AppRouter';
import { placeholderScreen } from './PlaceholderScreen';

export type PageFrame = 'signedIn' | 'guest';

/**
 * The placeholder of a tab page, inside the page frame its screen will have, so that the guest
 * and signed-in roads already move through the tabs and the side menu.
 */
export function framedPlaceholderScreen(
  routeName: string,
  frame: PageFrame,
  pageTitle: string,
  pageName?: PageName,
): RouteScreen {
  const Body = placeholderScreen(routeName);
  const Frame = frame === 'guest' ? PreLoginNavTemplate : NavTemplate;
  function FramedPlaceholder(props: RouteScreenProps) {
    return (
      <Frame pageTitle={pageTitle} pageName={pageName} navigation={props.navigation}>
        <Body {...props} />
      </Frame>
    );
  }
  FramedPlaceholder.displayName = `FramedPlaceholder(${routeName})`;
  return FramedPlaceholder;
}
