// Healthy headlines and the signed-in user's favourites. None of these renews a signed-in session.
import { DeDevuraz } from '../DeDevuraz';
import { markActivityFor, renewForCall, sessionHeaders } from '../apiSession';
import { runApiCall, unansweredMark } from '../failureRule';
import { httpDelete, httpGet, httpPost } from '../requestFrame';
import type { Headline } from '../../contracts/Headline';
import type { FavoriteResult, HeadlineListResult } from '../types/content';
import { answerBody, enc, optionalList, optionalRecord } from './answers';

const apiAddress = (endpoint: string) => DeDevuraz.getContext().apiBase + endpoint;

async function userHeaders(userId: string) {
  const session = await sessionHeaders();
  return { 'x-userId': enc(userId), 'x-deviceId': session['x-deviceId'], ...session };
}

export function headlines(): Promise<HeadlineListResult> {
  return runApiCall<HeadlineListResult>(
    {
      entryLabel: 'DeDevuraz#headlines',
      failureLabel: 'DeDevuraz#headlines Error: ',
      failureEvent: 'headlinesApiFailed',
      failureValue: (_message, error) => ({
        status: { success: false, ...unansweredMark(error) },
        headlines: [],
      }),
    },
    async () => {
      await renewForCall('headlines');
      const headers = await sessionHeaders();
      markActivityFor('headlines');
      const answer = await httpGet(apiAddress(DeDevuraz.getContext().headlinesEndpoint), headers);
      return {
        status: { success: true },
        headlines: optionalList<Headline>(answerBody(answer, false)) ?? [],
      };
    },
  );
}

/** Adds favourites (the app sends a list of one record); the answer is not read. */
export function headlinesFavorite(userId: string, list: Headline[]): Promise<FavoriteResult> {
  return runApiCall<FavoriteResult>(
    {
      entryLabel: 'DeDevuraz#headlinesFavorite',
      failureLabel: 'DeDevuraz#headlinesFavorite Error: ',
      failureEvent: 'headlinesFavoriteApiFailed',
      failureValue: () => ({ success: false }),
    },
    async () => {
      await renewForCall('headlinesFavorite');
      const headers = await userHeaders(userId);
      markActivityFor('headlinesFavorite');
      await httpPost(apiAddress(DeDevuraz.getContext().favoriteHeadlines), list, headers);
      return { status: { success: true } };
    },
  );
}

/** Removes a favourite; the article id goes into the address as one path segment. */
export function headlinesDeleteFavorite(userId: string, articleId: string | number): Promise<FavoriteResult> {
  return runApiCall<FavoriteResult>(
    {
      entryLabel: 'DeDevuraz#headlinesDeleteFavorite',
      failureLabel: 'DeDevuraz#headlinesDeleteFavorite Error: ',
      failureEvent: 'headlinesDeleteFavoriteApiFailed',
      failureValue: () => ({ success: false }),
    },
    async () => {
      await renewForCall('headlinesDeleteFavorite');
      const headers = await userHeaders(userId);
      const address =
        apiAddress(DeDevuraz.getContext().favoriteHeadlines) + '/' + encodeURIComponent(String(articleId));
      markActivityFor('headlinesDeleteFavorite');
      await httpDelete(address, headers);
      return { status: { success: true } };
    },
  );
}

export function getAllFavoritesHeadlines(userId: string): Promise<HeadlineListResult> {
  return runApiCall<HeadlineListResult>(
    {
      entryLabel: 'DeDevuraz#getAllFavoritesHeadlines',
      failureLabel: 'DeDevuraz#getAllFavoritesHeadlines Error: ',
      failureEvent: 'getAllFavoritesHeadlinesApiFailed',
      failureValue: () => ({ status: { success: false } }),
    },
    async () => {
      await renewForCall('getAllFavoritesHeadlines');
      const headers = await userHeaders(userId);
      markActivityFor('getAllFavoritesHeadlines');
      const answer = await httpGet(apiAddress(DeDevuraz.getContext().allFavoritesHeadlines), headers);
      const favourites = optionalList<Headline>(optionalRecord(answer, false)?.data);
      return { status: { success: true }, headlines: favourites ?? [] };
    },
  );
}
