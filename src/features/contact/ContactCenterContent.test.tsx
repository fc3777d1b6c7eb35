import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { EventService } from '../../core/events/EventService';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';

let logged: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetSimulatedAnalytics();
  resetSimulatedUrlOpener();
  logged = vi.spyOn(EventService, 'logEvent').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const litTab = () =>
  screen
    .queryAllByTestId(/^bottomNav-[A-Z]/)
    .find((tab) => tab.getAttribute('aria-label')!.includes(', active,'))?.textContent;

describe('contact centre', () => {
  it.each([
    ['myChartBillingCallButton', `tel:${settings.contactCenterDialNumber}`, 'DeDevuraz_ContactCenter_CallUs'],
    ['myChartBillingEmailButton', `mailto:${settings.contactCenterEmail}`, 'DeDevuraz_ContactCenter_EmailUs'],
    [
      'appointmentSchedulingCallButton',
      `tel:${settings.schedulingDialNumber}`,
      'DeDevuraz_ContactCenter_CallToSchedule',
    ],
  ])('%s opens %s and logs %s once, with no analytics event', async (id, url, event) => {
    await mountRouteScreen('PreLoginContactCenter');
    await act(async () => void fireEvent.click(screen.getByTestId(id)));
    await waitFor(() => expect(simulatedUrlOpener().attempts.map((a) => a.url)).toEqual([url]));
    expect(logged.mock.calls).toEqual([[event]]);
    expect(simulatedAnalytics().events).toEqual([]);
  });

  it.each([
    ['myChartBillingCallButton', 'contactCenterDialNumber', '1-800-555-0100', 'tel:18005550100'],
    ['appointmentSchedulingCallButton', 'schedulingDialNumber', '(803) 555 0102', 'tel:8035550102'],
  ] as const)('%s dials digits only, whatever %s holds (%j)', async (id, setting, typed, dialled) => {
    const kept = settings[setting];
    settings[setting] = typed;
    try {
      await mountRouteScreen('ContactCenter');
      await act(async () => void fireEvent.click(screen.getByTestId(id)));
      await waitFor(() => expect(simulatedUrlOpener().attempts.map((a) => a.url)).toEqual([dialled]));
    } finally {
      settings[setting] = kept;
    }
  });

  it('logs the press also when the phone has no dialler', async () => {
    setInstalledSchemes(['https']);
    await mountRouteScreen('ContactCenter');
    await act(async () => void fireEvent.click(screen.getByTestId('myChartBillingCallButton')));
    expect(logged.mock.calls).toEqual([['DeDevuraz_ContactCenter_CallUs']]);
    await waitFor(() => expect(simulatedUrlOpener().opened).toEqual([]));
  });

  it.each([
    ['PreLoginContactCenter', 'Contact'],
    ['ContactCenter', 'Contact'],
  ] as const)('%s lights the %s tab and reads each block as one element', async (route, tab) => {
    await mountRouteScreen(route);
    expect(litTab()).toBe(tab);
    expect(screen.getByTestId('billingMyChartHeader').getAttribute('aria-label')).toBe(
      'Billing and My Chart.',
    );
    expect(screen.getByTestId('myChartBillingCallButton').getAttribute('aria-label')).toBe(
      'Call us ' + settings.contactCenterPhone,
    );
    expect(screen.getByTestId('billingGetHelp').getAttribute('aria-label')).toMatch(
      /^Get help with:\. Bullet\. Making a payment\. .*Using MyChart features\.$/,
    );
  });
});
