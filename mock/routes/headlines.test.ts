// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../src/core/api/DeDevurazApi';
import type { Headline } from '../../src/core/contracts/Headline';
import {
  demoUserCopy,
  inEnvironment,
  loggedEvents,
  ownPhone,
  signInOnSession,
  type DemoUserCopy,
} from '../../src/core/api/testing/contractSupport';
import { existingUser, syncUser } from '../fixtures/demoData';

type Reader = 'anonymous' | 'owner' | 'other';
/** Whose favourites the request names (x-userId). */
type Named = 'owner' | 'owner in capitals' | 'nobody known';
type Ask =
  | { call: 'list' }
  | { call: 'all'; named: Named }
  | { call: 'add'; named: Named; articleId: string }
  | { call: 'remove'; named: Named; articleId: string };

const failureEvents = {
  all: 'getAllFavoritesHeadlinesApiFailed',
  add: 'headlinesFavoriteApiFailed',
  remove: 'headlinesDeleteFavoriteApiFailed',
} as const;

let deviceId: string;
let articles: Headline[];

beforeAll(async () => {
  deviceId = ownPhone();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await inEnvironment('dev');
  articles = (await DeDevurazApi.headlines()).headlines!;
});

const nameOf = (named: Named, owner: DemoUserCopy) =>
  ({
    owner: owner.userName,
    'owner in capitals': owner.userName.toUpperCase(),
    'nobody known': 'no.such.user',
  })[named];

/** The app's own call, and the part of its answer that shows what was served. */
async function send(ask: Ask, owner: DemoUserCopy): Promise<unknown> {
  switch (ask.call) {
    case 'list': {
      const served = (await DeDevurazApi.headlines()).headlines!;
      if (served.every((h) => !('isFavorite' in h))) return 'no marks';
      return served.filter((h) => h.isFavorite).map((h) => h.articleId);
    }
    case 'all':
      return (await DeDevurazApi.getAllFavoritesHeadlines(nameOf(ask.named, owner))).headlines?.map(
        (h) => h.articleId,
      );
    case 'add': {
      const article = articles.find((h) => h.articleId === ask.articleId)!;
      return await DeDevurazApi.headlinesFavorite(nameOf(ask.named, owner), [article]);
    }
    case 'remove':
      return await DeDevurazApi.headlinesDeleteFavorite(nameOf(ask.named, owner), ask.articleId);
  }
}

/** The owner's favourites as the owner's own signed-in session reads them. */
async function ownersFavourites(owner: DemoUserCopy): Promise<(string | number)[] | undefined> {
  await inEnvironment('dev');
  await signInOnSession(owner.userName, owner.idpPassword);
  return (await DeDevurazApi.getAllFavoritesHeadlines(owner.userName)).headlines?.map((h) => h.articleId);
}

const refused = 'refused 403';
const done = { status: { success: true } };
const held = existingUser.favoriteArticleIds;

describe("who may read and change a user's favourites", () => {
  it.each<[string, Reader, Ask, unknown, string[]]>([
    // The list itself is open to guests; only a signed-in session sees marks, and only its own.
    ['headline list, anonymously: no marks', 'anonymous', { call: 'list' }, 'no marks', held],
    ["headline list, the owner's session: the owner's marks", 'owner', { call: 'list' }, held, held],
    [
      "headline list, another user's session: that user's marks",
      'other',
      { call: 'list' },
      syncUser.favoriteArticleIds,
      held,
    ],

    ['all favourites, anonymously', 'anonymous', { call: 'all', named: 'owner' }, refused, held],
    ["all favourites, another user's session", 'other', { call: 'all', named: 'owner' }, refused, held],
    ['all favourites, own', 'owner', { call: 'all', named: 'owner' }, held, held],
    [
      'all favourites, own, named in capitals',
      'owner',
      { call: 'all', named: 'owner in capitals' },
      held,
      held,
    ],
    ['all favourites, of nobody known', 'owner', { call: 'all', named: 'nobody known' }, refused, held],

    ['add, anonymously', 'anonymous', { call: 'add', named: 'owner', articleId: 'hh-sleep' }, refused, held],
    [
      "add, another user's session",
      'other',
      { call: 'add', named: 'owner', articleId: 'hh-walking' },
      refused,
      held,
    ],
    [
      'add, own',
      'owner',
      { call: 'add', named: 'owner', articleId: 'hh-sleep' },
      done,
      [...held, 'hh-sleep'],
    ],

    [
      'remove, anonymously',
      'anonymous',
      { call: 'remove', named: 'owner', articleId: 'hh-heart-health' },
      refused,
      held,
    ],
    [
      "remove, another user's session",
      'other',
      { call: 'remove', named: 'owner', articleId: 'hh-heart-health' },
      refused,
      held,
    ],
    [
      'remove, own',
      'owner',
      { call: 'remove', named: 'owner', articleId: 'hh-heart-health' },
      done,
      held.filter((id) => id !== 'hh-heart-health'),
    ],
  ])('%s', async (_case, reader, ask, expected, afterwards) => {
    const owner = await demoUserCopy('existing');
    const other = await demoUserCopy('sync');
    await inEnvironment('dev');
    if (reader === 'owner') await signInOnSession(owner.userName, owner.idpPassword);
    if (reader === 'other') await signInOnSession(other.userName, other.idpPassword);
    const before = (await loggedEvents(deviceId)).length;

    const answer = await send(ask, owner);

    const failures = (await loggedEvents(deviceId))
      .slice(before)
      .map((event) => ({ event: event.eventType, ...(JSON.parse(event.logMsg) as object) }));
    if (expected === refused) {
      expect(ask.call).not.toBe('list');
      expect(failures).toEqual([
        {
          event: failureEvents[ask.call as keyof typeof failureEvents],
          message: 'Request failed with status code 403',
        },
      ]);
    } else {
      expect(failures).toEqual([]);
      expect(answer).toEqual(expected);
    }
    expect(await ownersFavourites(owner)).toEqual(afterwards);
  });
});

describe('adding favourites', () => {
  it('adds none of a list that names an unknown article', async () => {
    const owner = await demoUserCopy('existing');
    await inEnvironment('dev');
    await signInOnSession(owner.userName, owner.idpPassword);
    const sleep = articles.find((h) => h.articleId === 'hh-sleep')!;

    const answer = await DeDevurazApi.headlinesFavorite(owner.userName, [
      sleep,
      { ...sleep, articleId: 'hh-unknown' },
    ]);

    expect(answer).toEqual({ success: false });
    expect(await ownersFavourites(owner)).toEqual(held);
  });
});
