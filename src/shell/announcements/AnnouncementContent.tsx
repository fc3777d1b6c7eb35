// The slide show of one announcement route: priority announcements, the other announcements, or
// the what's-new pictures of the installed version. The route on show picks the slides; the last
// press (or Skip) leads on to the next screen of the start-up road.
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import type { PendingAction } from '../../core/contracts/PendingAction';
import type { Announcement, PreLoginMessages, WhatsNewItem } from '../../core/contracts/PreLoginMessages';
import { SystemContext } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { openUrl } from '../../platform/urlOpener';
import { HtmlContent } from '../../ui/html/HtmlContent';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { appLogoSvg } from '../startup/brand/logos';
import { AnnouncementButton } from './AnnouncementButton';
import { getAnnouncementNextLocation } from './getAnnouncementNextLocation';
import { pendingActionFromLink } from './pendingActionFromLink';
import { SlidePager } from './SlidePager';
import { SwiperRef } from './SwiperRef';

export interface AnnouncementContentProps {
  /** The router's record overlaid by the navigation service's. */
  navigation: NavigationRecord;
  /**
   * Null gives an empty pager, not an error.
   */
  preLoginMessages: PreLoginMessages | null;
  /**
   * Called once, when the screen is created; later route changes do not alter the slides.
   */
  getCurrentRoute(): string;
  setAction(action: PendingAction | null): void;
}

/**
 * The two kinds are told apart by the route on show, never by looking at the item.
 */
type SlideItem = Announcement | WhatsNewItem;

/**
 * The logo lies over the pager and does not scroll. Its height also sets where the slides' text
 * begins, so the two must change together.
 */
const logoWidth = 240;
const logoHeight = 236;
const lowWindow = 570;

/** The slides of a route, in the list's order; a missing list gives none. */
function slidesOf(route: string, messages: PreLoginMessages | null): SlideItem[] {
  const announcements = messages?.announcements ?? [];
  if (route === 'PriorityAnnouncement') return announcements.filter((a) => a.isPriorityMsg);
  if (route === 'NonPriorityAnnouncement') return announcements.filter((a) => !a.isPriorityMsg);
  if (route === 'WhatsNew') return messages?.whatsNew ?? [];
  return [];
}

/**
 * The cast holds because slidesOf returns what's-new items for the WhatsNew route alone. Null
 * makes the slide fall back to an empty header and body.
 */
const asAnnouncement = (item: SlideItem, route: string): Announcement | null =>
  route === 'WhatsNew' ? null : (item as Announcement);

/**
 * Builds the slides from the props, while the presses go through processNavigation, which either
 * turns the pager or asks for the next screen.
 */
