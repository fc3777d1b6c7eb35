import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
} from 'react-native';
import { DeDevuraz } from '../../core/api/DeDevuraz';
import type { Headline } from '../../core/contracts/Headline';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { Utils } from '../../core/utils/Utils';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { openUrl } from '../../platform/urlOpener';
import { headlineIcons } from './headlineIcons';

export interface HealthyHeadlinesCardProps extends Pick<SystemContextValue, 'getMainPatient'> {
  headline: Headline;
  /** Position in its list, from 0. */
  index: number;
  /** Number of cards in the list, read out by the screen reader; missing reads the position alone. */
  count?: number;
  enableFavoriteAction?: boolean;
  enableFavoriteIndicator?: boolean;
  /** Replaces the default opening of the article. */
  onPress?: () => Promise<void> | void;
  onPressStart?: () => void;
  onPressDone?: () => void;
  isDisabled?: boolean;
}

/** Windows lower than this draw the title a point smaller. */
const smallWindowHeight = 570;

/**
 * The screen-reader label. The position is read against the real number of cards ("Article 8 of
 * 8"): a fixed total would tell a listener of eight articles that there are five.
 */
export function headlineAccessibilityLabel(
  headline: Headline,
  index: number,
  count: number | undefined,
  enableFavoriteAction: boolean,
): string {
  const base = {
    index: index + 1,
    title: headline.title,
  };
  const label = enableFavoriteAction
    ? textTable.t('homePage.headlineTitle', {
        ...base,
        favoriteStatus: headline.isFavorite ? 'Favorited' : 'Not favorited',
      })
    : textTable.t('preLoginHomePage.headlineTitle', base);
  return label.replace(/ of 5 /, count === undefined ? ' ' : ` of ${count} `);
}

/** The default opening: the article outside the app, then its analytics and server events. */
export async function openHeadline(headline: Headline, userId: string | undefined): Promise<void> {
  const { link, category, articleId, title } = headline;
  const opened = await openUrl(link);
  if (!opened.opened) {
    EventService.logLocal('HealthyHeadlinesCard#onPress: ' + opened.message);
    return;
  }
  await EventService.freshpaintLog(freshpaintLogs.hhHeadlineClicked, { title }, { articleId });
  void EventService.logEventWithMessage(
    'Headline_' + Utils.getHeadlineEventName(link),
    { link, category, articleId },
    userId,
  );
}

function HealthyHeadlinesCardView(props: HealthyHeadlinesCardProps) {
  const {
    headline,
    index,
    count,
    enableFavoriteAction = false,
    enableFavoriteIndicator = false,
    onPress,
    onPressStart,
    onPressDone,
    isDisabled = false,
  } = props;
  const [isLoading, setLoading] = useState(false);
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const { height } = useWindowDimensions();
  const isIos = DeDevuraz.getPlatform() === 'ios';

  const press = async () => {
    onPressStart?.();
    try {
      if (onPress && enableFavoriteAction) {
        setLoading(true);
        try {
          await onPress();
        } finally {
          setLoading(false);
        }
      } else if (onPress) {
        await onPress();
      } else {
        await openHeadline(headline, props.getMainPatient()?.userId);
      }
    } finally {
      // The list is disabled from the start of a press to its end, whatever happened between.
      onPressDone?.();
    }
  };

  // A screen reader's double tap arrives as this action, not as a press, on both platforms
  // (TalkBack as well as VoiceOver) once the card declares it.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate' && enableFavoriteAction) void press();
  };

  const favoriteActionProps = enableFavoriteAction
    ? {
        accessibilityActions: [{ name: 'activate', label: headline.isFavorite ? 'Unfavorite' : 'Favorite' }],
        onAccessibilityAction,
        ...(isIos
          ? { accessibilityHint: headline.isFavorite ? 'Double tap to unfavorite' : 'Double tap to favorite' }
          : {}),
      }
    : {};

  const pictureUrl = headline.media?.url;

  return (
    <View testID="headline" style={styles.card}>
      <Pressable
        testID="headlineButton"
        disabled={isDisabled}
        onPress={() => void press()}
        accessibilityRole="button"
        accessibilityLiveRegion="polite"
        accessibilityState={{ disabled: isDisabled }}
        accessibilityLabel={headlineAccessibilityLabel(headline, index, count, enableFavoriteAction)}
        {...favoriteActionProps}
        style={[styles.button, sharedStyles.shadows]}
      >
        <View testID="image" style={styles.picture}>
          {pictureUrl ? (
            <Image
              source={{ uri: pictureUrl }}
              style={[styles.pictureImage, !pictureLoaded && styles.pictureHidden]}
              onLoad={() => setPictureLoaded(true)}
            />
          ) : null}
        </View>
        <View testID={`headlineButton-${index}`} style={styles.titleBlock}>
          <Text
            style={[styles.title, { fontSize: height < smallWindowHeight ? 13 : 14 }]}
            maxFontSizeMultiplier={1}
            numberOfLines={4}
          >
            {headline.title}
          </Text>
        </View>
        <View style={styles.trailing}>
          {enableFavoriteAction ? (
            isLoading ? (
              <ActivityIndicator testID="loadingIndicator" size="small" color={palette.aubergine} />
            ) : (
              <SvgIcon
                testID={headline.isFavorite ? 'starActive' : 'starInactive'}
                iconData={headline.isFavorite ? headlineIcons.starFilled : headlineIcons.starOutlined}
                width={24}
                height={24}
                fill={palette.aubergine}
              />
            )
          ) : (
            <>
              {enableFavoriteIndicator && headline.isFavorite ? (
                <SvgIcon
                  testID="favoriteIcon"
                  iconData={headlineIcons.favoriteMark}
                  width={14}
                  height={14}
                  fill={palette.cherry}
                />
              ) : null}
              <SvgIcon
                testID="chevron"
                iconData={headlineIcons.chevron}
                width={18}
                height={18}
                fill={palette.aubergine}
              />
            </>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** One article: opens it outside the app, or toggles its favourite when the host asks for that. */
export const HealthyHeadlinesCard = withContext(HealthyHeadlinesCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    minHeight: 90,
  },
  picture: { width: 90, height: 90, backgroundColor: palette.alto },
  pictureImage: { width: 90, height: 90 },
  pictureHidden: { opacity: 0 },
  titleBlock: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontFamily: fonts.medium, color: palette.neutralGray, lineHeight: 18 },
  trailing: { width: 40, alignItems: 'center', justifyContent: 'center', gap: 6 },
});
