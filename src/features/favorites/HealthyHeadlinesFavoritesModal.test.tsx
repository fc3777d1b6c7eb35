/*
 * Checks the favourites sheet through its rendered buttons, with a stubbed service and context in
 * place of the real ones. The first case follows a star press into the caller's list; the second
 * keeps a request pending to see which buttons are held and in what order they act afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Headline } from '../../core/contracts/Headline';
import {
  SystemContext,
  defaultSystemRecord,
  type SystemContextValue,
} from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { HealthyHeadlinesFavoritesModal } from './HealthyHeadlinesFavoritesModal';

/**
 * Built anew for each drawing, because a star press changes the records themselves.
 */
const articles = (): Headline[] => [
  { articleId: 'a', title: 'First', link: 'https://example.org/a', category: 'c', isFavorite: false },
  { articleId: 'b', title: 'Second', link: 'https://example.org/b', category: 'c', isFavorite: true },
];

function draw(
  toggleFavorite: (list: Headline[], index: number, done: (l: Headline[]) => void) => Promise<void>,
) {
  const closeModal = vi.fn();
  const onCurrentFavorites = vi.fn();
  const system = {
    ...defaultSystemRecord,
    closeModal,
    // Answers with the same stub whichever service is asked for.
    getService: () => ({ toggleFavorite }),
  } as unknown as SystemContextValue;
  const list = articles();
  render(
    <SystemContext.Provider value={system}>
      <HealthyHeadlinesFavoritesModal healthyHeadlines={list} onCurrentFavorites={onCurrentFavorites} />
    </SystemContext.Provider>,
  );
  return { closeModal, onCurrentFavorites, list };
}

const pressCard = (title: string) => fireEvent.click(screen.getByText(title));

beforeEach(() => {
  vi.spyOn(EventService, 'freshpaintLog').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('HealthyHeadlinesFavoritesModal', () => {
  it("stars the home list's own records in place", async () => {
    const { list } = draw(async (headlines, index, done) => {
      headlines[index]!.isFavorite = !headlines[index]!.isFavorite;
      done(headlines);
    });
    await act(async () => pressCard('First'));
    // Only index 0 was toggled; the second record was a favourite from the start.
    expect(list.map((h) => h.isFavorite)).toEqual([true, true]);
  });

  it('holds its close and "Current Favorites" buttons while a star request runs', async () => {
    // Replaced by the promise's own resolve once the press has called the stub, so the test
    // decides when the request ends.
    let finish: () => void = () => undefined;
    const { closeModal, onCurrentFavorites } = draw(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => pressCard('First'));
    fireEvent.click(screen.getByTestId('closeModal'));
    fireEvent.click(screen.getByTestId('currentFavoritesButton'));
    expect(closeModal).not.toHaveBeenCalled();
    expect(onCurrentFavorites).not.toHaveBeenCalled();

    // The stub does not call its done callback, so it is the settled promise that frees the
    // buttons.
    await act(async () => finish());
    fireEvent.click(screen.getByTestId('currentFavoritesButton'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(onCurrentFavorites).toHaveBeenCalledTimes(1);
    // Call order is counted across all mocks, which lets two different ones be compared: the sheet
    // closes first, then the favourites open.
    expect(closeModal.mock.invocationCallOrder[0]).toBeLessThan(
      onCurrentFavorites.mock.invocationCallOrder[0]!,
    );
  });
});
