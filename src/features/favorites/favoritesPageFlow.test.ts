/*
 * Runs the favourites page's flow functions without React: a plain object stands in for the page
 * state, and stubs for the service, navigation and event logging. The cases cover taking over the
 * list, switching modes, going back, pressing a card and pruning a removed article. Logged events
 * land in one shared array, so the order between the two kinds of log can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Headline } from '../../core/contracts/Headline';
import type { NavigationContextValue } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import {
  afterRemoval,
  goBack,
  onPressHealthyHeadlineCard,
  processHeadlines,
  toggleMode,
  type FavoritesPageInputs,
} from './favoritesPageFlow';

/**
 * Leaves isFavorite unset, so a true value seen later was put there by the code under test.
 */
const article = (articleId: string): Headline => ({
  articleId,
  title: `Title ${articleId}`,
  link: `https://example.org/healthy-headlines/${articleId}/`,
  category: 'Wellness',
});

/**
 * Builds the inputs over a mutable state object; tests may set edit or busy directly and the
 * getters see it at once. The default service has no methods, so a case that presses a card has to
 * pass its own.
 */
function page(list: Headline[], service: Record<string, unknown> = {}) {
  const state = { headlines: list, edit: false, busy: false, back: vi.fn() };
  const inputs: FavoritesPageInputs = {
    system: () => ({ getService: () => service }) as unknown as SystemContextValue,
    navigation: () => ({ navigation: { goBack: state.back } }) as unknown as NavigationContextValue,
    headlines: () => state.headlines,
    isEditMode: () => state.edit,
    isProcessingAction: () => state.busy,
    setHeadlines: (next) => (state.headlines = next),
    setEditMode: (on) => (state.edit = on),
  };
  return { state, inputs };
}

let events: string[];

beforeEach(() => {
  events = [];
  // Fills the title placeholder the way the expected texts need it: the label "Done" gives "HH:
  // Done clicked on CurrentFav".
  vi.spyOn(EventService, 'freshpaintLog').mockImplementation(
    async (name, values) =>
      void events.push(`analytics ${String(name).replace('{title}', String(values?.title))}`),
  );
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void events.push(`log ${name}`));
});

afterEach(() => vi.restoreAllMocks());

describe('processHeadlines', () => {
  it('marks every handed record a favourite, in place', () => {
    const list = [article('a'), article('b')];
    // toBe asks for the very same array, not merely an equal one.
    expect(processHeadlines(list)).toBe(list);
    expect(list.map((h) => h.isFavorite)).toEqual([true, true]);
  });

  // The string has a length above zero, so it is the array check that turns it away; the empty
  // array falls to the length check.
  it.each([[undefined], [null], [[]], ['not a list']])('takes %j as no favourites', (param) => {
    expect(processHeadlines(param)).toEqual([]);
  });
});

describe('edit mode', () => {
  it('keeps an unstarred record listed until "Done", then drops it; each label names its events', async () => {
    const list = processHeadlines([article('a'), article('b'), article('c')]);
    const { state, inputs } = page(list);
    await toggleMode(inputs);
    expect(state.edit).toBe(true);
    // Imitates a star press during editing; the record stays listed because filtering waits for
    // the end of edit mode.
    list[1]!.isFavorite = false;
    expect(state.headlines).toHaveLength(3);
    await toggleMode(inputs);
    expect(state.edit).toBe(false);
    expect(state.headlines.map((h) => h.articleId)).toEqual(['a', 'c']);
    expect(state.headlines[0]).toBe(list[0]);
    // The label is read before the mode flips, so the first press logs "Edit Favorites", with its
    // space removed in the log name, and the second logs "Done".
    expect(events).toEqual([
      'log HeadlinesFavorites_EditFavorites_button',
      'analytics HH: Edit Favorites clicked on CurrentFav',
      'log HeadlinesFavorites_Done_button',
      'analytics HH: Done clicked on CurrentFav',
    ]);
  });

  it('back leaves edit mode and stays; in view mode it goes back; while a press runs it does nothing', () => {
    const list = processHeadlines([article('a'), article('b')]);
    list[0]!.isFavorite = false;
    const { state, inputs } = page(list);
    // Set directly instead of through toggleMode, so the back press is the sole source of the
    // event expected below.
    state.edit = true;
    goBack(inputs);
    expect(state.edit).toBe(false);
    expect(state.headlines.map((h) => h.articleId)).toEqual(['b']);
    expect(state.back).not.toHaveBeenCalled();
    expect(events).toEqual(['log HeadlinesFavorites_goBack_favorites']);

    // The busy flag is checked before the mode, so the press neither navigates nor logs.
    state.busy = true;
    goBack(inputs);
    expect(state.back).not.toHaveBeenCalled();
    state.busy = false;
    goBack(inputs);
    expect(state.back).toHaveBeenCalledTimes(1);
  });

  it('a star press toggles through the service with the page list and index', async () => {
    const list = processHeadlines([article('a'), article('b')]);
    const toggleFavorite = vi.fn(
      async (headlines: Headline[], index: number, done: (l: Headline[]) => void) => {
        headlines[index]!.isFavorite = false;
        done(headlines);
      },
    );
    const { state, inputs } = page(list, { toggleFavorite });
    state.edit = true;
    await onPressHealthyHeadlineCard(inputs, list[1]!, 1);
    expect(toggleFavorite).toHaveBeenCalledWith(list, 1, expect.any(Function));
    // The unstarred record is still there, since the page remains in edit mode.
    expect(state.headlines.map((h) => [h.articleId, h.isFavorite])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });
});

describe('a view-mode press', () => {
  it('sends its analytics event before the article check', async () => {
    const openAndValidateHeadlineArticle = vi.fn(async () => void events.push('check'));
    const { inputs } = page([article('a')], { openAndValidateHeadlineArticle });
    // The page starts in view mode, so this press opens the article and toggles nothing.
    await onPressHealthyHeadlineCard(inputs, article('a'), 0);
    expect(events).toEqual(['analytics HH:Title a', 'check']);
  });

  it('after a removed article, shows the reloaded favourites', () => {
    const list = processHeadlines([article('a'), article('gone'), article('c')]);
    const { state, inputs } = page(list);
    // The reloaded list is taken whole: "c" disappears as well, although only "gone" was removed.
    afterRemoval(inputs, list[1]!)([list[0]!]);
    expect(state.headlines.map((h) => h.articleId)).toEqual(['a']);
    // An empty array is truthy and so counts as a successful reload with no favourites left.
    afterRemoval(inputs, list[0]!)([]);
    expect(state.headlines).toEqual([]);
  });

  it('when the reload fails, keeps the others and drops only the removed article', () => {
    const list = processHeadlines([article('a'), article('gone'), article('c')]);
    const { state, inputs } = page(list);
    // Undefined stands for the failed reload; the list shown is then filtered by article ID, which
    // leaves "a" and "c".
    afterRemoval(inputs, list[1]!)(undefined);
    expect(state.headlines.map((h) => h.articleId)).toEqual(['a', 'c']);
  });
});
