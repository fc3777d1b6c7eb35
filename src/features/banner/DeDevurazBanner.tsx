import { StyleSheet, View } from 'react-native';
import { settings } from '../../config/settings';
import type { MenuLinks } from '../../core/contracts/MenuLinks';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { textTable } from '../../core/texts/textTable';
import { palette } from '../../core/theme/palette';
import { openUrl } from '../../platform/urlOpener';
import { findMenuLink } from '../../shell/menuLinks/findMenuLink';
import { hardCodedMenuLinks } from '../../shell/menuLinks/hardCodedMenuLinks';
import { ButtonRow, type ButtonTile } from '../../ui/widgets/ButtonRow';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { bannerIcons } from './bannerIcons';

export type DeDevurazBannerProps = Pick<SystemContextValue, 'menuLinks' | 'getIcon' | 'isLoggedIn'> &
  Pick<NavigationContextValue, 'handleMenuLink'>;

const eventPrefix = (isLoggedIn: boolean) => (isLoggedIn ? 'postLogin_' : 'preLogin_');

/** A menu-link tile: the server's Miscellaneous link of that title, else the built-in one. */
export function createButtonDataFromMenuLink(
  props: DeDevurazBannerProps,
  text: string,
  eventSuffix: string,
  accessibilityLabel: string,
): ButtonTile {
  const link =
    findMenuLink(text, props.menuLinks?.Miscellaneous) ??
    findMenuLink(text, hardCodedMenuLinks.Miscellaneous);
  const eventName = eventPrefix(props.isLoggedIn) + eventSuffix;
  return {
    text,
    span: 1,
    icon: link ? props.getIcon(link.icon) : null,
    accessibilityLabel,
    onPress: async () => {
      await EventService.freshpaintLog(freshpaintLogs.landingPageTileClicked, {
        title: text.replace(/\s/g, ''),
      });
      void props.handleMenuLink(link, eventName);
    },
  };
}

/** The signed-in third tile: the server's symptom checker, when it sent one. */
export async function openSymptomChecker(
  menuLinks: MenuLinks | null,
  isLoggedIn: boolean,
  handleMenuLink: NavigationContextValue['handleMenuLink'],
): Promise<void> {
  const link = findMenuLink('Symptom Checker', menuLinks?.Miscellaneous);
  const eventName = eventPrefix(isLoggedIn) + 'Banner_symptomChecker';
  await EventService.freshpaintLog(freshpaintLogs.landingSymptomCheckerTileClicked);
  if (link) void handleMenuLink(link, eventName);
}

/** The guest third tile: the dialler, then the server event once it opened. */
export async function callCustomerService(): Promise<void> {
  const opened = await openUrl('tel:' + settings.customerServicePhone);
  if (!opened.opened) {
    EventService.logLocal('DeDevurazBanner#callCustomerService: ' + opened.message);
    return;
  }
  await EventService.logEvent('Call_Customer_Service_PreLogin');
}

function tileIcon(testID: string, iconData: string) {
  return <SvgIcon testID={testID} iconData={iconData} width={28} height={28} fill={palette.aubergine} />;
}

function thirdTile(props: DeDevurazBannerProps): ButtonTile {
  if (props.isLoggedIn) {
    return {
      text: 'Symptom\nChecker',
      span: 1,
      icon: tileIcon('symptomChecker', bannerIcons.symptomChecker),
      accessibilityLabel: textTable.t('homePage.symptomChecker'),
      onPress: () => void openSymptomChecker(props.menuLinks, props.isLoggedIn, props.handleMenuLink),
    };
  }
  return {
    text: 'Call Customer\nService',
    span: 1,
    icon: tileIcon('customerServiceIcon', bannerIcons.customerService),
    accessibilityLabel: textTable.t('preLoginHomePage.customerService'),
    onPress: () => void callCustomerService(),
  };
}

function DeDevurazBannerView(props: DeDevurazBannerProps) {
  const tiles: ButtonTile[] = [
    createButtonDataFromMenuLink(
      props,
      'Explore Video Visits',
      'Banner_ExploreVideoVisits',
      textTable.t('homePage.explorVideoVisits'),
    ),
    createButtonDataFromMenuLink(
      props,
      'Access SC Patient Portal',
      'Banner_AccessSCPatientPortal',
      textTable.t('homePage.scPatientPortal'),
    ),
    thirdTile(props),
  ];
  return (
    <View testID="DeDevurazBanner" style={styles.banner}>
      <ButtonRow buttonData={tiles} />
    </View>
  );
}

/** The three tiles of both landing pages; the third follows the signed-in flag. */
export const DeDevurazBanner = withContext(DeDevurazBannerView);

const styles = StyleSheet.create({
  // The row's tiles are sized for the page's margins of 17 points a side.
  banner: { marginVertical: 8, marginHorizontal: 17 },
});
