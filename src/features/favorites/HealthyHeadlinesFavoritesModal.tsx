/*
 * Shows the articles in a sheet fixed to the bottom of the screen, where a press on one stars or
 * unstars it. The shared article list does the toggling on the records it is given and reports the
 * start and end of each action, which this view keeps as one flag. While the flag is set, both
 * ways out of the sheet are disabled. The closing function comes from the system context, the list
 * and the follow-up action from the caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import type { Headline } from '../../core/contracts/Headline';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { sheetTitleID } from '../../ui/overlays/sheetTitle';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { HealthyHeadlines } from '../headlines/HealthyHeadlines';
import { favoritesIcons } from './favoritesIcons';

/**
 * The caller passes the two members below; closeModal is filled in from the context by the wrapped
 * export.
 */
export interface HealthyHeadlinesFavoritesModalProps extends Pick<SystemContextValue, 'closeModal'> {
  /** The home page's own list: the stars change its records in place. */
  healthyHeadlines: Headline[];
  /** Loads the favourites and opens their page; run once the sheet has closed itself. */
  onCurrentFavorites: () => unknown;
}

/** The sheet over the home page in which every article is a star toggle. */
function HealthyHeadlinesFavoritesModalView(props: HealthyHeadlinesFavoritesModalProps) {
  const { healthyHeadlines, onCurrentFavorites, closeModal } = props;
  const [isProcessingAction, setProcessingAction] = useState(false);
  const { height } = useWindowDimensions();
  // Low windows get tighter spacing. At a height of 640 the bottom padding is 5, the button margin
  // 20 and the sheet at most 576 high; at 800 they are 40, 32 and 720.
  const low = height < 693;

  // The wrapper keeps the press event from reaching closeModal as an argument.
  const onClose = () => closeModal();
  // The order matters: the sheet is closed before the caller's action starts, and that action is
  // not awaited.
  const onFavoritesPage = () => {
    onClose();
    void onCurrentFavorites();
  };

  // The panel's height is capped and its list may shrink, so a long list scrolls while the title
  // and the bottom button stay in view. The bottom button also fades while it is disabled; the
  // close button does not.
  return (
    <View style={[styles.panel, { paddingBottom: low ? 5 : 40, maxHeight: height * 0.9 }]}>
      <View style={styles.header}>
        <Text
          testID="selectYourFavoritesHeader"
          nativeID={sheetTitleID}
          accessibilityRole="header"
          accessibilityLabel={textTable.t('healthyHeadlinesModal.selectFavorites')}
          maxFontSizeMultiplier={1}
          style={styles.title}
        >
          SELECT YOUR FAVORITES
        </Text>
        <Pressable
          testID="closeModal"
          accessibilityRole="button"
          accessibilityLabel={textTable.t('healthyHeadlinesModal.close')}
          disabled={isProcessingAction}
          onPress={onClose}
          hitSlop={10}
        >
          <SvgIcon iconData={widgetIcons.close} width={24} height={24} fill={palette.aubergine} />
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        <HealthyHeadlines
          renderedHealthyHeadlines={healthyHeadlines}
          enableFavoriteAction
          onProcessingStart={() => setProcessingAction(true)}
          onProcessingDone={() => setProcessingAction(false)}
        />
      </ScrollView>
      <Pressable
        testID="currentFavoritesButton"
        accessibilityRole="button"
        accessibilityLabel={textTable.t('healthyHeadlinesModal.currentFavorites')}
        disabled={isProcessingAction}
        onPress={onFavoritesPage}
        style={[styles.currentFavorites, { marginTop: low ? 20 : 32 }, isProcessingAction && styles.disabled]}
      >
        <Text style={styles.currentFavoritesText} maxFontSizeMultiplier={1}>
          Current Favorites
        </Text>
        <SvgIcon iconData={favoritesIcons.chevronRight} width={18} height={18} fill={palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * Callers use this wrapped form; the bare view stays private to the module.
 */
export const HealthyHeadlinesFavoritesModal = withContext(HealthyHeadlinesFavoritesModalView);

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.aubergine, letterSpacing: 1 },
  list: { flexShrink: 1 },
  currentFavorites: {
    ...sharedStyles.roundButtonPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
  },
  currentFavoritesText: { ...sharedStyles.buttonText, color: palette.white, marginRight: 6 },
  disabled: { opacity: 0.5 },
});
