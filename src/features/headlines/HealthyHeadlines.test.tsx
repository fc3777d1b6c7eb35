import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dimensions } from 'react-native';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { Headline } from '../../core/contracts/Headline';
import {
  defaultSystemRecord,
  SystemContext,
  type SystemContextValue,
} from '../../core/contracts/SystemContext';
import { EventService } from '../../core/events/EventService';
import { HealthyHeadlinesService } from '../../core/headlines/HealthyHeadlinesService';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics.web';
import { simulateDevice } from '../../platform/deviceFacts.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { mockControl } from '../../test/mockBackend';
import { demoUserCopy, signInOnSession } from '../../core/api/testing/contractSupport';
import { HealthyHeadlines, headlinesEmptyText } from './HealthyHeadlines';
import { HealthyHeadlinesCard } from './HealthyHeadlinesCard';

const deviceId = `headlines-list-${Date.now()}`;
const faults = (record: Record<string, unknown> | null) =>
  mockControl('switches', { [`endpointFault:${deviceId}`]: record });

const article = (articleId: string, isFavorite = false): Headline => ({
  articleId,
  title: `Article ${articleId}`,
  link: `https://www.example.org/healthy-headlines/${articleId}-tips/`,
  category: 'Wellness',
  media: { url: 'https://www.example.org/p.png' },
  isFavorite,
});

/** Draws under a system record of the test's own: a signed-in user and the real favourites service. */
function draw(node: React.ReactNode, userId: string | undefined = undefined) {
  const service = new HealthyHeadlinesService();
  const record: SystemContextValue = {
    ...defaultSystemRecord,
    getMainPatient: () => (userId === undefined ? undefined : ({ userId } as never)),
    getService: () => service,
    alert: vi.fn(),
    closeModal: vi.fn(),
  };
  service.props = record;
  return render(<SystemContext.Provider value={record}>{node}</SystemContext.Provider>);
}

const buttons = () => screen.getAllByTestId('headlineButton');

beforeAll(async () => {
  simulateDevice({ uniqueId: deviceId });
  await DeDevurazApi.getInitSession();
});

beforeEach(() => {
  resetSimulatedAnalytics();
  resetSimulatedUrlOpener();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await faults(null);
});

