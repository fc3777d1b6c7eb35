// Favourite marks of healthy-headlines articles for the signed-in user. The system provider keeps
// one instance and refreshes `props` at every `getService`; the article lists belong to the callers,
// whose records are changed in place.
import {
  getAllFavoritesHeadlines,
  headlinesDeleteFavorite,
  headlinesFavorite,
} from '../api/endpoints/headlines';
import { DeDevurazService, type HealthyHeadlinesServiceContract } from '../contracts/DeDevurazService';
import type { Headline } from '../contracts/Headline';
import type { SystemContextValue } from '../contracts/SystemContext';
import { EventService } from '../events/EventService';
import { freshpaintLogs } from '../events/freshpaintLogs';
import { Utils } from '../utils/Utils';
import { sendHttp } from '../../platform/http';
import { openUrl } from '../../platform/urlOpener';
import { messageOf } from '../../utils/messageOf';

/** Wherever the star was pressed, the analytics page is the current-favourites page. */
const favouritesPageTitle = 'Current Favourites Page';

/** The failure alert waits for the sheet or alert in front to have hidden. */
export const toggleFailureAlertDelayMs = 800;

type HeadlineList = (list: Headline[]) => void;

/** A reload that failed hands no list, so the caller can tell it from an empty one. */
type ReloadedList = (list: Headline[] | undefined) => void;

/** A failed add or remove answers without `status`, or says `success` false. */
const succeeded = (answer: unknown): boolean => {
  const record = answer as { status?: { success?: unknown }; success?: unknown } | undefined;
  return !!record?.status && record.status.success !== false && record.success !== false;
};

export class HealthyHeadlinesService extends DeDevurazService implements HealthyHeadlinesServiceContract {
  props: SystemContextValue | null = null;

  private userId(): string | undefined {
    return this.props?.getMainPatient()?.userId;
  }

  /** Every record of the answer marked as a favourite; no list when the request failed. */
  async fetchFavoritesHeadlines(userId: string | undefined, onHeadlines: ReloadedList): Promise<void> {
    const answer = await getAllFavoritesHeadlines(userId ?? '');
    const list = answer.status?.success ? (answer.headlines ?? []) : undefined;
    for (const headline of list ?? []) headline.isFavorite = true;
    onHeadlines(list);
  }

  /** Adds or removes the favourite at `index`; on success the flag flips in place and the same list goes back. */
  async toggleFavorite(headlines: Headline[], index: number, onHeadlines: HeadlineList): Promise<void> {
    const headline = headlines[index];
    if (!headline) return;
    const userId = this.userId();
    const wasFavorite = !!headline.isFavorite;
    const values = { title: headline.title };
    const properties = { articleId: headline.articleId, page_title: favouritesPageTitle };

    let answer: unknown;
    if (wasFavorite) {
      await EventService.freshpaintLog(freshpaintLogs.hhHeadlineArticleUnfavorited, values, properties);
      answer = await headlinesDeleteFavorite(userId ?? '', headline.articleId);
    } else {
      await EventService.freshpaintLog(freshpaintLogs.hhHeadlineArticleFavorited, values, properties);
      answer = await headlinesFavorite(userId ?? '', [headline]);
    }

    if (!succeeded(answer)) {
      const message = wasFavorite
        ? 'We are not able to remove this article from your favorites list right now.'
        : 'We are not able to save this article as a favorite right now.';
      this.props?.closeModal();
      setTimeout(() => {
        this.props?.alert('Please try after some time!', message, [
          { text: 'GOT IT', isBold: true, onPress: () => {} },
        ]);
      }, toggleFailureAlertDelayMs);
      return;
    }

    headline.isFavorite = !wasFavorite;
    void EventService.logEventWithMessage('Healthy_Headlines_Favorite', { ...headline }, userId);
    onHeadlines(headlines);
  }

  /**
   * Opens a favourite only when its page still exists: a 404 offers to remove it from the
   * favourites instead. The page is tested over https but opened at its own address.
   */
  async openAndValidateHeadlineArticle(headline: Headline, onHeadlines: ReloadedList): Promise<void> {
    try {
      const { link, category, articleId } = headline;
      const checkAddress = link.replace('http://', 'https://');
      const { status } = await sendHttp({ method: 'GET', url: checkAddress, headers: {} });
      const userId = this.userId();

      if (status === 404) {
        this.props?.alert(
          'This article is no longer\navailable.',
          'We will remove it from the Favorites\nlist.',
          [
            {
              text: 'GOT IT',
              isBold: true,
              onPress: async () => {
                this.props?.setActivityIndicator(true);
                try {
                  await headlinesDeleteFavorite(userId ?? '', articleId);
                  await this.fetchFavoritesHeadlines(userId, onHeadlines);
                } finally {
                  this.props?.setActivityIndicator(false);
                }
              },
            },
          ],
        );
        return;
      }

      const opened = await openUrl(link);
      if (!opened.opened) throw new Error(opened.message);
      void EventService.logEventWithMessage(
        'Headline_' + Utils.getHeadlineEventName(link),
        { link, category, articleId },
        userId,
      );
    } catch (error) {
      EventService.logLocal('HealthyHeadline Link Error ---> ' + messageOf(error));
    }
  }
}
