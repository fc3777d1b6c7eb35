// Test helpers shared by the tests of the page frames, for tests only (.web: the phone build never
// sees them): the tab bar read by label, a menu link maker, the event spies and the reset after
// each test of timers, spies, back key and platform.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { MenuLink } from '../../../core/contracts/MenuLinks';
import { EventService } from '../../../core/events/EventService';
import { MyChart } from '../../../core/portal/MyChart';
import { resetBackKeyHandlers } from '../../../platform/backHandler';
import { setSimulatedPlatform } from '../../../platform/platformOs';

export const labels = ['Home', 'Appointments', 'Messages', 'Care Team', 'Contact'];

export const tab = (label: string) => screen.getByTestId(`bottomNav-${label}`);
export const litTabs = () =>
  labels.filter((label) => tab(label).getAttribute('aria-label')!.includes(', active,'));

export const link = (fields: Partial<MenuLink>): MenuLink => ({
  title: 'Entry',
  section: 'MY HEALTH',
  actionType: 'WEB_VIEW',
  actionValue: 'https://example.org/',
  icon: 'NewsIcon',
  ...fields,
});

export const logEvent = () => vi.mocked(EventService.logEvent);
export const freshpaintLog = () => vi.mocked(EventService.freshpaintLog);

/** Stubs the event posts and the portal kit for each test and puts everything back after it. */
export function setUpFrameTests() {
  beforeEach(() => {
    vi.spyOn(EventService, 'logEvent').mockResolvedValue(undefined);
    vi.spyOn(EventService, 'freshpaintLog').mockResolvedValue(undefined);
    vi.spyOn(MyChart, 'launchActivity').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetBackKeyHandlers();
    setSimulatedPlatform('android');
  });
}