function AnnouncementContentView(props: AnnouncementContentProps) {
  const { preLoginMessages, getCurrentRoute } = props;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The screen belongs to the route it was created on, also while it navigates away.
  const [route] = useState(getCurrentRoute);
  // Presses use the inputs of their moment and choose by the app-wide values read through the live
  // record, which already holds what a setter just changed.
  const live = useRef(props);
  const system = useContext(SystemContext);
  // A ref, not state: it must change at once, so that a drag followed by a press in the same
  // moment does not write twice, and nothing drawn depends on it. A newly mounted screen starts
  // unacknowledged.
  const hasAcknowledged = useRef(false);

  // Runs after every draw, without a dependency list, so handlers that resume after an await find
  // the newest props.
  useLayoutEffect(() => {
    live.current = props;
  });

  const items = slidesOf(route, preLoginMessages);
  const isWhatsNew = route === 'WhatsNew';

  const getNextNavLocation = () =>
    getAnnouncementNextLocation(route, {
      preLoginMessages: system.preLoginMessages,
      latestAppVersion: system.latestAppVersion,
    });

  const navigate = async () => {
    const next = await getNextNavLocation();
    // Read after the await on purpose: the props may have been replaced while the location was
    // worked out.
    live.current.navigation.navigate(next);
  };

  // The pager records itself in SwiperRef while mounted, which lets a button inside a page turn it
  // without a handle passed down.
  const scrollToNextPage = () => SwiperRef.scrollBy(1, true);

  // Every item is marked as seen at the first press or drag, also those not yet shown. The writes
  // are not waited for: a failed one only shows the item again at a later start.
  const acknowledgeWhatsNewMessages = (list: SlideItem[], routeName: string) => {
    if (hasAcknowledged.current) return;
    for (const item of list as WhatsNewItem[]) {
      // The key is route and id, the value the modification text, for example WhatsNew_601 with
      // the item's date. An item whose text changes later no longer matches its entry and is shown
      // again.
      Storage.acknowledgeWhatsNew(`${routeName}_${item.id}`, item.lastModifiedOn).catch(() => undefined);
    }
    // Set without any await since the check above, so no second call can slip in between. It is
    // also set when a write fails, so this screen does not try again.
    hasAcknowledged.current = true;
  };

  // Marking comes before the choice of where to go, so Skip counts as having seen the items too.
  // Skip then outranks notLast: on slide 0 of 3 a plain press turns the page, while Skip leaves
  // the route.
  const processNavigation = async (list: SlideItem[], routeName: string, notLast: boolean, skip: boolean) => {
    if (routeName === 'WhatsNew') acknowledgeWhatsNewMessages(list, routeName);
    if (skip) await navigate();
    else if (notLast) scrollToNextPage();
    else await navigate();
  };

  // The index is that of the pressed slide. With three items, 0 < 2 and 1 < 2 turn the page, and 2
  // < 2 is false and leads on. The event is logged afterwards and not waited for, so logging
  // cannot delay the move.
  const onButtonPress = async (index: number, skip: boolean) => {
    await processNavigation(items, route, index < items.length - 1, skip);
    void EventService.logEvent(`${route}_id_${items[index].id}_${skip ? 'SKIP' : 'CTA'}`);
  };

  // The pager reports drags on every route, but only what's-new items are remembered as seen.
  const onDragStart = () => {
    if (isWhatsNew) acknowledgeWhatsNewMessages(items, route);
  };

  const onLinkPress = (href: string) => {
    void EventService.logEvent(`${route}_onLinkPress_${href}`);
    // The action is stored before the move to the sign-in page, so it is already set when that
    // page opens. Any other address goes to the platform's opener and leaves route and state
    // alone.
    if (href.startsWith('#')) {
      live.current.setAction(pendingActionFromLink(href));
      live.current.navigation.navigate('Login');
    } else {
      void openUrl(href);
    }
  };

  const titleSize = height < lowWindow ? 20 : 24;
  // The logo starts 20 below the safe area, so the text begins right under it: with an inset of
  // 47, 47 + 20 + 236 = 303. Without a logo it begins at 87.
  const contentTop = isWhatsNew ? insets.top + 40 : insets.top + 20 + logoHeight;

  return (
    <View testID="AnnouncementContent" style={styles.screen}>
      <SlidePager width={width} onDragStart={onDragStart} dotsBottomInset={insets.bottom}>
        {items.map((item, index) => {
          const announcement = asAnnouncement(item, route);
          const isLast = index === items.length - 1;
          const isPriority = Boolean(announcement?.isPriorityMsg);
          // A priority slide keeps its own label even when it is the last one; the fixed texts
          // serve the other routes.
          const label = isPriority ? (announcement?.ctaLabel ?? '') : isLast ? 'AWESOME. THANKS!' : 'NEXT';
          // The index in the key keeps it unique even when the list holds the same id twice.
          return (
            <View key={`${item.id}-${index}`} testID={`announcement-${index}`} style={styles.slide}>
              <ImageBackground
                testID={`imgBackground-${index}`}
                source={item.imageUrl ? { uri: item.imageUrl } : undefined}
                resizeMode="stretch"
                style={[styles.slide, { paddingTop: contentTop, paddingBottom: insets.bottom + 40 }]}
              >
                <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
                  <Text
                    testID={`header-${index}`}
                    style={[styles.title, { fontSize: titleSize }]}
                    maxFontSizeMultiplier={1}
                  >
                    {announcement?.msgHeader ?? ''}
                  </Text>
                  <HtmlContent
                    testID={`renderHtml-${index}`}
                    html={announcement ? announcement.msgBody : '<p></p>'}
                    contentWidth={width}
                    baseStyle={styles.body}
                    onLinkPress={onLinkPress}
                  />
                </ScrollView>
                <AnnouncementButton
                  testID={`actionButton-${index}`}
                  label={label}
                  showChevron={!isLast}
                  onPress={() => void onButtonPress(index, false)}
                />
                {!isPriority && !isLast ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => void onButtonPress(index, true)}
                    style={styles.skip}
                  >
                    <Text style={styles.skipLabel} maxFontSizeMultiplier={1}>
                      Skip
                    </Text>
                  </Pressable>
                ) : (
                  <View style={styles.skip} />
                )}
              </ImageBackground>
            </View>
          );
        })}
      </SlidePager>
      {isWhatsNew ? null : (
        <View
          testID="deDevurazLogo"
          pointerEvents="none"
          style={[styles.logo, { top: insets.top + 20, left: (width - logoWidth) / 2 }]}
        >
          <SvgIcon iconData={appLogoSvg} width={logoWidth} height={logoHeight} fill={palette.white} />
        </View>
      )}
    </View>
  );
}

/** Wrapped: it reads the app-wide state and the navigation service. */
export const AnnouncementContent = withContext(AnnouncementContentView);

/**
 * The skip style is also given to an empty view where no Skip is offered. Its 44 plus the margin
 * of 8 stays reserved, so the action button sits at the same height on every slide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.aubergine },
  slide: { flex: 1 },
  texts: { flex: 1 },
  textsContent: { paddingBottom: 20 },
  title: {
    color: palette.white,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 16,
  },
  body: {
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  skip: { height: 44, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  skipLabel: { color: palette.white, fontFamily: fonts.medium, fontSize: 18 },
  logo: { position: 'absolute', width: logoWidth, height: logoHeight },
});
