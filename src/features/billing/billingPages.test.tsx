import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { EventService } from '../../core/events/EventService';
import { resetSimulatedAnalytics, simulatedAnalytics } from '../../platform/analytics.web';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { installSimulatedPortalKit, simulatedPortalKit } from '../../platform/portalKit.web';
import { resetSimulatedUrlOpener } from '../../platform/urlOpener.web';
import { BillingOptionsPage } from './BillingOptionsPage';
import { GuestBillingOptionsPage } from './GuestBillingOptionsPage';
import { mountScreen, press } from './testing/screenKit';

let logged: string[];
const analytics = () => simulatedAnalytics().events.map((e) => e.event);

beforeEach(() => {
  logged = [];
  resetSimulatedAnalytics();
  resetSimulatedUrlOpener();
  resetBackKeyHandlers();
  setSimulatedPlatform('android');
  installSimulatedPortalKit();
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
});
afterEach(() => vi.restoreAllMocks());

describe('BillingOptionsPage', () => {
  const open = (params: Record<string, unknown> | null = { origin: 'Welcome' }) =>
    mountScreen(BillingOptionsPage, { route: 'BillingOptions', params });

  it('lists the two own options, then the regional block in its signed-in form, and logs its landing', async () => {
    open();
    expect(screen.getByTestId('headerTitle').textContent).toBe('Pay My Bill');
    expect(screen.getByTestId('subTitle').textContent).toBe('AVAILABLE BILLING OPTIONS');
    const cards = ['optionCard-0', 'optionCard-1'].map((id) => screen.getByTestId(id));
    expect(cards.map((c) => within(c).getByTestId('cardTitle').textContent)).toEqual([
      'Corlune Health',
      'Corlune Health Partners',
    ]);
    expect(cards.every((c) => within(c).queryByTestId('billingIcon'))).toBe(true);
    expect(screen.getByTestId('delmarshBillButton')).toBeTruthy();
    expect(screen.queryByTestId('delmarshPatientLogin')).toBeNull();
    await waitFor(() => expect(analytics()).toEqual(['Billing: Land on Pay My Bill Page']));
  });

  it.each([['Welcome'], ['PreLoginContactCenter'], [undefined]])(
    '"Corlune Health" opens the own bill page with the origin it was given (%s), then logs',
    async (origin) => {
      const { navigate } = open(origin === undefined ? null : { origin });
      await press(within(screen.getByTestId('optionCard-0')).getByTestId('cardTitle'));
      expect(navigate).toHaveBeenCalledWith('CorluneBilling', { origin: origin ?? null });
      expect(logged).toEqual(['Billing_Corlune_Health']);
      expect(analytics().at(-1)).toBe('Billing: CedarBilling clickd');
    },
  );

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    '"Corlune Health Partners" on %s opens the account summary; portal flag set: %s',
    async (os, flag) => {
      setSimulatedPlatform(os);
      const { system } = open();
      await press(within(screen.getByTestId('optionCard-1')).getByTestId('cardTitle'));
      expect(simulatedPortalKit.callsTo('launchActivity')).toEqual([['epichttp://accountsummary']]);
      expect(logged).toEqual(['MyChart_Billing']);
      expect(system().isMyChartOpen).toBe(flag);
      expect(analytics().at(-1)).toBe('Billing: PartnerBilling clickd');
    },
  );

  it('a failed portal launch ends the press without its events', async () => {
    simulatedPortalKit.setFailingLaunches(['activity']);
    const { system } = open();
    await press(within(screen.getByTestId('optionCard-1')).getByTestId('cardTitle'));
    expect(logged).toEqual([]);
    expect(system().isMyChartOpen).toBe(false);
    expect(analytics()).not.toContain('Billing: PartnerBilling clickd');
  });

  it('the chevron and the Android back key both go back through the history, whatever the origin', async () => {
    const { goBack, navigate } = open({ origin: 'PreLoginWelcome' });
    await press(screen.getByTestId('backButton'));
    expect(pressBackKey()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('GuestBillingOptionsPage', () => {
  const open = (params: Record<string, unknown> | null) =>
    mountScreen(GuestBillingOptionsPage, { route: 'GuestBillingOptions', params });

  it('offers the two own options, then the regional block in its guest form, and logs its landing', async () => {
    open({ prevRoute: 'PreLoginWelcome' });
    expect(screen.getByTestId('headerTitle').textContent).toBe('Pay My Bill');
    expect(screen.getByText('CORLUNE HEALTH PATIENTS')).toBeTruthy();
    expect(screen.getByTestId('chPayAsGuest')).toBeTruthy();
    expect(screen.getByTestId('signInPay')).toBeTruthy();
    expect(screen.getByTestId('delmarshPatientLogin')).toBeTruthy();
    expect(screen.queryByTestId('delmarshBillButton')).toBeNull();
    await waitFor(() => expect(analytics()).toEqual(['Pre-Billing: Land on Pay My Bill Page']));
  });

  it('"Pay as Guest" opens the portal guest payment in the sheet', async () => {
    const { system } = open({ prevRoute: 'PreLoginWelcome' });
    await press(within(screen.getByTestId('chPayAsGuest')).getByTestId('cardTitle'));
    expect(system().isModalVisible).toBe(true);
    expect(system().modalTitle).toBe('Pay My Bill');
    expect(system().usesWebViewNavControls).toBe(true);
    expect(JSON.stringify(system().modalContents?.props)).toContain(
      settings.portalWebUrl.replace(/\/$/, '') + '/MyChart/billing/guestpay/payasguest',
    );
    expect(logged).toEqual(['CHPatient_Guest_Pay']);
    expect(analytics().at(-1)).toBe('Pre-Billing: Pay As Guest clickd');
  });

  it.each([
    ['from the guest home', { prevRoute: 'PreLoginWelcome' }, { prevRoute: 'PreLoginWelcome' }],
    [
      'back from the sign-in page with an origin',
      { prevRoute: 'PreLoginContactCenter', origin: 'PreLoginMessages' },
      { prevRoute: 'PreLoginContactCenter', origin: 'PreLoginMessages' },
    ],
    ['with an empty origin', { prevRoute: 'Welcome', origin: '' }, { prevRoute: 'Welcome' }],
    ['without parameters', null, { prevRoute: null }],
  ])(
    '"Pay by signing in" %s: billing pending, the sign-in page given %j',
    async (_case, params, expected) => {
      const { navigate, system } = open(params);
      await press(within(screen.getByTestId('signInPay')).getByTestId('cardTitle'));
      expect(system().action).toEqual({ type: 'NAVIGATE', value: 'BILLING_PAGE' });
      expect(navigate).toHaveBeenCalledWith('Login', expected);
      expect(logged).toEqual(['CHPatient_Sign_In_Pay']);
      expect(analytics().at(-1)).toBe('Pre-Billing: PayBySigning clickd');
    },
  );

  it('back follows the history, not prevRoute, from the chevron and the Android back key', async () => {
    const { goBack, navigate } = open({ prevRoute: 'Welcome' });
    await press(screen.getByTestId('backButton'));
    expect(pressBackKey()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
  });
});
