/*
 * Builds the signed-in frame around a page and decides what its tabs, profile button and side-menu
 * links do. Context values and page props arrive together through withContext. A tab press either
 * navigates inside the app or marks the portal open and launches a portal screen; both ways post a
 * server event, and some tabs add an analytics event. Menu links are grouped into sections that
 * call back into onLinkPress, which performs the link and clears the pending action in the system
 * state. Handlers start their asynchronous work without waiting, so a press never blocks drawing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PageName } from '../../core/contracts/enums';
import type { MenuLink } from '../../core/contracts/MenuLinks';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { MyChart } from '../../core/portal/MyChart';
import { textTable } from '../../core/texts/textTable';
import { palette } from '../../core/theme/palette';
import { MenuContents } from '../menu/MenuContents';
import { ProfilePhoto } from '../widgets/ProfilePhoto';
import { BottomNav } from './BottomNav';
import type { BottomNavItem } from './BottomNavItem';
import { tabDrawings } from './frameDrawings';
import { frameTab } from './frameTab';
import { createMenuSections, menuLinkEventTail } from './menuSections';
import { navigateAndLogEvent } from './navigateAndLogEvent';
import { NavTemplateHeader } from './NavTemplateHeader';
import { useFrameBackKey } from './useFrameBackKey';

/**
 * The picked members and the navigation members come from context, so a page using the exported
 * frame passes little more than its title, page name, navigation and children.
 */
export interface NavTemplateProps
  extends
    Pick<SystemContextValue, 'menuLinks' | 'getIcon' | 'setAction' | 'getCurrentRoute' | 'setMyChartOpen'>,
    NavigationContextValue {
  pageTitle: string;
  /** Lights the tab of the same id; without one no tab is lit. */
  pageName?: PageName;
  children?: ReactNode;
}

export { physicianFinderTitle } from './useFrameBackKey';

function NavTemplateView(props: NavTemplateProps) {
  const { pageTitle, pageName, navigation, handleMenuLink, children } = props;
  const { menuLinks, getIcon, setAction, getCurrentRoute, setMyChartOpen } = props;

  // The title matters beyond display: the hook receives it to recognise the physician finder page,
  // where the frame leaves the back key alone. Elsewhere on Android the key leads to "Welcome".
  useFrameBackKey(pageTitle, navigation, 'Welcome');

  // The current route is passed as a getter and so is read at the time of the press. If the frame
  // is already on the target route, no server event is posted.
  const navigatesAndLogEvent = (route: string, eventName: string) =>
    navigateAndLogEvent(navigation, getCurrentRoute, route, eventName);

  // The portal screen opens once the log post has ended, whether or not it went through.
  const visitPortalScreen = async (eventName: string, address: string) => {
    // Set before the first await, so the rest of the app sees the portal as open while the log
    // post is still running.
    setMyChartOpen(true);
    await EventService.logEvent(eventName);
    // Callers discard the returned promise, so a failed launch has to be caught here; otherwise it
    // would surface as an unhandled rejection.
    try {
      await MyChart.launchActivity(address);
    } catch (error) {
      EventService.logLocal('NavTemplate#visitPortalScreen', error);
    }
  };

  // The analytics call is awaited before the menu opens, while the server event is sent afterwards
  // and nobody waits for it.
  const openProfileMenu = async () => {
    await EventService.freshpaintLog(freshpaintLogs.careGiverProfileMenuHeader);
    navigation.navigate('ProfileMenu');
    void EventService.logEvent('ProfileMenu');
  };

  // Signed in, the link runs at once, so nothing is left pending.
  const onLinkPress = (link: MenuLink) => {
    // A link with an empty action type is not performed, and because the clearing sits in the same
    // branch, its pending action stays stored.
    if (link.actionType) {
      // The link itself is handed over, so clearing the pending action on the next line does not
      // take anything away from it. A title of "Pay & Bill Now" gives the event
      // "postLogin_MenuLink_Pay_BillNow".
      void handleMenuLink(link, 'postLogin_MenuLink_' + menuLinkEventTail(link.title));
      setAction(null);
    }
    // Outside the branch, so a link without an action is counted too. The title goes out as
    // written, not in its shortened event form.
    void EventService.freshpaintLog(freshpaintLogs.postLoginClickdHmbrgr, { title: link.title });
  };

  // The suffix ends up in the icon's test ids, such as homeActiveImg.
  const tab = (label: string, drawing: string, id: string, active: boolean, onPress: () => void) =>
    frameTab('Img', label, drawing, id, active, onPress);

  // The array order is the order on screen and also gives the spoken position, such as "3 of 5"
  // for Messages.
  const items: BottomNavItem[] = [
    tab('Home', tabDrawings.home, 'home', pageName === PageName.HOME_PAGE, () => {
      void navigatesAndLogEvent('Welcome', 'DeDevuraz_post_HomePage');
    }),
    tab(
      'Appointments',
      tabDrawings.appointments,
      'appointments',
      pageName === PageName.MY_APPOINTMENTS,
      () => {
        void navigatesAndLogEvent('AppointmentsPage', 'DeDevuraz_post_Appointments');
        // Kept apart from the navigation call, so a press on the appointments page itself is still
        // counted although no server event is posted.
        void EventService.freshpaintLog(freshpaintLogs.postLoginAppointmentsNavBtnClicked);
      },
    ),
    tab('Messages', tabDrawings.messages, 'messages', pageName === PageName.MESSAGES, () => {
      void visitPortalScreen('DeDevuraz_post_Messages', 'epichttp://messages');
      void EventService.freshpaintLog(freshpaintLogs.landingMessagesNavBtnClicked);
    }),
    tab('Care Team', tabDrawings.careTeam, 'careTeam', false, () => {
      // This tab leads out to the portal and has no page in this frame, which is why its active
      // flag above is a constant false.
      void visitPortalScreen('DeDevuraz_post_CareTeam', 'epichttp://careteam');
      void EventService.freshpaintLog(freshpaintLogs.postLoginCareTeamNavBtnClicked);
    }),
    tab('Contact', tabDrawings.contact, 'contact', pageName === PageName.CONTACT_CENTER, () => {
      void navigatesAndLogEvent('ContactCenter', 'DeDevuraz_post_ContactCenter');
    }),
  ];

  const profileButton = (
    <Pressable
      testID="profileMenuButton"
      accessibilityRole="button"
      accessibilityLabel={textTable.t('header.profile')}
      onPress={() => void openProfileMenu()}
      style={styles.profileButton}
    >
      <ProfilePhoto />
    </Pressable>
  );

  // PRELOGIN names the visibility to leave out, not the one to show. The sections are built anew
  // at each render, so changed links appear without further work.
  const sections = createMenuSections(menuLinks, 'PRELOGIN', (name) => getIcon(name), onLinkPress);

  return (
    <SafeAreaView style={styles.frame} edges={['left', 'right', 'bottom']}>
      <NavTemplateHeader
        title={pageTitle}
        right={profileButton}
        menuContents={<MenuContents sections={sections} />}
      />
      <View testID="content" style={styles.content}>
        {children}
      </View>
      <BottomNav items={items} />
    </SafeAreaView>
  );
}

/**
 * The frame of the signed-in tab pages: header with side menu and profile button, the page's
 * content (which brings its own scroll view) and the five-tab bar.
 */
export const NavTemplate = withContext(NavTemplateView);

/**
 * The profile button's radius of 19 is half its side of 38, which makes it a circle; hiding the
 * overflow clips the photo to that shape.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, backgroundColor: palette.wildSand },
  profileButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
