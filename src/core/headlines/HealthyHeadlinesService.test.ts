import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { HealthyHeadlinesService, toggleFailureAlertDelayMs } from './HealthyHeadlinesService';
import { DeDevurazApi } from '../api/DeDevurazApi';
import type { AlertOption } from '../contracts/AlertOption';
import type { Headline } from '../contracts/Headline';
import { defaultSystemRecord, type SystemContextValue } from '../contracts/SystemContext';
import { EventService } from '../events/EventService';
import { simulateDevice } from '../../platform/deviceFacts.web';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { mockControl, mockUrl } from '../../test/mockBackend';
import { demoUserCopy, signInOnSession } from '../api/testing/contractSupport';

// The mock serves plain HTTP only; the article check goes over https, so these tests let an https
// request to the mock reach it as a site that answers on both would, and keep what was asked.
const checked = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/http')>();
  return {
    ...real,
    sendHttp: (request: Parameters<typeof real.sendHttp>[0]) => {
      if (!request.url.startsWith('https://127.0.0.1:')) return real.sendHttp(request);
      checked.push(request.url);
      return real.sendHttp({ ...request, url: request.url.replace('https://', 'http://') });
    },
  };
});

const deviceId = `headlines-test-${Date.now()}`;

interface ServerLog {
  body: { eventType: string; deviceId: string; userId: string; logMsg: string };
}

async function serverLogs(eventType: string): Promise<ServerLog['body'][]> {
  const logs = await mockControl<ServerLog[]>('logs');
  return logs.map((l) => l.body).filter((b) => b.deviceId === deviceId && b.eventType === eventType);
}

/**
 * A favourites list of the test's own (every test file talks to the same mock back end), on a
 * session signed in as that user: the back end serves a user's favourites to no other.
 */
async function newUser(): Promise<string> {
  const user = await demoUserCopy('existing');
  await DeDevurazApi.getInitSession();
  await signInOnSession(user.userName, user.idpPassword);
  return user.userName;
}

const steer = (endpointStatus: Record<string, number>) =>
  mockControl('switches', { [`endpointStatus:${deviceId}`]: endpointStatus });

function serviceFor(userId: string | undefined) {
  const props = {
    ...defaultSystemRecord,
    getMainPatient: () => (userId === undefined ? undefined : { userId }),
    alert: vi.fn(),
    closeModal: vi.fn(),
    setActivityIndicator: vi.fn(),
  } as unknown as SystemContextValue & {
    alert: ReturnType<typeof vi.fn>;
    closeModal: ReturnType<typeof vi.fn>;
    setActivityIndicator: ReturnType<typeof vi.fn>;
  };
  const service = new HealthyHeadlinesService();
  service.props = props;
  return { service, props };
}

async function favouritesOf(service: HealthyHeadlinesService, userId: string): Promise<Headline[]> {
  let list: Headline[] = [];
  await service.fetchFavoritesHeadlines(userId, (l) => (list = l ?? []));
  return list;
}

async function allHeadlines(): Promise<Headline[]> {
  return (await DeDevurazApi.headlines()).headlines ?? [];
}

beforeAll(async () => {
  simulateDevice({ uniqueId: deviceId });
  await DeDevurazApi.getInitSession();
});

beforeEach(() => {
  checked.length = 0;
  resetSimulatedAnalytics();
  resetSimulatedUrlOpener();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await steer({});
});

describe('fetchFavoritesHeadlines', () => {
  it("gives the user's favourites, every one marked, in one call", async () => {
    const userId = await newUser();
    const { service } = serviceFor(userId);
    const onHeadlines = vi.fn();
    await service.fetchFavoritesHeadlines(userId, onHeadlines);
    expect(onHeadlines).toHaveBeenCalledTimes(1);
    const list: Headline[] = onHeadlines.mock.calls[0][0];
    expect(list.map((h) => h.articleId)).toEqual(['hh-heart-health', 'hh-retired']);
    expect(list.every((h) => h.isFavorite === true)).toBe(true);
  });

  it('gives no list when the request fails, so that a failure is not read as no favourites', async () => {
    const userId = await newUser();
    await steer({ getAllFavoritesHeadlines: 500 });
    const onHeadlines = vi.fn();
    await serviceFor(userId).service.fetchFavoritesHeadlines(userId, onHeadlines);
    expect(onHeadlines.mock.calls).toEqual([[undefined]]);
  });
});

