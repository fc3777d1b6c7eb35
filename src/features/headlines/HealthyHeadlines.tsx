import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { HeadlineListResult } from '../../core/api/types/content';
import { Services } from '../../core/contracts/enums';
import type { Headline } from '../../core/contracts/Headline';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { RetryNotice } from '../../ui/widgets/RetryNotice';
import { HealthyHeadlinesCard } from './HealthyHeadlinesCard';

export interface HealthyHeadlinesProps extends Pick<SystemContextValue, 'getService'> {
  /** Shown instead of loading, when it holds at least one record. */
  renderedHealthyHeadlines?: Headline[];
  /** Told the loaded list (the very list object the widget shows), also when it is empty. */
  onGetHeadlines?: (headlines: Headline[]) => void;
  /** Card presses toggle favourites. */
  enableFavoriteAction?: boolean;
  /** Cards mark favourites. */
  enableFavoriteIndicator?: boolean;
  onProcessingStart?: () => void;
  onProcessingDone?: () => void;
}

export const headlinesEmptyText = 'No articles to show right now.';

/**
 * The first list to show and whether it still has to be loaded: a non-empty list from the host is
 * shown as it is, the same object, and nothing is requested.
 */
function initialList(rendered: Headline[] | undefined): { list: Headline[]; mustLoad: boolean } {
  return rendered && rendered.length > 0 ? { list: rendered, mustLoad: false } : { list: [], mustLoad: true };
}

function HealthyHeadlinesView(props: HealthyHeadlinesProps) {
  const {
    renderedHealthyHeadlines,
    onGetHeadlines,
    enableFavoriteAction = false,
    enableFavoriteIndicator = false,
    onProcessingStart,
    onProcessingDone,
  } = props;
  const [start] = useState(() => initialList(renderedHealthyHeadlines));
  const [headlines, setHeadlines] = useState<Headline[]>(start.list);
  // A finished request that brought nothing shows a short empty state rather than a spinner for ever.
  const [isLoaded, setLoaded] = useState(!start.mustLoad);
  // A load that found no answer offers to try again; a list that is really empty does not.
  const [loadFailed, setLoadFailed] = useState(false);
  const open = useRef(false);
  const [isProcessingAction, setIsProcessingAction] = useState(false);
  // A list handed back in place is the same object: the counter draws the changed flags anyway.
  const [, setRevision] = useState(0);

  const getService = () => props.getService(Services.HEALTH_HEADLINES);

  const showAnswer = (answer: HeadlineListResult) => {
    const list = [...(answer.headlines ?? [])];
    if (!open.current) return;
    if (list.length > 0) setHeadlines(list);
    setLoadFailed(answer.status?.unanswered === true);
    setLoaded(true);
    onGetHeadlines?.(list);
  };
  const getHeadlines = () => void DeDevurazApi.headlines().then(showAnswer);

  const tryAgain = () => {
    setLoaded(false);
    setLoadFailed(false);
    getHeadlines();
  };

  useEffect(() => {
    open.current = true;
    if (start.mustLoad) getHeadlines();
    return () => {
      open.current = false;
    };
    // Loaded when the widget opens (and again on "Try again"); later inputs are not taken up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateHeadlines = (list: Headline[]) => {
    setHeadlines(list);
    setRevision((n) => n + 1);
  };

  const setProcessingAction = (flag: boolean) => {
    if (flag) onProcessingStart?.();
    else onProcessingDone?.();
    setIsProcessingAction(flag);
  };

  const onSelect = async (index: number) => {
    await getService()?.toggleFavorite(headlines, index, updateHeadlines);
  };

  return (
    <View testID="healthyHeadlines">
      {headlines.length === 0 ? (
        isLoaded ? (
          <View testID="headlinesEmpty" style={styles.placeholder}>
            {loadFailed ? (
              <RetryNotice
                message={headlinesEmptyText}
                onRetry={tryAgain}
                testID="headlinesFailed"
                retryTestID="headlinesRetry"
              />
            ) : (
              <Text style={styles.emptyText} maxFontSizeMultiplier={1}>
                {headlinesEmptyText}
              </Text>
            )}
          </View>
        ) : (
          <View testID="activityIndicatorCard" style={styles.placeholder}>
            <ActivityIndicator size="small" color={palette.aubergine} accessibilityLabel="Loading" />
          </View>
        )
      ) : (
        headlines.map((headline, index) => (
          <HealthyHeadlinesCard
            key={`${String(headline.articleId)}-${index}`}
            headline={headline}
            index={index}
            count={headlines.length}
            enableFavoriteAction={enableFavoriteAction}
            enableFavoriteIndicator={enableFavoriteIndicator}
            {...(enableFavoriteAction ? { onPress: () => onSelect(index) } : {})}
            onPressStart={() => setProcessingAction(true)}
            onPressDone={() => setProcessingAction(false)}
            isDisabled={isProcessingAction}
          />
        ))
      )}
    </View>
  );
}

/** The healthy-headlines articles as cards, loaded at open unless the host hands a list. */
export const HealthyHeadlines = withContext(HealthyHeadlinesView);

const styles = StyleSheet.create({
  placeholder: {
    height: 120,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontFamily: fonts.regular, fontSize: 14, color: palette.doveGray },
});
