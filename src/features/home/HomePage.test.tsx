import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { Appointment } from '../../core/api/types/patient';
import { noAuthorizedFeatures, type Patient } from '../../core/contracts/Patient';
import { EventService } from '../../core/events/EventService';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { simulateBiometrics } from '../../platform/biometrics.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { simulateDevice } from '../../platform/deviceFacts.web';
import { settings } from '../../config/settings';
import { feedbackAddress } from './homeTexts';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { portalPatient, resetSimulatedPhone } from '../../shell/system/testing/systemUnderTest';

const main = (): Patient => ({
  ...portalPatient('Avery', 'W1', true),
  userId: 'avery',
  displayName: 'Avery',
});
const recipient = (displayName?: string): Patient => ({
  ...portalPatient('Riley', 'W2'),
  authorizedFeatures: noAuthorizedFeatures(),
  ...(displayName ? { displayName } : {}),
});

async function open(patients: Patient[], selected = 0) {
  const mounted = await mountRouteScreen('Welcome', {
    setup: (system) => {
      system.setPatientList(patients);
      system.setSelectedPatientIndex(selected);
    },
  });
  await waitFor(() => expect(screen.queryByTestId('activityIndicatorCard')).toBeNull());
  return mounted;
}

// The matcher reads a line break of the test id as a blank.
const tile = (text: string) => screen.getByTestId(`button-${text.replace('\n', ' ')}`);
const dimmed = (text: string) => getComputedStyle(tile(text).parentElement!).opacity === '0.45';

beforeEach(() => {
  resetSimulatedPhone();
  resetBackKeyHandlers();
  simulateBiometrics({ sensor: null });
  vi.spyOn(DeDevurazApi, 'appointments').mockResolvedValue([]);
  vi.spyOn(DeDevurazApi, 'headlines').mockResolvedValue({ status: { success: true }, headlines: [] });
  vi.spyOn(EventService, 'freshpaintLog').mockResolvedValue(undefined);
  vi.spyOn(EventService, 'logEvent').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSimulatedPlatform('android');
  simulateDevice();
});

describe('HomePage', () => {
  it('greets the main patient and lets every tile through', async () => {
    await open([main(), recipient('Riley')]);
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe('Hi, Avery!');
    expect(screen.getByTestId('appointmentsLabel').textContent).toBe('MY APPOINTMENT');
    for (const text of ['Menu', 'Test\nResults', 'Medications', 'Health\nSummary', 'Billing']) {
      expect(dimmed(text)).toBe(false);
    }
  });

  it.each([
    ['with a display name', 'Riley', 'Hi, Riley!', "RILEY'S APPOINTMENT"],
    ['without one', undefined, 'Welcome', 'APPOINTMENT'],
  ])('names a selected care recipient %s', async (_case, name, title, heading) => {
    await open([main(), recipient(name)], 1);
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe(title);
    expect(screen.getByTestId('appointmentsLabel').textContent).toBe(heading);
  });

  it('dims a recipient\'s tiles until its features load, answers "No Access", then lights the allowed ones', async () => {
    const { system } = await open([main(), recipient('Riley')], 1);
    expect(dimmed('Menu')).toBe(false);
    expect(['Test\nResults', 'Medications', 'Health\nSummary', 'Billing'].map(dimmed)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    fireEvent.click(tile('Test\nResults'));
    expect(screen.getByTestId('disabledOverlay').textContent).toContain('No Access');

    const [user, riley] = system().getPatientList();
    riley!.authorizedFeatures = { ...noAuthorizedFeatures(), testResults: true, billing: true };
    act(() => system().setPatientList([user!, riley!]));
    expect(['Test\nResults', 'Medications', 'Health\nSummary', 'Billing'].map(dimmed)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  describe('a recipient whose features could not be read', () => {
    const unknown = (): Patient => ({ ...recipient('Riley'), authorizedFeaturesFailed: true });

    it('dims the tiles, says a press cannot be checked instead of "No Access", and reads again on opening', async () => {
      const features = vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockResolvedValue({
        status: { success: false, errors: ['timed out'], unanswered: true },
      });
      await open([main(), unknown()], 1);
      await waitFor(() => expect(features).toHaveBeenCalledTimes(1));
      expect(dimmed('Test\nResults')).toBe(true);
      fireEvent.click(tile('Test\nResults'));
      const overlay = screen.getByTestId('disabledOverlay').textContent;
      expect(overlay).toContain('Not Available');
      expect(overlay).toContain('We are not able to check\naccess right now.');
      expect(overlay).not.toContain('No Access');
    });

    it('lights the allowed tiles once the read on opening brings them', async () => {
      vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockResolvedValue({ features: ['LABS'] });
      const { system } = await open([main(), unknown()], 1);
      await waitFor(() => expect(dimmed('Test\nResults')).toBe(false));
      expect(dimmed('Medications')).toBe(true);
      expect(system().getSelectedPatient()?.authorizedFeaturesFailed).toBeUndefined();
    });
  });

  describe('the appointment block', () => {
    const visit = { id: 7, type: 'Office Visit', dateTime: null } as Appointment;
    const unanswered = () => Object.assign([], { unanswered: true as const });

    it('after a read that found no answer says so, not "none", and reads again on "Try again"', async () => {
      const read = vi
        .spyOn(DeDevurazApi, 'appointments')
        .mockResolvedValueOnce(unanswered())
        .mockResolvedValueOnce([visit]);
      await open([main()]);
      expect(screen.getByTestId('appointmentsFailed').textContent).toContain(
        'We are not able to show appointments right now.',
      );
      expect(screen.queryByTestId('newProviderButton')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByTestId('appointmentCard');
      expect(read).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('appointmentsFailed')).toBeNull();
    });

    it('with no appointment offers the two doctor buttons', async () => {
      vi.spyOn(DeDevurazApi, 'appointments').mockResolvedValue([]);
      await open([main()]);
      expect(screen.getByTestId('newProviderButton')).toBeTruthy();
      expect(screen.queryByTestId('appointmentsFailed')).toBeNull();
    });
  });

  it.each([
    ['android', ['Health\nSummary', 'Billing']],
    ['ios', ['Health\nSummary', 'Track\nMy Health', 'Billing']],
  ] as const)('on %s the second portal row holds %j', async (platform, tiles) => {
    setSimulatedPlatform(platform);
    await open([main()]);
    const row = screen.getByTestId('myChart2ButtonRow');
    const shown = [...row.querySelectorAll('[data-testid^="label-"]')].map((label) => label.textContent);
    expect(shown).toEqual(tiles);
  });

  it('answers the back key with the exit alert instead of leaving', async () => {
    const { navigate, system } = await open([main()]);
    await waitFor(() => expect(system().isLoggedIn).toBe(true));
    await act(async () => void pressBackKey());
    expect(system().modalTitle).toBe('Exit');
    expect(system().modalOptions?.map((o) => o.text)).toEqual(['CANCEL', 'YES']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('builds the feedback address from the model, encoded as a whole address, and the OS version as given', () => {
    simulateDevice({ model: 'Pixel 8 Pro & Co/X', systemVersion: '14.1 beta' });
    expect(feedbackAddress()).toBe(
      `${settings.feedbackSurveyUrl}?dv=Pixel%208%20Pro%20&%20Co/X&ver=14.1 beta`,
    );
  });
});
