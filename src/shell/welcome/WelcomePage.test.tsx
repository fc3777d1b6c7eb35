import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppVersion } from '../../core/contracts/AppInfo';
import type { PreLoginMessages } from '../../core/contracts/PreLoginMessages';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { simulateDevice } from '../../platform/deviceFacts.web';
import {
  peekSimulatedSecureStore,
  resetSimulatedSecureStore,
  simulateSecureStoreFailures,
} from '../../platform/secureStore.web';
import { mountRouteScreen } from '../announcements/testing/mountRouteScreen';
import { wait } from '../../test/wait';
import { sunBetween } from './WelcomePage';

const version = (text: string) => ({ iosAppVersion: text, androidAppVersion: text }) as AppVersion;
const whatsNew = [{ id: 601, lastModifiedOn: 'r1', imageUrl: 'https://cdn.example.org/w.png' }];

function open(messages: PreLoginMessages | null, options: { width?: number; latest?: string } = {}) {
  return mountRouteScreen('FirstTimeWelcome', {
    width: options.width,
    setup: (system) => {
      system.setPreLoginMessages(messages);
      system.setLatestAppVersion(version(options.latest ?? '3.4.0'));
    },
  });
}

const pressGetStarted = () => act(async () => void fireEvent.click(screen.getByLabelText('getstatrted')));
const css = (text: string) => getComputedStyle(screen.getByText(text, { exact: false }));

let steps: string[];

beforeEach(() => {
  resetSimulatedSecureStore();
  simulateDevice({ version: '3.4.0' });
  steps = [];
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => {
    steps.push(`event ${name}, isFirstUse=${peekSimulatedSecureStore().isFirstUse}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  simulateDevice();
});

describe('WelcomePage', () => {
  it('marks first use as done, logs it, then leads on, each step after the one before', async () => {
    const { navigate } = await open({
      announcements: [{ id: 2, isPriorityMsg: false, msgHeader: '', msgBody: '' }],
    });
    navigate.mockImplementation((route: string) => steps.push(`navigate ${route}`));
    expect(screen.getByText("LET'S GET STARTED")).toBeTruthy();
    expect(await Storage.isFirstUse()).toBe(true);

    await pressGetStarted();
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(steps).toEqual(['event first_use, isFirstUse=false', 'navigate NonPriorityAnnouncement']);
    expect(await Storage.isFirstUse()).toBe(false);
  });

  it.each([
    ['the installed version is the latest', '3.4.0', 'WhatsNew'],
    ['another version is the latest', '3.5.0', 'PreLoginWelcome'],
  ])(
    'with what\u2019s new waiting and %s, leads to %s, never to the sign-in page',
    async (_, latest, route) => {
      await Storage.setItem('biometricsEnabled', 'true');
      const { navigate } = await open({ whatsNew }, { latest });
      await pressGetStarted();
      await waitFor(() => expect(navigate).toHaveBeenCalledWith(route));
    },
  );

  it('stays on screen, first use unmarked, when the store write fails', async () => {
    simulateSecureStoreFailures({ writes: ['isFirstUse'] });
    const { navigate } = await open({ whatsNew });
    await pressGetStarted();
    await wait(20);
    expect(navigate).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
    expect(await Storage.isFirstUse()).toBe(true);
    expect(screen.getByTestId('welcomePage')).toBeTruthy();
  });
});

describe('WelcomePage layout', () => {
  it.each([
    [375, true, { title: '30px', tagline: '23px', top: '10px', gap: '40px', lineBreak: true }],
    [375, false, { title: '30px', tagline: '23px', top: '10px', gap: '0px', lineBreak: true }],
    [376, true, { title: '35px', tagline: '25px', top: '40px', gap: '20px', lineBreak: false }],
  ])('a window %i points wide (notch %s) draws %o', async (width, notch, expected) => {
    simulateDevice({ notch });
    await open(null, { width });
    const title = screen.getByText('Welcome to DeDevuraz');
    const topBlock = title.parentElement!;
    expect(css('Welcome to DeDevuraz').fontSize).toBe(expected.title);
    expect(css('Wherever you go').fontSize).toBe(expected.tagline);
    expect(getComputedStyle(topBlock).marginTop).toBe(expected.top);
    expect(getComputedStyle(title.previousElementSibling!).height).toBe(expected.gap);
    expect(screen.getByText('Stay connected to', { exact: false }).textContent).toBe(
      `Stay connected to${expected.lineBreak ? '\n' : ' '}health information for you and your family.`,
    );
  });
});

describe("The welcome picture's sun", () => {
  it.each([
    // A tall phone: the full sun, right of the middle, halfway between the two texts.
    ['390 × 844', 235, 525, 390, { cx: 284.7, cy: 380, r: 70 }],
    // A small phone: a smaller sun that still keeps clear of both texts.
    ['320 × 568', 172, 236, 320, { cx: 233.6, cy: 204, r: 20 }],
  ])('%s: stands in the band between the texts', (_phone, above, below, width, place) => {
    const sun = sunBetween(above, below, width)!;
    expect(sun.cx).toBeCloseTo(place.cx, 1);
    expect(sun).toMatchObject({ cy: place.cy, r: place.r });
    expect(sun.cy - sun.r).toBeGreaterThan(above);
    expect(sun.cy + sun.r).toBeLessThan(below);
    expect(sun.cx + sun.r).toBeLessThanOrEqual(width - 16);
  });

  it('is left out when the texts leave no room for it', () => {
    expect(sunBetween(200, 250, 320)).toBeNull();
    expect(sunBetween(300, 280, 320)).toBeNull();
  });
});
