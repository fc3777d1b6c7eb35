import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Look {
  screen: Box | null;
  picture: Box | null;
  appLogo: Box | null;
  makerLogo: Box | null;
  background: string;
  pictureOpacity: string;
}

interface Seen {
  /** The launch screen once the page is parsed, before its script runs. */
  launch?: Look & { appDrawn: boolean };
  /** The splash screen beneath at the moment the launch screen goes. */
  splash?: Look & { pictureDecoded: boolean };
}

// Runs in the page before it loads: notes the launch screen as the HTML alone draws it, and the
// React splash screen in the very change that takes the launch screen away.
const watchLaunchScreen = () => {
  if (window !== window.top) return;
  const seen: Seen = {};
  (window as unknown as { __launchSeen: Seen }).__launchSeen = seen;
  const boxOf = (selector: string): Box | null => {
    const found = document.querySelector(selector);
    if (!found) return null;
    const { x, y, width, height } = found.getBoundingClientRect();
    return { x, y, width, height };
  };
  const styleOf = (selector: string) => {
    const found = document.querySelector(selector);
    return found ? getComputedStyle(found) : undefined;
  };
  const launch = '[data-testid="launch-screen"]';
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    seen.launch = {
      screen: boxOf(launch),
      picture: boxOf(`${launch} [data-testid="launch-image"]`),
      appLogo: boxOf(`${launch} [data-testid="launch-svg"]`),
      makerLogo: boxOf(`${launch} [data-testid="launch-logo"]`),
      background: styleOf(launch)?.backgroundColor ?? '',
      pictureOpacity: styleOf(`${launch} [data-testid="launch-image"]`)?.opacity ?? '',
      appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
    };
  });
  new MutationObserver(() => {
    if (!seen.launch || seen.splash || document.querySelector(launch)) return;
    const splash = '[data-testid="route-SplashScreen"] [aria-label="app-root"]';
    const picture = document.querySelector<HTMLImageElement>('[data-testid="splash-image"] img');
    seen.splash = {
      screen: boxOf(splash),
      picture: boxOf('[data-testid="splash-image"]'),
      appLogo: boxOf('[data-testid="splash-svg"] svg'),
      makerLogo: boxOf('[data-testid="splash-logo"] svg'),
      background: styleOf(splash)?.backgroundColor ?? '',
      pictureOpacity: styleOf('[data-testid="splash-image"]')?.opacity ?? '',
      pictureDecoded: !!picture && picture.complete && picture.naturalWidth > 0,
    };
  }).observe(document, { childList: true, subtree: true });
};

/** What was seen of one load, once the launch screen has given way. */
async function handOver(page: Page): Promise<Required<Seen>> {
  await page.getByTestId('launch-screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (window as unknown as { __launchSeen: Seen }).__launchSeen.splash);
  return page.evaluate(() => (window as unknown as { __launchSeen: Required<Seen> }).__launchSeen);
}

function expectSameLook({ launch, splash }: Required<Seen>, width: number, height: number): void {
  // Drawn by the page alone, in the frame: the phone's width, at most 430 points, centred.
  expect(launch.appDrawn).toBe(false);
  const frameWidth = Math.min(width, 430);
  expect(launch.screen).toEqual({ x: (width - frameWidth) / 2, y: 0, width: frameWidth, height });
  expect(launch.appLogo).toMatchObject({ width: 300, height: 300 });
  expect(launch.makerLogo).toMatchObject({ width: 140, height: 140, y: height - 170 });

  const { appDrawn: _appDrawn, ...launchLook } = launch;
  const { pictureDecoded, ...splashLook } = splash;
  expect(splashLook).toEqual(launchLook);
  // The splash screen was there with its picture when the launch screen went.
  expect(pictureDecoded).toBe(true);
}

describe('the launch screen of the page', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    [400, 860],
    [375, 667],
    [1280, 800],
  ])('at %i by %i gives way to the splash screen drawn in the same places', async (width, height) => {
    app = await openApp('', {
      viewport: { width, height },
      beforeLoad: (context) => context.addInitScript(watchLaunchScreen),
    });
    expectSameLook(await handOver(app.page), width, height);
    await app.page.getByTestId('route-FirstTimeWelcome').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('gives way again on the next start, whose splash screen shows a saved picture', async () => {
    app = await openApp('', { beforeLoad: (context) => context.addInitScript(watchLaunchScreen) });
    const { page } = app;
    await page.getByTestId('route-FirstTimeWelcome').waitFor();
    await page.reload();
    expectSameLook(await handOver(page), 400, 860);
  });
});

describe('what the first screen after the splash needs', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
  });

  it('is fetched during the splash wait, never after it: faces, code and picture', async () => {
    app = await openApp('', {
      beforeLoad: (context) =>
        context.addInitScript(() => {
          const marks: Record<string, number> = {};
          (window as unknown as { __marks: Record<string, number> }).__marks = marks;
          new MutationObserver(() => {
            if (
              marks.firstScreen === undefined &&
              document.querySelector('[data-testid="route-FirstTimeWelcome"]')
            )
              marks.firstScreen = performance.now();
          }).observe(document, { childList: true, subtree: true });
          // The splash wait starts with its one timer of 1600 ms, once the road is done.
          const setTimer = window.setTimeout.bind(window);
          window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
            if (timeout === 1600) marks.wait ??= performance.now();
            return setTimer(handler, timeout, ...rest);
          }) as typeof window.setTimeout;
        }),
    });
    const { page } = app;
    await page.getByTestId('route-FirstTimeWelcome').waitFor();
    const { marks, fetched, faces } = await page.evaluate(() => ({
      marks: (window as unknown as { __marks: Record<string, number> }).__marks,
      fetched: performance.getEntriesByType('resource').map((e) => ({
        name: new URL(e.name).pathname,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
      faces: ['WorkSans-Regular', 'WorkSans-Medium', 'WorkSans-SemiBold', 'WorkSans-Bold'].map((family) =>
        document.fonts.check(`16px "${family}"`),
      ),
    }));
    const needed = fetched.filter((file) =>
      /\/(work-sans-[\w-]+\.woff2|WelcomePage-[\w-]+\.js)$/.test(file.name),
    );
    expect(needed.filter((file) => file.name.endsWith('.woff2'))).toHaveLength(4);
    expect(needed.some((file) => file.name.includes('WelcomePage-'))).toBe(true);
    for (const file of needed) {
      // Not beside the page's script or the road's requests, and in before the first screen shows.
      expect(file.start, file.name).toBeGreaterThanOrEqual(marks.wait);
      expect(file.end, file.name).toBeLessThan(marks.firstScreen);
    }
    expect(faces).toEqual([true, true, true, true]);
  });
});
