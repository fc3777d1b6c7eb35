/*
 * Draws the top of a tab frame and hosts the side menu. The header holds no open state of its own:
 * pressing the menu button sets isMenuOpen in the system context, and the sheet at the bottom of
 * the tree follows that flag. The frame supplies the title, the button on the right and the menu
 * body, while login state and the menu flag come from context through withContext. Closing is left
 * to whoever resets the flag, since the header itself only ever sets it to true.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { Utils } from '../../core/utils/Utils';
import { SvgIcon } from '../widgets/SvgIcon';
import { frameDrawings } from './frameDrawings';
import { SideMenuSheet } from './SideMenuSheet';

/**
 * These three members are filled in from the system context by the wrapper at the end; a frame
 * passes just the members declared below.
 */
export interface NavTemplateHeaderProps extends Pick<
  SystemContextValue,
  'isLoggedIn' | 'isMenuOpen' | 'setMenuOpen'
> {
  title: string;
  /** The frame's own button, at the right of the main row. */
  right?: ReactNode;
  /** The side-menu body, created each time the menu opens. */
  menuContents: ReactElement;
}

/**
 * Both times are in milliseconds. Opening takes four times as long as closing, and the sheet stays
 * mounted until the closing time has passed, so a longer value also keeps the menu body alive
 * longer.
 */
export const menuSlideInTiming = 400;
export const menuSlideOutTiming = 100;

/** The title bar's screen-reader label: greetings stand alone, other titles are announced as such. */
export function titleAccessibilityLabel(title: string): string {
  // The comma is part of the test: "Hi, Avery" is returned unchanged, while "Hi Avery" becomes
  // "Page Title: Hi Avery". "Welcome" must match in full and in this case.
  if (title === 'Welcome' || title.startsWith('Hi,')) return title;
  return `Page Title: ${title}`;
}

function NavTemplateHeaderView({
  title,
  right,
  menuContents,
  isLoggedIn,
  isMenuOpen,
  setMenuOpen,
}: NavTemplateHeaderProps) {
  // Decides two details below: the status bar gets a white background on Android alone, and the
  // title bar's lower border is 1 wide there and 0.6 elsewhere.
  const isAndroid = DeDevuraz.getPlatform() === 'android';

  const handleHamburgerMenuClick = async () => {
    // The menu opens before the first await, so a slow log post cannot delay it.
    setMenuOpen(true);
    // The server event is awaited so that the analytics event follows it. Both names use the login
    // state from the render in which the button was pressed, so they agree even if that state
    // changes during the wait.
    await EventService.logEvent(isLoggedIn ? 'postLogin_menu_button' : 'preLogin_menu_button');
    await EventService.freshpaintLog(`${isLoggedIn ? 'Landing:' : 'Pre-Login:'}Hamburger Button Clicked`);
  };

  // The safe area here covers the top edge, and the frame takes care of the other three. The title
  // bar is a single accessible element, so a screen reader speaks its label instead of the bare
  // text. The sheet is always part of the tree and gets no callback for closing; it can show and
  // hide its contents but not change the flag.
  return (
    <View testID="header" style={styles.header}>
      <StatusBar barStyle="dark-content" backgroundColor={isAndroid ? palette.white : undefined} />
      <SafeAreaView edges={['top']}>
        <View testID="primaryHeader" style={styles.primary}>
          <View style={[styles.cell, styles.left]}>
            <Pressable
              testID="menuButton"
              accessibilityRole="button"
              accessibilityLabel={textTable.t('header.menu')}
              onPress={() => void handleHamburgerMenuClick()}
            >
              <View {...Utils.getTestIdOfElement('hamburgerIcon')}>
                <SvgIcon iconData={frameDrawings.hamburger} width={26} height={26} fill={palette.aubergine} />
              </View>
            </Pressable>
          </View>
          <View
            testID="deDevurazLogo"
            style={[styles.cell, styles.middle]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={textTable.t('header.logo')}
          >
            <SvgIcon
              iconData={frameDrawings.logo}
              width={108}
              height={27}
              fill={palette.aubergine}
              testID="logo"
            />
          </View>
          <View testID="right" style={[styles.cell, styles.right]}>
            {right}
          </View>
        </View>
        <View
          testID="secondaryHeader"
          style={[styles.titleBar, { borderBottomWidth: isAndroid ? 1 : 0.6 }]}
          accessible
          accessibilityLabel={titleAccessibilityLabel(title)}
        >
          <Text testID="secondaryHeaderText" style={styles.title} maxFontSizeMultiplier={1}>
            {title}
          </Text>
        </View>
      </SafeAreaView>
      <SideMenuSheet
        testID="menuModal"
        isVisible={isMenuOpen}
        animationInTiming={menuSlideInTiming}
        animationOutTiming={menuSlideOutTiming}
      >
        {menuContents}
      </SideMenuSheet>
    </View>
  );
}

/** The header of both tab frames: menu button, logo, the frame's button, title bar and side menu. */
export const NavTemplateHeader = withContext(NavTemplateHeaderView);

/**
 * The three cells share the row equally through flex 1. That keeps the logo in the middle of the
 * screen however wide the button on the right is, whether a small photo or a sign-in label.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: palette.white, paddingTop: 10 },
  primary: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 40 },
  cell: { flex: 1, justifyContent: 'center' },
  left: { paddingLeft: 16, alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  right: { paddingRight: 16, alignItems: 'flex-end' },
  titleBar: {
    height: 45,
    backgroundColor: palette.white,
    borderBottomColor: palette.alto,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  title: { fontFamily: fonts.regular, fontSize: 15, color: palette.aubergine, textAlign: 'center' },
});