describe('toggleFavorite', () => {
  it('adds an article: the flag turns on in place, the same list comes back, the server keeps it', async () => {
    const userId = await newUser();
    const { service } = serviceFor(userId);
    const headlines = await allHeadlines();
    const index = headlines.findIndex((h) => h.articleId === 'hh-sleep');
    const onHeadlines = vi.fn();

    await service.toggleFavorite(headlines, index, onHeadlines);

    expect(onHeadlines).toHaveBeenCalledTimes(1);
    expect(onHeadlines.mock.calls[0][0]).toBe(headlines);
    expect(headlines[index].isFavorite).toBe(true);
    expect((await favouritesOf(service, userId)).map((h) => h.articleId)).toContain('hh-sleep');
    expect(simulatedAnalytics().events.at(-1)).toMatchObject({
      event: `HH:Favorited:${headlines[index].title}`,
      properties: { articleId: 'hh-sleep', page_title: 'Current Favourites Page' },
    });
    await waitFor(async () => {
      const [log] = await serverLogs('Healthy_Headlines_Favorite');
      expect(log.userId).toBe(userId.toLowerCase());
      expect(JSON.parse(log.logMsg)).toMatchObject({ articleId: 'hh-sleep', isFavorite: true });
    });
  });

  it('removes a favourite and sends the removal event', async () => {
    const userId = await newUser();
    const { service } = serviceFor(userId);
    const favourites = await favouritesOf(service, userId);
    const onHeadlines = vi.fn();
    await service.toggleFavorite(favourites, 0, onHeadlines);

    expect(favourites[0].isFavorite).toBe(false);
    expect(onHeadlines.mock.calls[0][0]).toBe(favourites);
    expect((await favouritesOf(service, userId)).map((h) => h.articleId)).toEqual(['hh-retired']);
    expect(simulatedAnalytics().events.at(-1)?.event).toBe(`HH:Unfavoritd:${favourites[0].title}`);
  });

  it.each([
    [
      true,
      'headlinesDeleteFavorite',
      'We are not able to remove this article from your favorites list right now.',
    ],
    [false, 'headlinesFavorite', 'We are not able to save this article as a favorite right now.'],
  ])(
    'refused with the flag %s: the flag stays, the sheet closes, and 800 ms later the alert says so',
    async (isFavorite, endpoint, message) => {
      const userId = await newUser();
      const { service, props } = serviceFor(userId);
      const headlines = (await allHeadlines()).slice(0, 1).map((h) => ({ ...h, isFavorite }));
      await steer({ [endpoint]: 500 });
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const onHeadlines = vi.fn();

      await service.toggleFavorite(headlines, 0, onHeadlines);

      expect(headlines[0].isFavorite).toBe(isFavorite);
      expect(onHeadlines).not.toHaveBeenCalled();
      expect(props.closeModal).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(toggleFailureAlertDelayMs - 1);
      expect(props.alert).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(props.alert).toHaveBeenCalledTimes(1);
      const [title, text, options] = props.alert.mock.calls[0] as [string, string, AlertOption[]];
      expect([title, text]).toEqual(['Please try after some time!', message]);
      expect(options).toHaveLength(1);
      expect(options[0]).toMatchObject({ text: 'GOT IT', isBold: true });
    },
  );
});

describe('openAndValidateHeadlineArticle', () => {
  it('offers to remove an article that answers 404, and GOT IT removes it and reloads the list', async () => {
    const userId = await newUser();
    const { service, props } = serviceFor(userId);
    const retired = (await favouritesOf(service, userId)).find((h) => h.articleId === 'hh-retired')!;
    const onHeadlines = vi.fn();

    await service.openAndValidateHeadlineArticle(retired, onHeadlines);

    expect(simulatedUrlOpener().attempts).toEqual([]);
    expect(props.alert).toHaveBeenCalledTimes(1);
    const [title, text, options] = props.alert.mock.calls[0] as [string, string, AlertOption[]];
    expect(title).toBe('This article is no longer\navailable.');
    expect(text).toBe('We will remove it from the Favorites\nlist.');
    expect(options).toHaveLength(1);
    expect(options[0]).toMatchObject({ text: 'GOT IT', isBold: true });

    await options[0].onPress();
    expect(props.setActivityIndicator.mock.calls).toEqual([[true], [false]]);
    expect(onHeadlines).toHaveBeenCalledTimes(1);
    const reloaded: Headline[] = onHeadlines.mock.calls[0][0];
    expect(reloaded.map((h) => [h.articleId, h.isFavorite])).toEqual([['hh-heart-health', true]]);
  });

  it('tests an "http://" link over https, then opens it unchanged and logs the article event', async () => {
    const userId = await newUser();
    const { service, props } = serviceFor(userId);
    const [article] = await favouritesOf(service, userId);
    expect(article.link.startsWith('http://')).toBe(true);

    await service.openAndValidateHeadlineArticle(article, vi.fn());

    expect(checked).toEqual([article.link.replace('http://', 'https://')]);
    expect(simulatedUrlOpener().opened).toEqual([article.link]);
    expect(props.alert).not.toHaveBeenCalled();
    await waitFor(async () => {
      const [log] = await serverLogs('Headline__five_habits_healthier_heart/');
      expect(JSON.parse(log.logMsg)).toEqual({
        link: article.link,
        category: article.category,
        articleId: article.articleId,
      });
    });
  });

  it('names the event "Headline__" for a link outside the healthy-headlines pages', async () => {
    const { service } = serviceFor(await newUser());
    const link = `${mockUrl}/__mock/health`;
    await service.openAndValidateHeadlineArticle(
      { articleId: 'x1', title: 'Elsewhere', link, category: 'Other' },
      vi.fn(),
    );
    expect(simulatedUrlOpener().opened).toEqual([link]);
    await waitFor(async () => expect(await serverLogs('Headline__')).not.toHaveLength(0));
  });

  it.each([
    ['the check cannot be made', 'http://127.0.0.1:9/healthy-headlines/gone', ['http', 'https']],
    ['no app takes the link', `${mockUrl}/__mock/health`, ['tel']],
  ])('writes the local error line and opens nothing when %s', async (_case, link, schemes) => {
    setInstalledSchemes(schemes);
    const local = vi.spyOn(EventService, 'logLocal');
    const logged = vi.spyOn(EventService, 'logEventWithMessage');
    const { service, props } = serviceFor(await newUser());
    await service.openAndValidateHeadlineArticle(
      { articleId: 'x2', title: 'T', link, category: 'C' },
      vi.fn(),
    );
    expect(simulatedUrlOpener().opened).toEqual([]);
    expect(props.alert).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    expect(local.mock.calls.some(([text]) => text.startsWith('HealthyHeadline Link Error ---> '))).toBe(true);
  });
});
