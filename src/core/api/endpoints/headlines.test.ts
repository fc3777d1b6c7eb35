// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../DeDevurazApi';
import { headlines as demoHeadlines, removedArticlePaths } from '../../../../mock/fixtures/demoData';
import { mockControl } from '../../../test/mockBackend';
import {
  clear,
  demoUserCopy,
  inEnvironment,
  lastSent,
  loggedEvents,
  ownPhone,
  signInOnSession,
} from '../testing/contractSupport';

let deviceId: string;

beforeAll(() => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(['prod', 'dev'] as const)('healthy headlines in %s', (env) => {
  it('lists the articles, one of whose links answers 404', async () => {
    await inEnvironment(env);

    const result = await DeDevurazApi.headlines();

    expect(result.status).toEqual({ success: true });
    expect(result.headlines?.map((h) => h.articleId)).toEqual(demoHeadlines.map((h) => h.articleId));
    const statuses = await Promise.all(result.headlines!.map(async (h) => (await fetch(h.link)).status));
    expect(statuses).toEqual(demoHeadlines.map((h) => (removedArticlePaths.includes(h.path) ? 404 : 200)));
    expect(statuses.filter((status) => status === 404)).toHaveLength(1);
    expect((await fetch(result.headlines![0].media!.url)).headers.get('content-type')).toBe('image/png');
  });

  it("adds, lists and removes the user's favourites under the enciphered user id", async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment(env);
    // The guest's list, without the signed-in user's marks: the favourites come back unmarked.
    const articles = (await DeDevurazApi.headlines()).headlines!;
    await signInOnSession(user.userName, user.idpPassword);
    const held = (await DeDevurazApi.getAllFavoritesHeadlines(user.userName)).headlines!;
    expect(held.length).toBeGreaterThan(0);
    const article = articles.find((h) => !held.some((f) => f.articleId === h.articleId))!;

    expect(await DeDevurazApi.headlinesFavorite(user.userName, [article])).toEqual({
      status: { success: true },
    });
    const added = await lastSent(deviceId, '/api/healthyHeadlines/favorite');
    expect(clear(added.headers['x-userid'])).toBe(user.userName);
    expect(JSON.parse(added.body)).toEqual([article]);

    expect(await DeDevurazApi.getAllFavoritesHeadlines(user.userName)).toEqual({
      status: { success: true },
      headlines: [...held, article],
    });

    expect(await DeDevurazApi.headlinesDeleteFavorite(user.userName, article.articleId)).toEqual({
      status: { success: true },
    });
    const removed = await lastSent(deviceId, '/api/healthyHeadlines/favorite/');
    expect(removed.method).toBe('DELETE');
    expect(removed.url.endsWith(`/api/healthyHeadlines/favorite/${article.articleId}`)).toBe(true);
    expect((await DeDevurazApi.getAllFavoritesHeadlines(user.userName)).headlines).toEqual(held);
  });
});

describe('favourite failures', () => {
  it('puts an article id into the address as one percent-encoded segment', async () => {
    const user = await demoUserCopy('existing');
    await inEnvironment('dev');

    await DeDevurazApi.headlinesDeleteFavorite(user.userName, 'a/b c?d');

    const sent = await lastSent(deviceId, '/api/healthyHeadlines/favorite/');
    expect(sent.url.endsWith('/api/healthyHeadlines/favorite/a%2Fb%20c%3Fd')).toBe(true);
  });

  it.each([
    // A server error is no answer: the widget offers to try again.
    [
      'headlines',
      () => DeDevurazApi.headlines(),
      { status: { success: false, unanswered: true }, headlines: [] },
    ],
    ['headlinesFavorite', () => DeDevurazApi.headlinesFavorite('x', []), { success: false }],
    ['headlinesDeleteFavorite', () => DeDevurazApi.headlinesDeleteFavorite('x', 'y'), { success: false }],
    [
      'getAllFavoritesHeadlines',
      () => DeDevurazApi.getAllFavoritesHeadlines('x'),
      { status: { success: false } },
    ],
  ] as const)('%s gives its failure value and event', async (name, call, failure) => {
    await mockControl('switches', { [`endpointStatus:${deviceId}`]: { [name]: 500 } });
    await inEnvironment('prod');
    try {
      expect(await call()).toEqual(failure);
      expect((await loggedEvents(deviceId)).at(-1)?.eventType).toBe(`${name}ApiFailed`);
    } finally {
      await mockControl('switches', { [`endpointStatus:${deviceId}`]: {} });
    }
  });
});
