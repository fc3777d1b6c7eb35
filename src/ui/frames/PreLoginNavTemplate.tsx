/*
 * Draws the frame around a guest page and turns presses on its tabs, side menu and sign-in button
 * into navigation and event posts. Menu links, icons, the current route and the navigation record
 * come in as props, and withContext wraps the view for export. Four tabs go through
 * navigateAndLogEvent; Care Team instead looks up a menu link and hands it to handleMenuLink, the
 * same way a pressed side menu entry is run. Named events depend on the route or the link, while
 * the freshpaint events go out at each press that has one.
 */
import type { ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PageName } from '../../core/contracts/enums';
import type { MenuLink } from '../../core/contracts/MenuLinks';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { textTable } from '../../core/texts/textTable';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { MenuContents } from '../menu/MenuContents';
import { BottomNav } from './BottomNav';
import type { BottomNavItem } from './BottomNavItem';
import { tabDrawings } from './frameDrawings';
import { frameTab } from './frameTab';
import { createMenuSections, menuLinkEventTail } from './menuSections';
import { navigateAndLogEvent } from './navigateAndLogEvent';
import { NavTemplateHeader } from './NavTemplateHeader';
import { useFrameBackKey } from './useFrameBackKey';

export interface PreLoginNavTemplateProps
  extends Pick<SystemContextValue, 'menuLinks' | 'getIcon' | 'getCurrentRoute'>, NavigationContextValue {
  /** "Home" is shown as "Welcome". */
  pageTitle: string;
  /** One of the five guest ids; lights the tab of the same id. */
  pageName?: PageName;
  children?: ReactNode;
}

/** The guest menu's event name of a link: its first line break goes too. */
export function guestMenuLinkEventName(title: string): string {
  // For example "Billing &\nPlans" first becomes "Billing_\nPlans" in menuLinkEventTail, then
  // "preLogin_MenuLink_Billing_Plans" here.
  return 'preLogin_MenuLink_' + menuLinkEventTail(title).replace('\n', '');
}

/**
 * The press handlers are built anew at each render and so close over the current props. Only the
 * back key handler outlives a render, and it reads its values through a ref.
 */
function PreLoginNavTemplateView(props: PreLoginNavTemplateProps) {
  const { pageTitle, pageName, navigation, handleMenuLink, children } = props;
  const { menuLinks, getIcon, getCurrentRoute } = props;

  // Takes the raw pageTitle, not the title shown in the header, because the hook compares it with
  // "Physician Finder" to decide whether to leave the key alone.
  useFrameBackKey(pageTitle, navigation, 'PreLoginWelcome');

  // The current route is read before navigating. Pressing Messages while on PreLoginMessages
  // therefore still calls navigate but posts no event.
  const navigateAndLog = (route: string, eventName: string) =>
    navigateAndLogEvent(navigation, getCurrentRoute, route, eventName);

  const openPhysicianFinder = async () => {
    // The link is found by its exact title. If the links have not arrived, or none has this title,
    // the press opens nothing and raises no error.
    const link = menuLinks?.Miscellaneous?.find((candidate) => candidate.title === 'Find a Doctor');
    if (link) await handleMenuLink(link, 'DeDevuraz_pre_CareTeam');
  };

  // The pressed link's action stays pending: a portal link runs once the guest has signed in.
  const onLinkPress = (link: MenuLink) => {
    // Not awaited, so the event below goes out at the press and not after the action settles. A
    // link without an action type posts that event and does nothing else.
    if (link.actionType) void handleMenuLink(link, guestMenuLinkEventName(link.title));
    void EventService.freshpaintLog(freshpaintLogs.preLoginClickdHmbrgr, { title: link.title });
  };

  // The suffix and id form the test ids of both drawings: "careTeam" gives careTeamActiveImage and
  // careTeamInactiveImage.
  const tab = (label: string, drawing: string, id: string, active: boolean, onPress: () => void) =>
    frameTab('Image', label, drawing, id, active, onPress);

  // A tab is lit by comparing pageName with its own id, so a page that passes no pageName lights
  // none.
  const items: BottomNavItem[] = [
    tab('Home', tabDrawings.home, 'home', pageName === PageName.PRE_HOME_PAGE, () => {
      void navigateAndLog('PreLoginWelcome', 'DeDevuraz_pre_HomePage');
    }),
    tab(
      'Appointments',
      tabDrawings.appointments,
      'appointments',
      pageName === PageName.PRE_MY_APPOINTMENTS,
      () => {
        void navigateAndLog('PreLoginAppointments', 'DeDevuraz_pre_Appointments');
        // Posted even when Appointments is already the current route, unlike the named event
        // above.
        void EventService.freshpaintLog(freshpaintLogs.preLoginAppointmentsNavBtnClicked);
      },
    ),
    tab('Messages', tabDrawings.messages, 'messages', pageName === PageName.PRE_MESSAGES, () => {
      void navigateAndLog('PreLoginMessages', 'DeDevuraz_pre_Messages');
    }),
    tab('Care Team', tabDrawings.careTeam, 'careTeam', pageName === PageName.PRE_PHYSICIAN_FINDER, () => {
      void openPhysicianFinder();
      // Does not wait for the link's action, and is posted even if no link was found.
      void EventService.freshpaintLog(freshpaintLogs.preLoginCareTeamNavBtnClicked);
    }),
    tab('Contact', tabDrawings.contact, 'contact', pageName === PageName.PRE_CONTACT_CENTER, () => {
      void navigateAndLog('PreLoginContactCenter', 'DeDevuraz_pre_ContactCenter');
    }),
  ];

  // Goes straight to Login without posting an event. The font multiplier of 1 keeps the caption
  // from growing with the system's text size.
  const signInButton = (
    <Pressable
      testID="signInButtonPreLoginNav"
      accessibilityRole="button"
      accessibilityLabel={textTable.t('header.signIn')}
      onPress={() => navigation.navigate('Login')}
    >
      <Text
        testID="signInButtonPreLoginHeader"
        style={[sharedStyles.buttonText, styles.signIn]}
        maxFontSizeMultiplier={1}
      >
        SIGN IN
      </Text>
    </Pressable>
  );

  // POSTLOGIN names the visibility to leave out, not the one to show. Links with another
  // visibility, or with none, stay in the menu.
  const sections = createMenuSections(menuLinks, 'POSTLOGIN', (name) => getIcon(name), onLinkPress);

  // The window height is read at render, so a changed window size takes effect at the next render.
  // The top edge is not among the safe area's edges, so no inset is added there.
  return (
    <SafeAreaView
      testID="navTemplateContainer"
      style={[styles.frame, { height: Dimensions.get('window').height }]}
      edges={['left', 'right', 'bottom']}
    >
      <NavTemplateHeader
        title={pageTitle === 'Home' ? 'Welcome' : pageTitle}
        right={signInButton}
        menuContents={<MenuContents sections={sections} />}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} accessible={false}>
        <View testID="content" style={styles.content}>
          {children}
        </View>
      </ScrollView>
      <BottomNav items={items} />
    </SafeAreaView>
  );
}

/**
 * The frame of the guest tab pages: header with side menu and SIGN IN, the page's content in a
 * scroll view, and the five guest tabs.
 */
export const PreLoginNavTemplate = withContext(PreLoginNavTemplateView);

/**
 * The scroll view takes the height that the header and the tab bar leave over. Both flexGrow
 * values stretch a short page, and its grey background, over that whole area, while a longer page
 * scrolls.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.white },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, backgroundColor: palette.athensGrey },
  signIn: { color: palette.aubergine, textTransform: 'uppercase' },
});
