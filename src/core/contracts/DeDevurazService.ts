import type { Headline } from './Headline';
import type { SystemContextValue } from './SystemContext';

/** Base of the services that `getService` hands out. */
export class DeDevurazService {}

/**
 * What the app-wide state needs of the healthy-headlines favourites service; the service itself
 * lives with the headlines code and is handed to the system provider as a factory.
 */
export interface HealthyHeadlinesServiceContract extends DeDevurazService {
  /** The live app-wide record, replaced at every `getService` call. */
  props: SystemContextValue | null;
  toggleFavorite(
    headlines: Headline[],
    index: number,
    onHeadlines: (list: Headline[]) => void,
  ): Promise<void>;
  /** After a 404 removal `onHeadlines` gets the reloaded favourites, or nothing when the reload failed. */
  openAndValidateHeadlineArticle(
    headline: Headline,
    onHeadlines: (list: Headline[] | undefined) => void,
  ): Promise<void>;
  /** Nothing reaches `onHeadlines` but the list: no list at all when the request failed. */
  fetchFavoritesHeadlines(
    userId: string | undefined,
    onHeadlines: (list: Headline[] | undefined) => void,
  ): Promise<void>;
}
