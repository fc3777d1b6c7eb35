// What the favourites page does apart from drawing: take over the handed list, switch between
// view and edit mode, and open or prune a pressed article.
import { Services } from '../../core/contracts/enums';
import type { Headline } from '../../core/contracts/Headline';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';

export interface FavoritesPageInputs {
  system: () => SystemContextValue;
  navigation: () => NavigationContextValue;
  /** The list shown now and the mode; read fresh at every step. */
  headlines(): Headline[];
  isEditMode(): boolean;
  isProcessingAction(): boolean;
  setHeadlines(list: Headline[]): void;
  setEditMode(on: boolean): void;
}

/** The handed favourites, every one marked; none or an empty list shows the empty state. */
export function processHeadlines(param: unknown): Headline[] {
  if (!Array.isArray(param) || param.length === 0) return [];
  const list = param as Headline[];
  for (const headline of list) headline.isFavorite = true;
  return list;
}

/** Leaving edit mode drops what is no longer a favourite; the records stay the same objects. */
export function updatedHeadlinesList(inputs: FavoritesPageInputs): void {
  inputs.setHeadlines(inputs.headlines().filter((headline) => headline.isFavorite === true));
}

export function changeModeAndRefreshPage(inputs: FavoritesPageInputs): void {
  const wasEditing = inputs.isEditMode();
  inputs.setEditMode(!wasEditing);
  if (wasEditing) updatedHeadlinesList(inputs);
}

/** "Edit Favorites" / "Done", named by the label shown when it was pressed. */
export async function toggleMode(inputs: FavoritesPageInputs): Promise<void> {
  const label = inputs.isEditMode() ? 'Done' : 'Edit Favorites';
  void EventService.logEvent(`HeadlinesFavorites_${label.replace(' ', '')}_button`);
  changeModeAndRefreshPage(inputs);
  await EventService.freshpaintLog(freshpaintLogs.hhDoneClickedOnCurrentFav, { title: label });
}

/** Back: out of edit mode first; only in view mode does the page itself go back. */
export function goBack(inputs: FavoritesPageInputs): void {
  if (inputs.isProcessingAction()) return;
  if (inputs.isEditMode()) {
    inputs.setEditMode(false);
    void EventService.logEvent('HeadlinesFavorites_goBack_favorites');
    updatedHeadlinesList(inputs);
    return;
  }
  inputs.navigation().navigation.goBack();
}

/**
 * The reload after a removed (404) article: its list, or, when the reload failed, the list shown
 * without that article (a failed request is no proof that the other favourites are gone).
 */
export function afterRemoval(inputs: FavoritesPageInputs, removed: Headline) {
  return (reloaded: Headline[] | undefined): void => {
    if (reloaded) {
      inputs.setHeadlines(reloaded);
      return;
    }
    inputs.setHeadlines(inputs.headlines().filter((headline) => headline.articleId !== removed.articleId));
  };
}

/** A card press: a star toggle in edit mode; in view mode the article, after its existence check. */
export async function onPressHealthyHeadlineCard(
  inputs: FavoritesPageInputs,
  headline: Headline,
  index: number,
): Promise<void> {
  const service = inputs.system().getService(Services.HEALTH_HEADLINES);
  if (inputs.isEditMode()) {
    await service?.toggleFavorite(inputs.headlines(), index, (list) => inputs.setHeadlines([...list]));
    return;
  }
  await EventService.freshpaintLog(
    freshpaintLogs.hhHeadlineClicked,
    { title: headline.title },
    { articleId: headline.articleId, page_title: 'Current Favourites Page' },
  );
  await service?.openAndValidateHeadlineArticle(headline, afterRemoval(inputs, headline));
}