describe('HealthyHeadlines loading', () => {
  it('loads the articles once, shows one card each with chevrons only, and hands the host the shown list', async () => {
    const onGetHeadlines = vi.fn();
    const request = vi.spyOn(DeDevurazApi, 'headlines');
    draw(<HealthyHeadlines onGetHeadlines={onGetHeadlines} />);
    expect(screen.getByTestId('activityIndicatorCard')).toBeTruthy();
    await waitFor(() => expect(onGetHeadlines).toHaveBeenCalledTimes(1));
    const list: Headline[] = onGetHeadlines.mock.calls[0][0];
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(screen.getAllByTestId('headline')).toHaveLength(list.length);
    expect(screen.getByTestId('headlineButton-0').textContent).toBe(list[0].title);
    expect(screen.getAllByTestId('chevron')).toHaveLength(list.length);
    expect(screen.queryByTestId('starActive') ?? screen.queryByTestId('starInactive')).toBeNull();
    expect(screen.queryByTestId('activityIndicatorCard')).toBeNull();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text alone, not a spinner, when the answer is empty; the host hears the empty list', async () => {
    vi.spyOn(DeDevurazApi, 'headlines').mockResolvedValue({ status: { success: true }, headlines: [] });
    const onGetHeadlines = vi.fn();
    draw(<HealthyHeadlines onGetHeadlines={onGetHeadlines} />);
    await waitFor(() => expect(onGetHeadlines.mock.calls).toEqual([[[]]]));
    expect(screen.getByTestId('headlinesEmpty').textContent).toBe(headlinesEmptyText);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByTestId('activityIndicatorCard')).toBeNull();
  });

  it.each([
    ['a server error', { headlines: { status: 500 } }],
    ['a lost connection', { headlines: 'drop' }],
    ['an answer that cannot be read', { headlines: 'garbage' }],
  ])(
    'after %s offers "Try again" beside the empty text, which loads the articles and tells the host',
    async (_case, fault) => {
      await faults(fault);
      const onGetHeadlines = vi.fn();
      draw(<HealthyHeadlines onGetHeadlines={onGetHeadlines} />);
      await waitFor(() => expect(onGetHeadlines.mock.calls).toEqual([[[]]]));
      expect(screen.getByTestId('headlinesEmpty').textContent).toContain(headlinesEmptyText);

      await faults(null);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(onGetHeadlines).toHaveBeenCalledTimes(2));
      const list: Headline[] = onGetHeadlines.mock.calls[1][0];
      expect(list.length).toBeGreaterThan(0);
      expect(screen.getAllByTestId('headline')).toHaveLength(list.length);
      expect(screen.queryByTestId('headlinesEmpty')).toBeNull();
    },
  );

  it('shows a non-empty list from the host as it is and asks for nothing; an empty one loads', async () => {
    const request = vi.spyOn(DeDevurazApi, 'headlines');
    const given = [article('a1'), article('a2')];
    const onGetHeadlines = vi.fn();
    const view = draw(<HealthyHeadlines renderedHealthyHeadlines={given} onGetHeadlines={onGetHeadlines} />);
    expect(screen.getAllByTestId('headline')).toHaveLength(2);
    expect(request).not.toHaveBeenCalled();
    expect(onGetHeadlines).not.toHaveBeenCalled();
    view.unmount();

    draw(<HealthyHeadlines renderedHealthyHeadlines={[]} onGetHeadlines={onGetHeadlines} />);
    await waitFor(() => expect(onGetHeadlines).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('HealthyHeadlines favourites', () => {
  it('a press shows the spinner, disables every card, then flips the flag in the shared list', async () => {
    const { userName, idpPassword } = await demoUserCopy('existing');
    await signInOnSession(userName, idpPassword);
    const loaded: Headline[] = [];
    draw(<HealthyHeadlines onGetHeadlines={(l) => loaded.push(...l)} enableFavoriteIndicator />, userName);
    await waitFor(() => expect(loaded.length).toBeGreaterThan(0));
    const shared = loaded.map((h) => ({ ...h, isFavorite: false }));
    const start = vi.fn();
    const done = vi.fn();
    const toggle = vi.spyOn(HealthyHeadlinesService.prototype, 'toggleFavorite');
    const view = draw(
      <HealthyHeadlines
        renderedHealthyHeadlines={shared}
        enableFavoriteAction
        onProcessingStart={start}
        onProcessingDone={done}
      />,
      userName,
    );
    const sheet = within(view.container);
    expect(sheet.getAllByTestId('starInactive')).toHaveLength(shared.length);
    fireEvent.click(sheet.getAllByTestId('headlineButton')[1]);
    expect(sheet.getByTestId('loadingIndicator')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
    for (const button of sheet.getAllByTestId('headlineButton'))
      expect(button.getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(shared[1].isFavorite).toBe(true);
    // The host's list itself goes to the service, not a copy of it.
    expect(toggle.mock.calls.map(([list, index]) => [list === shared, index])).toEqual([[true, 1]]);
    expect(sheet.getAllByTestId('starActive')).toHaveLength(1);
    expect(sheet.getAllByTestId('headlineButton')[0].getAttribute('aria-disabled')).not.toBe('true');
    expect(simulatedAnalytics().events.at(-1)?.event).toBe(`HH:Favorited:${shared[1].title}`);
    expect(simulatedUrlOpener().attempts).toEqual([]);
    // The other cases draw for a guest or a user of their own: back to an anonymous session.
    await DeDevurazApi.getInitSession();
  });

  it('a favourite mark shows only with the indicator on, beside the chevron', () => {
    const list = [article('a1', true), article('a2')];
    const view = draw(<HealthyHeadlines renderedHealthyHeadlines={list} enableFavoriteIndicator />);
    expect(screen.getAllByTestId('favoriteIcon')).toHaveLength(1);
    view.unmount();
    draw(<HealthyHeadlines renderedHealthyHeadlines={list} />);
    expect(screen.queryByTestId('favoriteIcon')).toBeNull();
  });
});

describe('HealthyHeadlinesCard', () => {
  it('opens the article outside the app, then sends its analytics and server events', async () => {
    setInstalledSchemes(['https']);
    const logged = vi.spyOn(EventService, 'logEventWithMessage').mockResolvedValue();
    const headline = article('sleep-well');
    const done = vi.fn();
    draw(<HealthyHeadlinesCard headline={headline} index={0} onPressDone={done} />, 'avery.jordan');
    await act(async () => void fireEvent.click(buttons()[0]));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(simulatedUrlOpener().opened).toEqual([headline.link]);
    expect(simulatedAnalytics().events.map((e) => [e.event, e.properties.articleId])).toEqual([
      [`HH:${headline.title}`, 'sleep-well'],
    ]);
    expect(logged).toHaveBeenCalledWith(
      'Headline__sleep_well_tips/',
      { link: headline.link, category: 'Wellness', articleId: 'sleep-well' },
      'avery.jordan',
    );
  });

  it('writes no event when the link cannot be opened, and the press still ends', async () => {
    setInstalledSchemes(['tel']);
    const logged = vi.spyOn(EventService, 'logEventWithMessage');
    const done = vi.fn();
    draw(<HealthyHeadlinesCard headline={article('x')} index={0} onPressDone={done} />);
    await act(async () => void fireEvent.click(buttons()[0]));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(simulatedAnalytics().events).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1, 8, 'Article 2 of 8 \n Article b'],
    [false, 7, 8, 'Article 8 of 8 \n Article b'],
    [true, 0, 3, 'Article 1 of 3 \n Article b. Favorited.'],
    [false, 2, undefined, 'Article 3 \n Article b'],
  ])(
    'the screen reader hears, with the favourite action %s, card %i of %s: %j',
    (action, index, count, label) => {
      draw(
        <HealthyHeadlinesCard
          headline={article('b', action)}
          index={index}
          count={count}
          enableFavoriteAction={action}
        />,
      );
      expect(buttons()[0].getAttribute('aria-label')).toBe(label);
    },
  );

  it('draws the title a point smaller in a window lower than 570 points', () => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 560, scale: 1, fontScale: 1 });
    draw(<HealthyHeadlinesCard headline={article('b')} index={0} />);
    expect(getComputedStyle(screen.getByText('Article b')).fontSize).toBe('13px');
  });
});
