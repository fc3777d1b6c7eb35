/*
 * Shows the favourites handed over by navigation and lets the user open them or, in edit mode,
 * unstar them. The page draws and holds the state, while the flow functions decide what a press
 * does and reach that state through one `inputs` object. List, mode and busy flag are each kept
 * twice: as React state for drawing and in a ref for the flows. The setters here write both, so
 * changes must go through them.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Headline } from '../../core/contracts/Headline';
import { NavigationContext } from '../../core/contracts/NavigationContext';
import { SystemContext } from '../../core/contracts/SystemContext';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { HealthyHeadlinesCard } from '../headlines/HealthyHeadlinesCard';
import { favoritesIcons } from './favoritesIcons';
import {
  goBack,
  onPressHealthyHeadlineCard,
  processHeadlines,
  toggleMode,
  type FavoritesPageInputs,
} from './favoritesPageFlow';

export type HealthyHeadlinesFavoritesPageProps = ContextInputs;

/** The user's current favourites: open them, or unstar them in edit mode. */
export function HealthyHeadlinesFavoritesPage(props: HealthyHeadlinesFavoritesPageProps) {
  const live = useContext(SystemContext);
  const liveNavigation = useContext(NavigationContext);
  // The parameter is taken over as the page opens: there is nothing to wait for.
  const [headlines, setHeadlinesState] = useState<Headline[]>(() =>
    processHeadlines(props.navigation.getParam('headlines')),
  );
  const [isEditMode, setEditModeState] = useState(false);
  const [isProcessingAction, setProcessingActionState] = useState(false);
  // The flows read what a setter has just written, before the next drawing.
  const current = useRef({ headlines, isEditMode, isProcessingAction });

  // The object from the first drawing is kept for the page's whole life. Its list, mode and busy
  // readers stay current because they look into the ref instead of at that first drawing's state
  // variables.
  const inputs = useRef<FavoritesPageInputs>({
    system: () => live,
    navigation: () => liveNavigation,
    headlines: () => current.current.headlines,
    isEditMode: () => current.current.isEditMode,
    isProcessingAction: () => current.current.isProcessingAction,
    setHeadlines: (list) => {
      // The ref is written first so that a flow can read the result at once. Pressing "Done" sets
      // the mode and then filters the list in the same run, before React has drawn anything.
      current.current.headlines = list;
      setHeadlinesState(list);
    },
    setEditMode: (on) => {
      current.current.isEditMode = on;
      setEditModeState(on);
    },
  }).current;

  // Not part of `inputs`, since the flows read the flag but do not set it; the cards do, through
  // their start and done callbacks. Thanks to the ref, a back press right after the start is
  // already refused, even before the next drawing disables the buttons.
  const setProcessingAction = (flag: boolean) => {
    current.current.isProcessingAction = flag;
    setProcessingActionState(flag);
  };

  // The empty dependency list sends the page event once per mount, not on each redraw.
  useEffect(() => {
    void EventService.freshpaintLog(freshpaintLogs.hhCurrentFavoritesPage);
  }, []);

  // The empty state depends on the list's length, not on the stars. With one article unstarred in
  // edit mode the length is still 1, so "Done" stays available; pressing it filters the list to 0
  // and the empty state appears. Each card's index must be its position in this list, because the
  // toggle finds the record by it. The index in the key also keeps two entries with the same
  // article ID apart.
  return (
    <FullScreenHeader title="Current Favorites" hasPadding onBackPress={() => goBack(inputs)}>
      {headlines.length > 0 ? (
        <View style={styles.sectionRow}>
          <Text style={styles.section} maxFontSizeMultiplier={1}>
            HEALTHY HEADLINES
          </Text>
          <Pressable
            testID="editFavorites"
            accessibilityRole="button"
            disabled={isProcessingAction}
            onPress={() => void toggleMode(inputs)}
            style={styles.editButton}
          >
            <Text style={styles.editText} maxFontSizeMultiplier={1}>
              {isEditMode ? 'Done' : 'Edit Favorites'}
            </Text>
            <SvgIcon
              iconData={favoritesIcons.chevronRight}
              width={14}
              height={14}
              fill={palette.aubergine}
              testID="rightChevron"
            />
          </Pressable>
        </View>
      ) : (
        <View style={styles.empty}>
          <SvgIcon iconData={favoritesIcons.noFavorites} width={200} height={140} testID="noFavoritesImage" />
          <Text style={styles.emptyTitle} maxFontSizeMultiplier={1}>
            No Favorites Added Yet
          </Text>
          <Text style={styles.emptyText} maxFontSizeMultiplier={1}>
            You can add an article to your favorites by clicking on the Healthy Headlines Favorites link on
            the home page.
          </Text>
        </View>
      )}
      <ScrollView testID="favoritesList">
        {headlines.map((headline, index) => (
          <HealthyHeadlinesCard
            key={`${String(headline.articleId)}-${index}`}
            headline={headline}
            index={index}
            count={headlines.length}
            enableFavoriteAction={isEditMode}
            onPress={() => onPressHealthyHeadlineCard(inputs, headline, index)}
            onPressStart={() => setProcessingAction(true)}
            onPressDone={() => setProcessingAction(false)}
            isDisabled={isProcessingAction}
          />
        ))}
      </ScrollView>
    </FullScreenHeader>
  );
}

const styles = StyleSheet.create({
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 14,
  },
  section: { fontFamily: fonts.semiBold, fontSize: 14, letterSpacing: 1, color: palette.aubergine },
  editButton: { flexDirection: 'row', alignItems: 'center' },
  editText: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.aubergine, marginRight: 4 },
  empty: { alignItems: 'center', marginTop: 40, paddingHorizontal: 10 },
  emptyTitle: { fontFamily: fonts.semiBold, fontSize: 20, color: palette.aubergine, marginTop: 20 },
  emptyText: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.gray,
    textAlign: 'center',
    marginTop: 10,
  },
});
